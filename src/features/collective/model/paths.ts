/** The collective service screen; its balance screen lies under it ("/collective/balance"). */
export const COLLECTIVE_ROUTE = '/collective';
