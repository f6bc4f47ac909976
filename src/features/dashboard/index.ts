export { DashboardPage, NO_PROFILE_NOTE } from './presentation/DashboardPage';
