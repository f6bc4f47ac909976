import type { ComponentType } from 'react';
import { ForgotPage, LoginPage, OnboardingPage, OtpPage, SplashPage } from '../features/auth';
import { DashboardPage } from '../features/dashboard';
import {
  AcceptedTripPage,
  ArrivedTripPage,
  CompletedTripPage,
  RunningTripPage,
  TripRequestPage,
} from '../features/trips';
import {
  DocumentsPage,
  MessagesPage,
  NotificationsPage,
  SupportPage,
  VehiclePage,
  WalletPage,
} from '../features/resources';
import { SubscriptionPage } from '../features/subscription';
import { LogoutPage, ProfilePage, SecurityPage, SettingsPage } from '../features/profile';
import { HistoryPage } from '../features/history';
import { EarningsPage } from '../features/earnings';
import { CollectiveBalancePage, CollectivePage } from '../features/collective';

export interface RouteEntry {
  readonly path: string;
  readonly screen: ComponentType;
  /** shown without a session; every other screen is the signed-in driver's */
  readonly guest?: true;
}

/** The 26 locations of the application, in the order the router tries them. "/" is the only way in. */
export const routeTable: readonly RouteEntry[] = [
  { path: '/', screen: SplashPage, guest: true },
  { path: '/onboarding', screen: OnboardingPage, guest: true },
  { path: '/auth/login', screen: LoginPage, guest: true },
  { path: '/auth/forgot', screen: ForgotPage, guest: true },
  { path: '/auth/otp', screen: OtpPage, guest: true },
  { path: '/dashboard', screen: DashboardPage },
  { path: '/collective', screen: CollectivePage },
  { path: '/collective/balance', screen: CollectiveBalancePage },
  { path: '/trips/request', screen: TripRequestPage },
  { path: '/trips/accepted/:id', screen: AcceptedTripPage },
  { path: '/trips/arrived/:id', screen: ArrivedTripPage },
  { path: '/trips/running/:id', screen: RunningTripPage },
  { path: '/trips/done/:id', screen: CompletedTripPage },
  { path: '/history', screen: HistoryPage },
  { path: '/earnings', screen: EarningsPage },
  { path: '/wallet', screen: WalletPage },
  { path: '/subscription', screen: SubscriptionPage },
  { path: '/profile', screen: ProfilePage },
  { path: '/security', screen: SecurityPage },
  { path: '/logout', screen: LogoutPage },
  { path: '/vehicle', screen: VehiclePage },
  { path: '/documents', screen: DocumentsPage },
  { path: '/notifications', screen: NotificationsPage },
  { path: '/messages', screen: MessagesPage },
  { path: '/support', screen: SupportPage },
  { path: '/settings', screen: SettingsPage },
];
