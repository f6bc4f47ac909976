// What a signed-in driver's app does on every screen, apart from the trip screens' code: it comes with
// the session, not with the request sheet and the stages.
export { TripOutboxNotices } from './presentation/TripOutboxNotices';
