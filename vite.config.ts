import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { classicJsx, classicJsxImport } from './build/classic_jsx_plugin.ts';
import { iconPathsOnly } from './build/icon_paths_plugin.ts';
import { mangleMembers } from './build/mangle_members_plugin.ts';
import { plainDynamicImport } from './build/plain_dynamic_import_plugin.ts';
import { prerenderHome } from './build/prerender_home_plugin.ts';
import { securityHeadersPlugin } from './build/security_headers_plugin.ts';
import { terserCompress } from './build/terser_compress_plugin.ts';
import { browserColors } from './src/UI/colors.ts';

export default defineConfig({
  // Relative URLs: dist/ works from any static host and any sub-path.
  base: './',
  plugins: [
    preact(),
    classicJsxImport(),
    classicJsx(),
    iconPathsOnly(),
    plainDynamicImport(),
    mangleMembers(),
    terserCompress(),
    prerenderHome(),
    securityHeadersPlugin(),
    VitePWA({
      // Registered by the app itself, so an update waits until nothing is lost by a reload.
      injectRegister: false,
      registerType: 'prompt',
      // The glob below already lists every icon and the plugin adds the manifest: no repeats.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Ticora',
        short_name: 'Ticora',
        description: 'A timer for board games: countdown, turn timer and time bank.',
        lang: 'en-US',
        display: 'standalone',
        orientation: 'portrait-primary',
        start_url: './',
        scope: './',
        theme_color: browserColors.theme,
        background_color: browserColors.splash,
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png}'],
        cleanupOutdatedCaches: true,
        // No navigation fallback: the precache already answers the start URL (and index.html),
        // while any other path of the scope, or of the host, must reach the network.
        navigateFallback: null,
        // The app reads no query: a link or bookmark with one opens the cached menu offline.
        ignoreURLParametersMatching: [/.*/],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // The app chunk has nothing to preload with it, and every target browser preloads modules.
    modulePreload: false,
  },
  // No page for paths the app does not have: `npm start` answers them 404, as a static host
  // does, not with a menu whose scripts then resolve beside that path and fail.
  appType: 'mpa',
  preview: {
    host: '127.0.0.1',
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
    benchmark: { include: ['src/**/*.bench.{ts,tsx}'] },
    restoreMocks: true,
    setupFiles: ['src/test_setup.ts'],
  },
});
