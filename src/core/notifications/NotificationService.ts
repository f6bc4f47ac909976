/** Where the application reacts to a driver signing in. */
export interface NotificationService {
  onSignedIn(): Promise<void>;
}

/** Push notifications are not part of this build: signing in needs nothing more. */
export class NoPushNotifications implements NotificationService {
  async onSignedIn(): Promise<void> {}
}
