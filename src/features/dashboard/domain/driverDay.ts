/** The page of his own trips each dashboard load reads: enough for today's figures and a trip under way. */
export const TRIPS_PAGE_SIZE = 50;
