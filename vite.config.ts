import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './src/platform/content_security_policy';

/**
 * Writes the content security policy into the built index.html. Only builds
 * get it: the development server's hot reload injects inline scripts.
 */
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'korvalia-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({
        serverHost: config.env.VITE_KORVALIA_SERVER_HOST as string | undefined,
        allowLaunchServer: config.env.VITE_ALLOW_LAUNCH_SERVER === '1',
      });
    },
    // Right after the charset, so the policy covers every element that follows it.
    transformIndexHtml(html) {
      const charset = /<meta charset="UTF-8" \/>/;
      if (!charset.test(html)) throw new Error('index.html lost its charset element');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, (found) => `${found}\n    ${meta}`);
    },
  };
}

// The app is served from the web root in the browser and from the Capacitor
// WebView on Android; relative asset paths keep both working.
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [react(), contentSecurityPolicyMeta()],
  publicDir: 'public',
  // The development server takes "?server=" and prints the debug lines; a build
  // does only when made with VITE_ALLOW_LAUNCH_SERVER=1 or VITE_DEBUG_PRINT=1.
  define:
    command === 'serve'
      ? {
          'import.meta.env.VITE_ALLOW_LAUNCH_SERVER': JSON.stringify('1'),
          'import.meta.env.VITE_DEBUG_PRINT': JSON.stringify('1'),
        }
      : {},
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1' },
}));
