import { VitePWA } from 'vite-plugin-pwa';

const INK = '#0D0D0D';

// Same-origin paths that belong to the platform, never to the app shell (the simulator serves them beside
// the app; a real deployment may too): a navigation there is never answered from the app's cache.
const PLATFORM_PATHS = [/^\/api(\/|$)/, /^\/hubs(\/|$)/, /^\/nominatim(\/|$)/, /^\/tiles(\/|$)/, /^\/__sim(\/|$)/];

/**
 * The installable web app: a manifest and a service worker that precaches the shell and every route's
 * chunk, so a start without network shows the app and its offline notices. Nothing the app fetches at
 * run time (API, hub, geocoder, tiles) is cached. The app registers the worker itself, in a browser only;
 * the native build (mode "native") ships without it.
 */
export function installableApp(mode: string) {
  return VitePWA({
    disable: mode === 'native',
    registerType: 'prompt',
    injectRegister: false,
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Taxi Zunor Chauffeur',
      short_name: 'Taxi Zunor',
      description: 'L’application des chauffeurs Taxi Zunor : demandes de course, trajets et gains.',
      lang: 'fr',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: INK,
      background_color: INK,
      categories: ['travel', 'business'],
      icons: [
        { src: '/assets/brand/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/brand/icon.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/assets/brand/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // the shell, every chunk (the map library included) and the fonts browsers use (woff2)
      globPatterns: ['**/*.{html,js,mjs,css,woff2,webp,png,svg}'],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // hashed chunk names change with their content; the brand images keep their names and are checked
      dontCacheBustURLsMatching: /^assets\/(?!brand\/).+-[\w-]{8}\.\w+$/,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: PLATFORM_PATHS,
      cleanupOutdatedCaches: true,
      runtimeCaching: [],
    },
  });
}
