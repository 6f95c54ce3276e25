import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Relative URLs: dist/ works from any static host and any sub-path.
  base: './',
  plugins: [preact()],
  build: {
    target: 'es2022',
  },
  preview: {
    host: '127.0.0.1',
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    setupFiles: ['src/test_setup.ts'],
  },
});
