export { EarningsPage } from './presentation/EarningsPage';
