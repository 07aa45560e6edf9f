/*
 * Plays public matchmaking for poker, rummy, Teen Patti, Andar Bahar and Ludo in the app against a
 * loopback game server, once per phone viewport. The tests of a viewport share one signed-in app
 * and one server and run in order: each starts from the lobby and returns there. The page is
 * driven through its buttons, while the server object plays the other side by seating members,
 * starting rooms and pushing states. Recorded frames pile up across tests, so a count checked in
 * one test can include frames from an earlier one.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pokerStateJson, rummyStateJson } from '../src/testing/game_state_json';
import type { LoopbackGameServer } from '../src/testing/loopback_game_server';
import type { AppHarness, PhoneViewport } from './harness';
import { resume, startSignedInOnline } from './online_session';

// The player's id towards the game server: the account's user id.
const ME = 'user-7';

const headline = (page: Page) => page.getByTestId('public-headline');

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])('public matchmaking at %s', (viewport) => {
  const size = viewport.replace('phone', '');
  let app: AppHarness;
  let server: LoopbackGameServer;

  beforeAll(async () => {
    // The parentheses are needed because a statement that opens with a brace is parsed as a block.
    // The poker test relies on both values: 4000 ms for its countdown from 4, and 60,000 as the
    // balance before play.
    ({ app, server } = await startSignedInOnline(viewport, { matchmakingMs: 4000, walletBalance: 60_000 }));
  });

  afterAll(async () => {
    // If beforeAll fails midway, these variables are still undefined, and the optional calls keep
    // the teardown from adding its own error.
    await app?.close();
    await server?.stop();
  });

  it('from the lobby through the poker variant and the countdown to the table, and back out', async () => {
    const { page } = app;
    await app.screenshot(`public_lobby_${size}`);
    await page.getByTestId('lobby-poker').click();
    await page.getByTestId('card-game-mode-publicOnline').click();
    await page.getByTestId('poker-variant-omaha').click();
    await page.getByText('PUBLIC POKER', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    // A boot of 200 goes with a buy-in of 10,000, fifty times as much; the button and the join
    // frame both carry it.
    await page.getByRole('radio', { name: '200' }).click();
    expect(await page.getByRole('button', { name: /TABLE BUY-IN 10,000/ }).count()).toBe(1);
    await page.waitForTimeout(300);
    await app.screenshot(`public_stake_chooser_${size}`);

    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();
    // This is the first join frame the server recorded, so no earlier test may join a room. Extra
    // fields in the frame pass toMatchObject.
    const [join] = server.framesOf('joinPublicRoom');
    expect(join).toMatchObject({
      gameId: 'poker',
      pokerVariant: 'omaha',
      bootAmount: 200,
      buyInAmount: 10_000,
      maxPlayers: 7,
    });
    // Index 0 holds because this test opens the first room; later tests look theirs up by gameId.
    const room = server.rooms[0]!;
    server.seatMember(room.roomId, {
      playerId: 'bot-1',
      playerName: 'Ravi',
      avatarId: 'star',
      buyInAmount: 10_000,
    });
    // The second member sets the countdown going. With 4000 ms it runs through 4, 3, 2 and 1, and
    // the pattern accepts whichever is showing.
    await headline(page)
      .getByText(/^MATCH STARTS IN [1-4]$/)
      .waitFor();
    expect(await page.getByTestId('public-summary').innerText()).toBe(
      'BOOT 200   |   TURN 30s   |   2/7 PLAYERS',
    );
    await app.screenshot(`public_waiting_table_${size}`);
    await headline(page).getByText('STARTING MATCH...').waitFor({ timeout: 8000 });

    // The state is handed over before startRoom is called, so it is ready when the start comes. It
    // has to list ME: the rummy test shows that a state without the player leaves them waiting for
    // the next round.
    server.releaseOn('startRoom', {
      room: [{ type: 'pokerGameState', game: pokerStateJson([ME, 'bot-1', 'bot-2']) }],
    });
    server.startRoom(room.roomId);
    await page.getByTestId('online-poker-table').waitFor();
    expect(await page.getByTestId('online-poker-table').innerText()).toContain('Ravi');
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
    // The table left its game: the stake chooser is back, the wallet holds the cash-out.
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).waitFor();
    expect(server.framesOf('leaveGame')).toHaveLength(1);

    // The way back goes one page at a time: stake chooser, variant selection, mode selection,
    // lobby. Container ids tell the similar Back buttons apart.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('poker-variant-selection').waitFor();
    await page.getByTestId('poker-variant-selection').getByRole('button', { name: /back/i }).click();
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    // The wallet began at 60,000, so a lobby still showing its old figure would fail here.
    expect(await page.getByTestId('lobby-balance').innerText()).toContain('70,000');
    expect(app.errors).toEqual([]);
  });

  it('CANCEL MATCHMAKING gives the seat up, a resume puts the player back, and back asks before leaving', async () => {
    const { page } = app;
    await page.getByTestId('lobby-rummy').click();
    await page.getByTestId('card-game-mode-publicOnline').click();
    await page.getByText('PUBLIC RUMMY', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();
    // Cancelling sends leaveRoom. The exact count of 1 also shows that the poker test sent none
    // and left by leaveGame alone.
    await page.getByRole('button', { name: 'CANCEL MATCHMAKING' }).click();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).waitFor();
    expect(server.framesOf('leaveRoom')).toHaveLength(1);

    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();
    // Both counts are taken before the resume, so the checks measure what it adds: one socket and
    // one repeated join. The join is polled for because it comes after the reconnect; once it is
    // there, the new socket is counted too.
    const joins = server.framesOf('joinPublicRoom').length;
    const sockets = server.peer.connections.length;
    await resume(page);
    await expect.poll(() => server.framesOf('joinPublicRoom').length).toBe(joins + 1);
    expect(server.peer.connections.length).toBe(sockets + 1);
    expect(server.framesOf('joinPublicRoom').at(-1)).toMatchObject({ gameId: 'rummy', maxPlayers: 5 });
    // Unlike poker, rummy joins without a buy-in. The absence needs its own check, since
    // toMatchObject ignores extra fields.
    expect(server.framesOf('joinPublicRoom').at(-1)).not.toHaveProperty('buyInAmount');
    await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();

    const room = server.rooms.find((r) => r.gameId === 'rummy')!;
    server.seatMember(room.roomId, { playerId: 'bot-3', playerName: 'Meera' });
    server.startRoom(room.roomId);
    // The state deals in bot-3 and bot-4 but not ME, so the player sits in a running room without
    // a hand.
    server.pushToRoom(room.roomId, { type: 'rummyGameState', game: rummyStateJson(['bot-3', 'bot-4']) });
    await headline(page).getByText('WAITING FOR NEXT ROUND').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('LEAVE ROOM?').waitFor();
    // After the dialog's fade-in.
    await page.waitForTimeout(400);
    await app.screenshot(`public_leave_confirmation_${size}`);
    await page.getByRole('button', { name: 'LEAVE ROOM' }).click();
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    // Not in the hand's state: the player leaves the room, not the game.
    expect(server.framesOf('leaveRoom')).toHaveLength(2);
    // This one is still from the poker test; the two leaveRoom frames are the cancelled search and
    // the confirmed leave.
    expect(server.framesOf('leaveGame')).toHaveLength(1);
    expect(app.errors).toEqual([]);
  });

  it('Teen Patti asks for the variant first; Andar Bahar bets on a fixed 15-second window', async () => {
    const { page } = app;
    await page.getByTestId('lobby-teen-patti').click();
    await page.getByTestId('card-game-mode-publicOnline').click();
    await page.getByRole('button', { name: 'ZUZUV ARO Teen Patti' }).click();
    await page.getByText('PUBLIC TEEN PATTI', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();
    // The last frame is read because the poker and rummy joins come before it in the same record.
    expect(server.framesOf('joinPublicRoom').at(-1)).toMatchObject({
      gameId: 'teenPatti',
      teenPattiVariant: 'royalMix',
      maxPlayers: 7,
    });
    await page.getByRole('button', { name: 'CANCEL MATCHMAKING' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'ZUZUV ARO Teen Patti' }).waitFor();
    // The variant page has no back arrow of its own: the system back closes it.
    await page.evaluate(() => history.back());
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();

    await page.getByTestId('lobby-andar-bahar').click();
    await page.getByTestId('card-game-mode-publicOnline').click();
    await page.getByText('PUBLIC ANDAR BAHAR', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    expect(await page.getByText('BETTING TIME: 15 SECONDS').count()).toBe(1);
    // count() does not wait, so this absence means something only after the page has shown SERVER
    // CONNECTED.
    expect(await page.getByRole('radiogroup', { name: 'CHOOSE TURN TIME' }).count()).toBe(0);
    await page.waitForTimeout(300);
    await app.screenshot(`public_andar_bahar_stake_chooser_${size}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('the Ludo waiting table seats four in two columns', async () => {
    const { page } = app;
    await page.getByTestId('lobby-ludo').click();
    await page.getByTestId('public-ludo-room').click();
    await page.getByText('PUBLIC LUDO', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    await page.getByTestId('public-summary').getByText('BOOT 100   |   1/4 PLAYERS').waitFor();
    const room = server.rooms.find((r) => r.gameId === 'ludo')!;
    server.seatMember(room.roomId, {
      playerId: 'bot-5',
      playerName: 'Kiran with a rather long name',
      avatarId: 'rocket',
    });
    await headline(page)
      .getByText(/^MATCH STARTS IN/)
      .waitFor();
    await app.screenshot(`public_ludo_waiting_${size}`);
    // Two players are seated but four tiles are expected, so empty seats take up a tile as well.
    const tiles = await page.getByTestId('public-seat').all();
    const boxes = await Promise.all(tiles.map(async (t) => (await t.boundingBox())!));
    expect(boxes).toHaveLength(4);
    // Zero digits allows a difference below 0.5 px, so the first two tiles share a row. The third
    // must start under the first one's bottom edge: with y 100 and height 60, beyond 160.
    expect(boxes[0]!.y).toBeCloseTo(boxes[1]!.y, 0);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);
    await page.getByRole('button', { name: 'CANCEL MATCHMAKING' }).click();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('ludo-setup-screen').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    expect(app.errors).toEqual([]);
  });
});
