import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: { tsconfigPaths: true },
  test: {
    projects: [
      {
        extends: true,
        resolve: { conditions: ['browser'] },
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          // Ionic's web components only wire their event props when the packages are transformed by Vite.
          server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/, /\blit\b/] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'sim',
          include: ['sim/test/**/*.test.ts'],
          environment: 'node',
          // these start real servers and hash passwords: a loaded machine needs more than the default 5 s
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'scripts',
          include: ['scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
