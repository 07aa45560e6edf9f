/*
 * Signs a player in by email, makes the key store fail across a reload and then lets it work
 * again, checking that the account stays on screen throughout. The steps build on each other: the
 * token saved at sign-in must outlive the failing start to be sent in the last part.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { openFresh, startApp, type AppHarness } from './harness';
import { answerLogin, peerAppPath, signInByEmail } from './online_session';

const user = { id: 'user-42', playerName: 'Asha', email: 'asha@example.com' };

describe('a signed-in player whose key store fails at start-up', () => {
  let app: AppHarness;
  let peer: LoopbackHttpPeer;

  beforeAll(async () => {
    peer = new LoopbackHttpPeer();
    await peer.start();
    answerLogin(peer, user);
    // Only the token from the sign-in is accepted, so a missing or different one would get a 401.
    peer.on('GET', '/auth/me', (request) =>
      request.headers.authorization === 'Bearer access-1'
        ? { body: { user } }
        : { status: 401, body: { message: 'The saved session is no longer valid.' } },
    );
    app = await startApp({ viewport: 'phone844' });
  });

  afterAll(async () => {
    await app?.close();
    await peer?.stop();
  });

  async function lobbyShows(name: string, balance: string): Promise<void> {
    await app.page.getByTestId('lobby').waitFor({ timeout: 8000 });
    expect(await app.page.getByTestId('lobby-player-name').innerText()).toBe(name);
    expect(await app.page.getByTestId('lobby-balance').innerText()).toBe(balance);
  }

  it('keeps the account and its balance, and is still signed in once the store answers again', async () => {
    await openFresh(app, peerAppPath(peer));
    await signInByEmail(app.page);
    await lobbyShows('Asha', '73,500 K-Coins');

    // The fault is set before the reload, so start-up itself runs into it.
    await app.failKeyDatabase(true);
    await app.page.reload();
    await lobbyShows('Asha', '73,500 K-Coins');
    // The start-up check waits for a readable token instead of signing the player out.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByTestId('lobby').isVisible()).toBe(true);
    // The record reaches back to the start, so the sign-in has sent no check either.
    expect(peer.requestsTo('/auth/me')).toHaveLength(0);
    await app.screenshot('session_key_store_failing');

    await app.failKeyDatabase(false);
    await app.page.reload();
    await lobbyShows('Asha', '73,500 K-Coins');
    const check = await peer.nextRequest('/auth/me');
    expect(check.headers.authorization).toBe('Bearer access-1');
    // Gives the app time to act on the answer, since a late sign-out would change the name.
    await app.page.waitForTimeout(300);
    expect(await app.page.getByTestId('lobby-player-name').innerText()).toBe('Asha');
  });
});
