/*
 * Signs in against two builds of the app and checks that a `?server=` query is followed in one and
 * ignored in the other. Before the suites run, a second build is written to a temporary folder;
 * the table then pairs both folders with the outcome they must show. A loopback peer plays the
 * handed-over server, and the requests it and the harness recorded tell which server was asked.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConsoleMessage } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distRoot } from '../scripts/serve.mjs';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { openFresh, startApp, type AppHarness } from './harness';
import { answerLogin, peerAppPath, signInByEmail } from './online_session';

const repoRoot = join(import.meta.dirname, '..');
let developmentBuild: string;

/**
 * A build made with NODE_ENV=development but neither VITE_ALLOW_LAUNCH_SERVER
 * nor VITE_DEBUG_PRINT, as someone might make by mistake for a release.
 */
async function buildInDevelopmentModeWithoutFlag(outDir: string): Promise<void> {
  // process.env is shared by the whole process, so its values are copied before three of them
  // change and are put back even when the build fails.
  const saved = { ...process.env };
  delete process.env.VITE_ALLOW_LAUNCH_SERVER;
  delete process.env.VITE_DEBUG_PRINT;
  process.env.NODE_ENV = 'development';
  try {
    await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of ['VITE_ALLOW_LAUNCH_SERVER', 'VITE_DEBUG_PRINT', 'NODE_ENV']) {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset before has to be deleted.
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

beforeAll(async () => {
  developmentBuild = await mkdtemp(join(tmpdir(), 'korvalia-development-build-'));
  await buildInDevelopmentModeWithoutFlag(developmentBuild);
});

afterAll(async () => {
  await rm(developmentBuild, { recursive: true, force: true });
});

describe.each([
  {
    build: 'the browser-test build (VITE_ALLOW_LAUNCH_SERVER=1)',
    root: () => distRoot,
    takesParameter: true,
  },
  {
    build: 'a NODE_ENV=development build without the flag',
    // A function, because this table is read while tests are collected, before `beforeAll` has set
    // `developmentBuild`.
    root: () => developmentBuild,
    takesParameter: false,
  },
])('$build', ({ root, takesParameter }) => {
  let app: AppHarness;
  let peer: LoopbackHttpPeer;
  const consoleLines: string[] = [];

  beforeAll(async () => {
    peer = new LoopbackHttpPeer();
    await peer.start();
    answerLogin(peer, { id: 'user-42', playerName: 'Asha', email: 'asha@example.com' });
    app = await startApp({ viewport: 'phone844', root: root() });
    // Attached before the first page opens (startApp gets no path here), so start-up lines are
    // caught as well.
    app.page.on('console', (message: ConsoleMessage) =>
      consoleLines.push(`${message.type()}: ${message.text()}`),
    );
  });

  afterAll(async () => {
    await app?.close();
    await peer?.stop();
  });

  it(`${takesParameter ? 'takes' : 'ignores'} "?server=" and prints no debug lines`, async () => {
    await openFresh(app, peerAppPath(peer));
    await signInByEmail(app.page);
    if (takesParameter) {
      await app.page.getByTestId('lobby').waitFor();
      expect(peer.requestsTo('/auth/login')).toHaveLength(1);
      expect(app.blockedRequests).toEqual([]);
    } else {
      await app.page.getByText('The authentication server is unavailable.').waitFor();
      expect(peer.requests).toEqual([]);
      // The built-in server was asked instead (and the harness kept the request on this machine).
      expect(app.blockedRequests).toEqual(['https://play.korvalia.app/auth/login']);
    }
    await app.screenshot(`launch_server_${takesParameter ? 'taken' : 'ignored'}`);
    expect(consoleLines.filter((line) => line.startsWith('log: '))).toEqual([]);
  });

  it(`${takesParameter ? 'lets' : 'does not let'} its policy reach loopback servers`, async () => {
    const html = await readFile(join(root(), 'index.html'), 'utf8');
    // A page with no policy at all would also pass the `false` case; the `connect-src` check below
    // rules that out.
    expect(html.includes('ws://127.0.0.1:*')).toBe(takesParameter);
    expect(html).toContain('connect-src');
  });
});
