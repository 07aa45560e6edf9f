/*
 * Takes the profile page through a guest's avatar choice, a registered account's photo upload and
 * the log-out, once per phone size. An HTTP peer holds the prepared answers, and a WebSocket peer
 * hands its plain HTTP requests on to it, so one server address serves both. The tests at one size
 * share the app and build on each other: the guest test ends in the lobby, the upload test signs
 * in, and the log-out test needs that session and its balance.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LoopbackHttpPeer } from '../src/testing/loopback_http_peer';
import { LoopbackWsPeer } from '../src/testing/loopback_ws_peer';
import { appPath, startApp, type AppHarness, type PhoneViewport } from './harness';
import { answerLogin, enterAsGuest, signInAt } from './online_session';

/**
 * Searched for as raw bytes, first in the generated photo and later in the upload, so it has to
 * stay plain ASCII text.
 */
const secret = 'GPS-SECRET-48.8584N-2.2945E';

/**
 * A camera photo as phones write them: 2400 × 1600 pixels stored sideways
 * with an orientation tag saying "turn a quarter right", and a location note
 * in its metadata.
 */
async function cameraPhoto(): Promise<Buffer> {
  const width = 2400;
  const height = 1600;
  // Raw RGB, three bytes per pixel with no header, which is why sharp must be told the width,
  // height and channels below.
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels lie row by row: x = 1, y = 1 starts at byte (2400 + 1) × 3 = 7203. Red rises from
      // left to right and green from top to bottom, so the picture is not one flat colour, and no
      // value exceeds 255.
      const i = (y * width + x) * 3;
      pixels[i] = Math.round((x / width) * 255);
      pixels[i + 1] = Math.round((y / height) * 200);
      pixels[i + 2] = 140;
    }
  }
  // sharp drops metadata unless withMetadata is called. The orientation is written only as a tag;
  // the stored pixels stay 2400 wide and 1600 high.
  const photo = await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 85 })
    .withMetadata({ orientation: 6, exif: { IFD0: { Copyright: secret } } })
    .toBuffer();
  // Without this guard, the later check that the upload lacks the note would also pass for a photo
  // that never carried it.
  if (!photo.includes(Buffer.from(secret))) throw new Error('The test photo lost its location note');
  return photo;
}

