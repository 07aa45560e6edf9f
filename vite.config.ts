import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app is served from the web root in the browser and from the Capacitor
// WebView on Android; relative asset paths keep both working.
export default defineConfig({
  base: './',
  plugins: [react()],
  publicDir: 'public',
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
});
