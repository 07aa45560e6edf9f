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

/**
 * Preloads, from the page itself, the chunks the entry imports as soon as it
 * runs (the renderer and the shell): they download beside the entry instead
 * of after it.
 */
function startupChunkPreloads(): Plugin {
  const startupModules = [/\/src\/main_app\.tsx$/, /\/react-dom\/client\.js$/];
  return {
    name: 'korvalia-startup-chunk-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return [];
        const chunks = new Map(
          Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
        );
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName) || fileName === chunk.fileName) return;
          wanted.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) add(imported);
        };
        // A dynamic import's chunk may hold several modules (and no facade of its own).
        const holds = (fileName: string, module: RegExp) =>
          (chunks.get(fileName)?.moduleIds ?? []).some((id) => module.test(id));
        for (const module of startupModules) {
          const found = chunk.dynamicImports.filter((f) => holds(f, module));
          if (found.length === 0) throw new Error(`No start-up chunk holds ${module.source}`);
          found.forEach(add);
        }
        const loadedByEntry = new Set(chunk.imports);
        const preloads = [...wanted].filter((f) => !loadedByEntry.has(f));
        // Their styles too, as the entry's own are: the shell's import then waits for none.
        const styles = preloads.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
          ...preloads.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Has the browser compile every function of the chunks holding one of
 * `modules` as the chunk loads (V8's hint for a script whose functions all run
 * soon), instead of each function on its first call. A table's code loads with
 * its chooser, where the compiling goes by unseen; compiled on first call, it
 * was a large share of the table's first drawing, one part after another.
 */
function compiledOnLoad(modules: readonly RegExp[]): Plugin {
  return {
    name: 'korvalia-compiled-on-load',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || chunk.isEntry) continue;
        if (!chunk.moduleIds.some((id) => modules.some((m) => m.test(id)))) continue;
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      }
    },
  };
}

// The Teen Patti tables: the practice screen with its controller, and the table's views.
const tableModules = [
  /\/src\/games\/teen_patti\/teen_patti_practice_table_screen\.tsx$/,
  /\/src\/games\/teen_patti\/widgets\/teen_patti_rotation_table\.tsx$/,
];

// The app is served from the web root in the browser and from the Capacitor
// WebView on Android; relative asset paths keep both working.
export default defineConfig(({ command }) => ({
  base: './',
  plugins: [react(), contentSecurityPolicyMeta(), startupChunkPreloads(), compiledOnLoad(tableModules)],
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
