export { ProfilePage } from './presentation/ProfilePage';
export { SettingsPage } from './presentation/SettingsPage';
export { SecurityPage } from './presentation/SecurityPage';
export { LogoutPage } from './presentation/LogoutPage';
