import type { CapacitorConfig } from '@capacitor/cli';

// The Android and iOS shells around the web build (`npm run build:native` builds it and runs `cap sync`).
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'tn.taxizunor.chauffeur',
  appName: process.env.CAP_APP_NAME ?? 'Taxi Zunor Chauffeur',
  webDir: 'dist',
  plugins: {
    // The page runs under the system bars and keeps its content in the safe area (env(safe-area-inset-*));
    // older Android web views get the insets as --safe-area-inset-* variables.
    SystemBars: { insetsHandling: 'css' },
    // The shell's own HTTP layer is used only where the app asks for it (tiles, geocoder), never for
    // every fetch: the backend client keeps the web view's network stack.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
