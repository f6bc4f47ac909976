import type { ComponentType } from 'react';
import { lazyScreen, screenCode } from './lazyScreen';
import { ForgotPage, LoginPage, OnboardingPage, OtpPage, SplashPage } from '@/features/auth/screens';

// Everything behind the sign-in loads with its route: the first screens need only the entry chunk.
const dashboard = screenCode(() => import('@/features/dashboard/screens'));
export const trips = screenCode(() => import('@/features/trips/screens'));
const resources = screenCode(() => import('@/features/resources/screens'));
const subscription = screenCode(() => import('@/features/subscription/screens'));
const profile = screenCode(() => import('@/features/profile/screens'));
const history = screenCode(() => import('@/features/history/screens'));
const earnings = screenCode(() => import('@/features/earnings/screens'));
export const collective = screenCode(() => import('@/features/collective/screens'));

/** Fetched ahead once the dashboard's own code is there: the bottom bar's screens and a trip's, a tap away. */
export const aheadOfTheDashboard = { dashboard, next: [history, earnings, profile, trips] };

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
  { path: '/dashboard', screen: lazyScreen(dashboard, (m) => m.DashboardPage) },
  { path: '/collective', screen: lazyScreen(collective, (m) => m.CollectivePage) },
  { path: '/collective/balance', screen: lazyScreen(collective, (m) => m.CollectiveBalancePage) },
  { path: '/trips/request', screen: lazyScreen(trips, (m) => m.TripRequestPage) },
  { path: '/trips/accepted/:id', screen: lazyScreen(trips, (m) => m.AcceptedTripPage) },
  { path: '/trips/arrived/:id', screen: lazyScreen(trips, (m) => m.ArrivedTripPage) },
  { path: '/trips/running/:id', screen: lazyScreen(trips, (m) => m.RunningTripPage) },
  { path: '/trips/done/:id', screen: lazyScreen(trips, (m) => m.CompletedTripPage) },
  { path: '/history', screen: lazyScreen(history, (m) => m.HistoryPage) },
  { path: '/earnings', screen: lazyScreen(earnings, (m) => m.EarningsPage) },
  { path: '/wallet', screen: lazyScreen(resources, (m) => m.WalletPage) },
  { path: '/subscription', screen: lazyScreen(subscription, (m) => m.SubscriptionPage) },
  { path: '/profile', screen: lazyScreen(profile, (m) => m.ProfilePage) },
  { path: '/security', screen: lazyScreen(profile, (m) => m.SecurityPage) },
  { path: '/logout', screen: lazyScreen(profile, (m) => m.LogoutPage) },
  { path: '/vehicle', screen: lazyScreen(resources, (m) => m.VehiclePage) },
  { path: '/documents', screen: lazyScreen(resources, (m) => m.DocumentsPage) },
  { path: '/notifications', screen: lazyScreen(resources, (m) => m.NotificationsPage) },
  { path: '/messages', screen: lazyScreen(resources, (m) => m.MessagesPage) },
  { path: '/support', screen: lazyScreen(resources, (m) => m.SupportPage) },
  { path: '/settings', screen: lazyScreen(profile, (m) => m.SettingsPage) },
];
