import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { assertNativeBuildSettings } from './scripts/native-settings.ts';
import { installableApp } from './scripts/installable-app.ts';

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

// Ionic's component modules only declare their element; Ionic React defines each one when it is first
// used. Marking them free of side effects lets the build drop the components the app never shows.
function ionicComponentsWithoutSideEffects(): Plugin {
  const componentModule = /@ionic\/core\/components\/ion-[\w-]+\.js$/;
  return {
    name: 'ionic-components-without-side-effects',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!componentModule.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') assertSecureApiAddress(env.VITE_API_BASE_URL);
  if (command === 'build' && mode === 'native') assertNativeBuildSettings(env);
  return {
    plugins: [react(), ionicComponentsWithoutSideEffects(), installableApp(mode)],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
    server: { port: 5173 },
  };
});
