import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';
import { assertNativeBuildSettings } from './scripts/native-settings.ts';
import { installableApp } from './scripts/installable-app.ts';
import {
  appCodeAfterSplash,
  iconsWithTheirScreens,
  ionicComponentsWithoutSideEffects,
  ionicReactForRoutes,
} from './scripts/build/firstDownload.ts';
import { contentSecurityPolicyMeta } from './scripts/build/contentSecurityPolicy.ts';
import { screenCodeGroups } from './scripts/build/screenChunks.ts';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

// A shipped build must never talk to the platform in clear text; loopback stays allowed for the simulator.
function assertSecureApiAddress(value: string | undefined): void {
  if (!value) return;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL n'est pas une adresse valide : ${value}`);
  }
  if (url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
    throw new Error(`VITE_API_BASE_URL doit être en HTTPS (hors boucle locale) : ${value}`);
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') assertSecureApiAddress(env.VITE_API_BASE_URL);
  if (command === 'build' && mode === 'native') assertNativeBuildSettings(env);
  return {
    plugins: [
      react(),
      ionicComponentsWithoutSideEffects(),
      ionicReactForRoutes(),
      iconsWithTheirScreens(),
      appCodeAfterSplash(),
      installableApp(mode),
      contentSecurityPolicyMeta({
        apiBaseUrl: env.VITE_API_BASE_URL,
        nominatimUrl: env.VITE_NOMINATIM_URL,
        tileUrl: env.VITE_TILE_URL,
      }),
      // Brotli and gzip copies beside each file, so any static host (the simulator too) sends them as they are.
      compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' }),
    ],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      // Ionic React's unused classes (tabs, nav, back button) extend React.Component, a property read
      // that the build would otherwise keep for a possible getter; no module here needs that kept.
      rolldownOptions: {
        treeshake: { propertyReadSideEffects: false },
        output: { codeSplitting: { groups: screenCodeGroups } },
      },
    },
    // '@/' is src/, as tsconfig.app.json says: one table of paths for the compiler, the build and the tests
    resolve: { tsconfigPaths: true },
    server: { port: 5173 },
  };
});
