/*
 * Gives the app a 10,000-letter text that also reverses writing direction, once as the player's
 * name and once as a server's error message, and checks that the layout holds. Both tests share
 * one browser and peer per phone size. They set the login answer first and then sign in from
 * cleared storage, so the order of the tests does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { openFresh, phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';
import { answerLogin, peerAppPath, signInByEmail } from './online_session';

// A right-to-left override, then 10,000 letters: the name must neither reorder
// the texts beside it nor widen anything.
const hostileName = `\u202E${'Asha'.repeat(2500)}`;

describe.each(Object.keys(phoneViewports) as PhoneViewport[])('a hostile name on a %s phone', (viewport) => {
  let app: AppHarness;
  let peer: LoopbackHttpPeer;

  beforeAll(async () => {
    peer = new LoopbackHttpPeer();
    await peer.start();
    app = await startApp({ viewport });
  });

  afterAll(async () => {
    await app?.close();
    await peer?.stop();
  });

  // The login answer must be set before this is called, as the peer replies with whatever is
  // registered then.
  async function signIn(): Promise<void> {
    await openFresh(app, peerAppPath(peer));
    await signInByEmail(app.page);
  }

  // The document's scroll width grows past the screen as soon as something sticks out to the
  // right, so equality with the viewport width means nothing does.
  async function pageWidth(): Promise<number> {
    return app.page.evaluate(() => document.documentElement.scrollWidth);
  }

  it('is cut with an ellipsis in the lobby, as its own run, and leaves the header whole', async () => {
    answerLogin(peer, { id: 'user-42', playerName: hostileName, email: 'asha@example.com' });
    await signIn();
    const name = app.page.getByTestId('lobby-player-name');
    await name.waitFor();
    // A missing `bdi` yields an empty string and 0, so the comparison below fails with a readable
    // difference.
    const look = await name.evaluate((element) => {
      const run = element.querySelector('bdi');
      return {
        cut: element.scrollWidth > element.clientWidth,
        overflow: getComputedStyle(element).textOverflow,
        isolated: run === null ? '' : getComputedStyle(run).unicodeBidi,
        run: run?.textContent?.length ?? 0,
      };
    });
    // The run still holds all 10,001 characters (the override and 4 × 2500 letters); only the
    // drawing is cut.
    expect(look).toEqual({ cut: true, overflow: 'ellipsis', isolated: 'isolate', run: hostileName.length });
    const width = phoneViewports[viewport].width;
    expect(await pageWidth()).toBe(width);
    const balance = await app.page.getByTestId('lobby-balance').boundingBox();
    expect(balance!.x + balance!.width).toBeLessThanOrEqual(width);
    expect(await app.page.getByTestId('lobby-balance').innerText()).toBe('73,500 K-Coins');
    // The header's last control is still on screen.
    expect(await app.page.getByRole('button', { name: 'Settings' }).isVisible()).toBe(true);
    // isVisible does not consider the viewport, so the right edge is measured too.
    const settings = await app.page.getByRole('button', { name: 'Settings' }).boundingBox();
    expect(settings!.x + settings!.width).toBeLessThanOrEqual(width);
    await app.screenshot(`long_name_lobby_${viewport}`);
  });

  it('a server text of 10,000 characters stays a few lines of the snackbar', async () => {
    peer.on('POST', '/auth/login', { status: 401, body: { message: hostileName } });
    await signIn();
    const snackbar = app.page.locator('.MuiSnackbarContent-message');
    await snackbar.waitFor();
    const box = await snackbar.boundingBox();
    const { width, height } = phoneViewports[viewport];
    // A third of the height is 130 pixels on phone844 and about 137 on phone915.
    expect(box!.height).toBeLessThan(height / 3);
    expect(box!.x + box!.width).toBeLessThanOrEqual(width);
    expect(await pageWidth()).toBe(width);
    await app.screenshot(`long_server_text_${viewport}`);
  });
});
