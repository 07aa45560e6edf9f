import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // Unit tests run as the browser-test build does, which takes "?server=" from the launch URL.
  define: { 'import.meta.env.VITE_ALLOW_LAUNCH_SERVER': JSON.stringify('1') },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
    // Some Capacitor plugins ship ESM with extensionless imports that Node cannot
    // resolve; let Vite transform them.
    server: { deps: { inline: [/@aparajita\//, /@capgo\//, /@capacitor\//] } },
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
});
