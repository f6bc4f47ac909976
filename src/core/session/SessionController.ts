import type { AuthRepository } from '../data/AuthRepository';
import type { NotificationService } from '../notifications/NotificationService';
import type { TokenStorage } from '../storage/TokenStorage';
import { isDriver, NOT_A_DRIVER, sessionFromStorage, type Session } from './Session';

/** Owns the current session (or none) and tells its watchers of every change. */
export class SessionController {
  private session: Session | null = null;
  private expired = false;
  private readonly listeners = new Set<() => void>();

  // Collaborators are taken when an operation runs, not when the controller is built.
  constructor(
    private readonly deps: {
      tokenStorage: () => TokenStorage;
      authRepository: () => AuthRepository;
      notifications: () => NotificationService;
    },
  ) {}

  /** The session at this moment; one function for the controller's life, so hooks may depend on it. */
  readonly peek = (): Session | null => this.session;

  get current(): Session | null {
    return this.session;
  }

  /** False when the device could not keep the last sign-in: it lasts for this run only. */
  get keptOnDevice(): boolean {
    return this.deps.tokenStorage().keptOnDevice;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Rebuilds the last sign-in from storage, trusted without a backend call. */
  async restore(): Promise<boolean> {
    const storage = this.deps.tokenStorage();
    const access = await storage.readAccess();
    const profile = await storage.readProfile();
    const refresh = await storage.readRefresh();
    if (access === null || profile === null || refresh === null) return false;
    this.publish(sessionFromStorage(access, refresh, profile));
    return true;
  }

  /** None when a driver is signed in; the refusal text for any other account. Failures pass out. */
  async login(email: string, password: string): Promise<string | null> {
    const auth = this.deps.authRepository();
    const session = await auth.login(email, password);
    if (!isDriver(session)) {
      await auth.logout();
      return NOT_A_DRIVER;
    }
    this.expired = false;
    this.publish(session);
    await this.deps.notifications().onSignedIn();
    return null;
  }

  async logout(): Promise<void> {
    try {
      await this.deps.authRepository().logout();
    } finally {
      this.publish(null);
    }
  }

  /** The tokens cannot be renewed any more (the storage is already cleared): the session is over. */
  expire(): void {
    if (this.session === null) return;
    this.expired = true;
    this.publish(null);
  }

  /**
   * Another tab changed the shared storage. When it removed the refresh token (it signed out, or its
   * renewal was refused), this tab's session is over too and ends as an expiry does.
   */
  async followOtherTabs(): Promise<void> {
    const session = this.session;
    if (session === null) return;
    const storage = this.deps.tokenStorage();
    storage.reload();
    if ((await storage.readRefresh()) === null && this.session === session) this.expire();
  }

  /** Whether the last session ended by expiry, asked once by the sign-in screen. */
  takeExpiry(): boolean {
    const expired = this.expired;
    this.expired = false;
    return expired;
  }

  private publish(session: Session | null): void {
    if (session === this.session) return;
    this.session = session;
    for (const listener of [...this.listeners]) listener();
  }
}
