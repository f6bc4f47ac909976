export { HistoryPage } from './presentation/HistoryPage';