/** After the page's slide-in. */
const settled = (page: Page) => page.waitForTimeout(400);

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])('the profile at %s', (viewport) => {
  let app: AppHarness;
  let peer: LoopbackHttpPeer;
  let sockets: LoopbackWsPeer;
  let photo: Buffer;
  // What the photo address answers with after the upload. It is a small plain square, not the
  // uploaded picture, so the upload itself is checked through the recorded request.
  let portrait: Buffer;
  const size = viewport.replace('phone', '');

  beforeAll(async () => {
    photo = await cameraPhoto();
    portrait = await sharp({ create: { width: 96, height: 96, channels: 3, background: '#1d4ed8' } })
      .jpeg()
      .toBuffer();
    peer = new LoopbackHttpPeer();
    // Started before its url is read, because the profile photo's address is built from it.
    await peer.start();
    const photoUrl = `${peer.url}/photos/u-7.jpg`;
    answerLogin(peer);
    // The delay of 1200 ms holds the upload open long enough for the test to see and capture the
    // progress mark.
    peer.on('POST', '/auth/profile-photo', {
      delayMs: 1200,
      body: {
        user: { id: 'user-7', playerName: 'Asha', email: 'asha@example.com', profilePhotoUrl: photoUrl },
      },
    });
    peer.on('GET', '/photos/u-7.jpg', { body: portrait, headers: { 'content-type': 'image/jpeg' } });
    // The lobby that opens after the sign-in asks for the wallet, and its statistics open the game socket.
    peer.on('GET', '/sports/wallet', { body: { balance: 73_500 } });
    sockets = new LoopbackWsPeer({ http: (request, response) => peer.serve(request, response) });
    await sockets.start();
    sockets.onConnection((client) => client.send({ type: 'connected' }));
    app = await startApp({ viewport });
  });

  // Goes from the outside in: the app first, then the socket peer that forwards to the HTTP peer,
  // then the HTTP peer itself.
  afterAll(async () => {
    await app?.close();
    await sockets?.stop();
    await peer?.stop();
  });

  it('a guest picks a built-in avatar and the lobby badge shows it at once', async () => {
    const { page } = app;
    await enterAsGuest(app);
    await page.getByTestId('lobby-profile').click();
    await page.getByText('MY PROFILE').waitFor();
    await settled(page);
    expect(await page.getByTestId('profile-screen').getByText('GUEST PLAYER').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-screen').getByText('Not connected').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-screen').getByText('10,000 K-Coins').isVisible()).toBe(true);
    await app.screenshot(`profile_guest_${size}`);
    // For a guest, a tap on the avatar brings only a notice; the photo sheet must not open.
    await page.getByTestId('profile-avatar').click();
    await page.getByText('Log in to upload a permanent profile photo.').waitFor();
    expect(await page.getByText('PROFILE PHOTO', { exact: true }).count()).toBe(0);
    // Waits for the notice to go away by itself, within six seconds, so it is not in the way of
    // the avatar grid.
    await page
      .getByText('Log in to upload a permanent profile photo.')
      .waitFor({ state: 'hidden', timeout: 6000 });

    await page.getByText('CHOOSE DEFAULT AVATAR').click();
    const grid = page.getByRole('listbox', { name: 'CHOOSE YOUR AVATAR' });
    await grid.waitFor();
    await page.waitForTimeout(300);
    const gridBox = (await grid.boundingBox())!;
    const screen = page.viewportSize()!;
    // The grid's bottom edge, its top plus its height, must lie within the screen. The option
    // picked next may still need scrolling into view.
    expect(gridBox.y + gridBox.height).toBeLessThanOrEqual(screen.height);
    expect(await page.getByRole('button', { name: 'CANCEL' }).isVisible()).toBe(true);
    await app.screenshot(`profile_avatar_grid_${size}`);
    await grid.getByRole('option', { name: 'PLAYER 07' }).scrollIntoViewIfNeeded();
    await grid.getByRole('option', { name: 'PLAYER 07' }).click();
    await grid.waitFor({ state: 'hidden' });
    expect(
      await page.getByTestId('profile-avatar').getByTestId('player-avatar').getAttribute('data-avatar-id'),
    ).toBe('portrait_07');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    const badge = page.getByTestId('lobby-profile').getByTestId('player-avatar');
    // The lobby shows the new avatar after a plain step back, without a reload.
    expect(await badge.getAttribute('data-avatar-id')).toBe('portrait_07');
    await badge.getByTestId('player-avatar-portrait').waitFor();
    await app.screenshot(`profile_lobby_badge_${size}`);
    expect(app.errors).toEqual([]);
  });

  it('an online account’s gallery photo goes up redrawn: upright, within 1200 × 1200, with no metadata', async () => {
    const { page } = app;
    // Signs in on the page the guest test left behind. The server address is the socket peer's,
    // which also answers the HTTP calls.
    await signInAt(app, appPath('/', { server: sockets.url }));

    await page.getByTestId('lobby-profile').click();
    await page.getByText('MY PROFILE').waitFor();
    await settled(page);
    expect(await page.getByTestId('profile-screen').getByText('REGISTERED PLAYER').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-screen').getByText('asha@example.com').isVisible()).toBe(true);
    expect(await page.getByTestId('profile-screen').getByText('73,500 K-Coins').isVisible()).toBe(true);
    expect(
      await page.getByTestId('profile-screen').getByRole('button', { name: 'CREATE PLAYER ACCOUNT' }).count(),
    ).toBe(0);
    await app.screenshot(`profile_registered_${size}`);

    await page.getByTestId('profile-avatar').click();
    await page.getByText('PROFILE PHOTO', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`profile_photo_sheet_${size}`);
    // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
    // the chooser opens only on the click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose from gallery').click();
    await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });

    await page.getByLabel('Uploading photo').waitFor();
    await app.screenshot(`profile_photo_uploading_${size}`);
    await page.getByText('Profile photo updated in every game.').waitFor();
    expect(await page.getByLabel('Uploading photo').count()).toBe(0);

    // The photo travels as base64 inside a JSON body, so it is decoded before its bytes and
    // metadata are examined.
    const [upload] = peer.requestsTo('/auth/profile-photo');
    const { mimeType, dataBase64 } = upload!.json as { mimeType: string; dataBase64: string };
    const sent = Buffer.from(dataBase64, 'base64');
    expect(mimeType).toBe('image/jpeg');
    expect(sent.includes(Buffer.from(secret))).toBe(false);
    const sentMeta = await sharp(sent).metadata();
    expect(sentMeta.format).toBe('jpeg');
    // Turned as the camera meant it, then fitted: 1600 × 2400 becomes 800 × 1200.
    expect([sentMeta.width, sentMeta.height]).toEqual([800, 1200]);
    expect(sentMeta.exif).toBeUndefined();
    // The tag has to be gone because the pixels are already upright; a viewer that honoured a
    // leftover tag would turn them a second time.
    expect(sentMeta.orientation).toBeUndefined();

    await page.getByTestId('profile-avatar').getByTestId('player-avatar-photo').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`profile_photo_updated_${size}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby-profile').getByTestId('player-avatar-photo').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('LOG OUT asks first; CANCEL stays, LOG OUT returns to the welcome screen with the balance kept', async () => {
    const { page } = app;
    await page.getByTestId('lobby-profile').click();
    await page.getByText('MY PROFILE').waitFor();
    // Scoped to the profile screen because the dialog has a button of the same name; the
    // confirming click further down is scoped to the dialog for the same reason.
    await page.getByTestId('profile-screen').getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByText('LOG OUT?').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`profile_log_out_dialog_${size}`);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await page.getByText('LOG OUT?').waitFor({ state: 'hidden' });
    expect(await page.getByTestId('profile-screen').getByText('REGISTERED PLAYER').isVisible()).toBe(true);

    await page.getByTestId('profile-screen').getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'LOG OUT' }).click();
    await page.getByText('PLAY AS GUEST').waitFor();
    // A single page element means the lobby and profile pages are no longer stacked with the
    // welcome screen.
    expect(await page.locator('.kv-page').count()).toBe(1);
    // Compared as a string, so the key order and the stored type count as well as the amount: the
    // wallet balance must outlast the session.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.player_balance'))).toBe(
      JSON.stringify({ type: 'int', value: 73_500 }),
    );
    await app.screenshot(`profile_logged_out_${size}`);
    expect(app.errors).toEqual([]);
  });
});
