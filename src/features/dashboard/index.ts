export { NO_PROFILE_NOTE } from './domain/noProfile';
export { TRIPS_PAGE_SIZE } from './domain/driverDay';
