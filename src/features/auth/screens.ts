export { SplashPage } from './presentation/SplashPage';
export { OnboardingPage } from './presentation/OnboardingPage';
export { LoginPage } from './presentation/LoginPage';
export { ForgotPage } from './presentation/ForgotPage';
export { OtpPage } from './presentation/OtpPage';
