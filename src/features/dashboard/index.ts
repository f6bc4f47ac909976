export { NO_PROFILE_NOTE } from './domain/noProfile';
