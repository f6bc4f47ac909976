export { DashboardPage } from './presentation/DashboardPage';
