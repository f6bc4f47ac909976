// Native shell settings. Kept as a plain object so the web build does not need the Capacitor CLI installed;
// `npx cap sync` reads the same shape.
interface NativeShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: NativeShellConfig = {
  appId: process.env.VITE_APP_ID ?? 'tn.taxizunor.chauffeur',
  appName: process.env.CAP_APP_NAME ?? 'Taxi Zunor Chauffeur',
  webDir: 'dist',
};

export default config;
