import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';
import { chromiumInstallHint, chromiumPath } from './chromium_path';

/** Landscape phone screens in logical pixels. */
export const phoneViewports = {
  phone844: { width: 844, height: 390 },
  phone915: { width: 915, height: 412 },
} as const;

export type PhoneViewport = keyof typeof phoneViewports;

export const outputDir = join(import.meta.dirname, '.output');

export interface AppHarnessOptions {
  viewport?: PhoneViewport;
  /** Path and query of the first page, e.g. "/?server=ws%3A%2F%2F127.0.0.1%3A4100%2Fws". */
  path?: string;
  /** The built app to serve; dist/ by default. */
  root?: string;
}

export interface AppHarness {
  readonly baseUrl: string;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors, in the order they happened. */
  readonly errors: string[];
  /** Requests that left the loopback interface; they are aborted so tests never reach the internet. */
  readonly blockedRequests: string[];
  /**
   * WebSockets the app opened to other hosts (the built-in game server when a
   * test hands the app none); each is closed at once, as by an unreachable server.
   */
  readonly blockedSockets: string[];
  /**
   * Everything the content security policy refused. `close()` fails the test file
   * when this is not empty, so the policy is proven to allow all the app does.
   */
  readonly policyViolations: string[];
  /** Opens a path (with any query) of the served app, relative to its root. */
  open(path?: string): Promise<void>;
  /**
   * Waits until the app has rendered into #root. A failure names the errors the page
   * reported, which is nearly always why nothing rendered.
   */
  waitForFirstScreen(): Promise<void>;
  /**
   * From the next page load on, the secure store's key database (IndexedDB) cannot be
   * opened, as when the browser's storage does not answer; false restores it.
   */
  failKeyDatabase(failing: boolean): Promise<void>;
  /** Saves a full-viewport PNG as e2e/.output/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

/** Builds an app path with query parameters, e.g. appPath('/', { server: peer.url }). */
export function appPath(path: string, query: Record<string, string> = {}): string {
  const search = new URLSearchParams(query).toString();
  return search ? `${path}?${search}` : path;
}

function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * Serves dist/ on a free loopback port and opens it in Debian's Chromium with a
 * landscape phone screen. Loopback test peers can be handed to the app through the
 * path's query.
 */
export async function startApp(options: AppHarnessOptions = {}): Promise<AppHarness> {
  const executablePath = chromiumPath();
  if (executablePath === null) throw new Error(chromiumInstallHint);

  const server: StaticServer = await startStaticServer({
    port: 0,
    ...(options.root ? { root: options.root } : {}),
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      headless: true,
      // Chromium refuses its sandbox as root (CI containers); elsewhere keep it.
      chromiumSandbox: process.getuid?.() !== 0,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
  } catch (error) {
    await server.close();
    throw error;
  }

  const viewport = phoneViewports[options.viewport ?? 'phone844'];
  const context = await browser.newContext({
    viewport,
    screen: viewport,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  const errors: string[] = [];
  const blockedRequests: string[] = [];
  const blockedSockets: string[] = [];
  const policyViolations: string[] = [];
  await context.exposeBinding('__korvaliaPolicyViolation', (_source, text: string) => {
    policyViolations.push(text);
    errors.push(`content security policy: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __korvaliaPolicyViolation?: (text: string) => void })
        .__korvaliaPolicyViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  await context.route(
    (url) => !isLoopback(url.href),
    async (route) => {
      blockedRequests.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLoopback(url.href),
    (socket) => {
      blockedSockets.push(socket.url());
      void socket.close({ code: 1011, reason: 'Unreachable in browser tests' }).catch(() => undefined);
    },
  );
  let keyDatabaseFailure: { dispose(): Promise<void> | void } | null = null;
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const where = message.location();
      errors.push(`console: ${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
    }
  });
  page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));

  const harness: AppHarness = {
    baseUrl: server.url,
    browser,
    context,
    page,
    errors,
    blockedRequests,
    blockedSockets,
    policyViolations,
    async open(path = '/') {
      await page.goto(new URL(path.replace(/^\/+/, ''), server.url).href, { waitUntil: 'load' });
    },
    async waitForFirstScreen() {
      try {
        await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      } catch (error) {
        const seen = errors.length > 0 ? `\n${errors.join('\n')}` : ' (the page reported no error)';
        throw new Error(`The app rendered nothing into #root: ${String(error)}${seen}`);
      }
    },
    async failKeyDatabase(failing) {
      if (!failing) {
        await keyDatabaseFailure?.dispose();
        keyDatabaseFailure = null;
        return;
      }
      keyDatabaseFailure ??= await context.addInitScript(() => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The key database is unavailable.', 'UnknownError');
        };
      });
    },
    async screenshot(name) {
      await mkdir(outputDir, { recursive: true });
      const file = join(outputDir, `${name.replace(/[^A-Za-z0-9_-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
      if (policyViolations.length > 0) {
        throw new Error(`The content security policy refused:\n${policyViolations.join('\n')}`);
      }
    },
  };
  if (options.path !== undefined) await harness.open(options.path);
  return harness;
}

/** Opens `path` as on a first launch: what an earlier test saved (the session, preferences) is cleared first. */
export async function openFresh(app: AppHarness, path = '/'): Promise<void> {
  await app.open(path);
  // The first visit's start-up adds the back guard's history entry; the visit
  // after the reset starts once it has, not while it may still come.
  await app.waitForFirstScreen();
  await app.page.evaluate(() => localStorage.clear());
  await app.open(path);
}
