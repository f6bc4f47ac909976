import { preloadCityMap } from '@/shared/widgets/CityMap';

export { DashboardPage } from './presentation/DashboardPage';

/**
 * The map's code and style sheet, fetched from the moment the dashboard's own code is there, beside the
 * screen's first reads rather than after its first render. Settles once they are in, or could not be
 * fetched (which the map meets again, and shows).
 */
export const mapCodeFetched: Promise<void> = preloadCityMap();
