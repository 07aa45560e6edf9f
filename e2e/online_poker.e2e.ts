/*
 * Plays two online poker hands by tapping through the app while a loopback game server supplies
 * scripted tables. A test first registers with releaseOn which states answer a message type, then
 * taps the button that sends it, and checks both the screen and the frames the server recorded.
 * Other states, such as a new hand or a bust, are pushed without a tap. App and server start once
 * per viewport and serve both tests, so rooms, recorded frames and the current screen carry over:
 * the private-room test begins in the lobby where the public one ends.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoopbackGameServer as Server, ServerRoom } from '../src/testing/loopback_game_server';
import {
  pokerCardsJson,
  pokerHandMessage,
  pokerTableJson,
  type PokerSeatJson,
  type PokerTableJsonOptions,
} from '../src/testing/online_poker_json';
import type { AppHarness, PhoneViewport } from './harness';
import { startSignedInOnline } from './online_session';

// The player's id towards the game server: the account's user id.
const ME = 'user-7';
/**
 * Six bots and the player make the seven seats of the public table. The long second name is there
 * to be looked for in full in the table's text.
 */
const bots = [
  ['bot-1', 'Ravi'],
  ['bot-2', 'Meera Krishnamurthy'],
  ['bot-3', 'Dev'],
  ['bot-4', 'Kiran'],
  ['bot-5', 'Zoya'],
  ['bot-6', 'Arjun'],
] as const;

// The local player sits at seat 3: the others are seen clockwise from there.
const seats = (chips: Record<string, number> = {}, extra: Record<string, Partial<PokerSeatJson>> = {}) =>
  [ME, ...bots.map(([id]) => id)].map((playerId, i) => ({
    playerId,
    seatIndex: i === 0 ? 3 : i <= 3 ? i - 1 : i,
    chips: chips[playerId] ?? 9_800,
    ...extra[playerId],
  }));

/**
 * ISO timestamp counted from the moment of the call. Inside a state() callback that moment is the
 * sending, so a 30 second turn still has its 30 seconds however long the steps before it took.
 */
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();

/** A "pokerGameState" for the room, its deadlines dated when it is sent. */
const state =
  (options: () => PokerTableJsonOptions) =>
  (room: ServerRoom | null): Record<string, unknown> => ({
    type: 'pokerGameState',
    roomId: room?.roomId ?? '',
    game: pokerTableJson(options()),
  });

/**
 * The public room's status line; the test follows it from waiting for a player to starting the
 * match.
 */
const headline = (page: Page) => page.getByTestId('public-headline');
/**
 * Works as an assertion, because waitFor throws if the text does not appear in time. The match is
 * exact, so a longer text that merely contains the words does not count.
 */
const snackbarText = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();

// The whole suite runs once per viewport with its own app and server. The size, 844 or 915, goes
// into the screenshot names so that the two runs do not overwrite each other.
describe.each<[PhoneViewport]>([['phone844'], ['phone915']])('the online poker table at %s', (viewport) => {
  const size = viewport.replace('phone', '');
  let app: AppHarness;
  let server: Server;

  // matchmakingMs of 1000 keeps the public table's wait short; the test allows up to 8 seconds for
  // the starting headline.
  beforeAll(async () => {
    ({ app, server } = await startSignedInOnline(viewport, { matchmakingMs: 1000 }));
  });

  // The optional calls matter when startup failed: app and server are then still unassigned, and a
  // plain call would add a second error on top of the real one.
  afterAll(async () => {
    await app?.close();
    await server?.stop();
  });

  it('a public Hold’em hand played by tapping, to the results and the next hand; bust, buy in, deal out, settings, tip and the ways out', async () => {
    const { page } = app;
    await page.getByTestId('lobby-poker').click();
    await page.getByTestId('card-game-mode-publicOnline').click();
    await page.getByTestId('poker-variant-texasHoldem').click();
    await page.getByText('SERVER CONNECTED').waitFor();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();
    // The server is new for this viewport and this is the first test, so the room just opened by
    // matchmaking is the first in the list.
    const room = server.rooms[0]!;
    // The bots must be members before the match can leave the waiting state; their ids are the
    // same ones that seats() puts at the table.
    for (const [playerId, playerName] of bots) server.seatMember(room.roomId, { playerId, playerName });
    await headline(page).getByText('STARTING MATCH...').waitFor({ timeout: 8000 });

    // The deal: the blinds are in, the player is first to act.
    server.releaseOn('startRoom', {
      room: [
        state(() => ({
          seats: seats(
            {},
            { 'bot-1': { bet: 50, isSmallBlind: true }, 'bot-2': { bet: 100, isBigBlind: true } },
          ),
          currentPlayerId: ME,
          bigBlind: 100,
          currentBet: 100,
          pot: 150,
          turnDeadline: inSeconds(30),
        })),
      ],
      players: { [ME]: [pokerHandMessage(ME, 'Ah Kh')] },
    });
    // CALL: the flop comes, two players are out, the player acts again.
    server.releaseOn('pokerCall', {
      room: [
        state(() => ({
          seats: seats(
            { [ME]: 9_700, 'bot-2': 9_700, 'bot-3': 9_700 },
            { 'bot-4': { isFolded: true }, 'bot-6': { isFolded: true }, 'bot-3': { bet: 0 } },
          ),
          status: 'flop',
          board: 'Qh Jh 4c',
          currentPlayerId: ME,
          bigBlind: 100,
          currentBet: 0,
          pot: 500,
          turnDeadline: inSeconds(30),
        })),
      ],
    });
    // One raise jumps straight from the flop to the showdown with a full board, so no further
    // betting has to be played. The board's Qh Jh 9h and the player's Ah Kh make the flush listed
    // in the results, and the single pot of 1100 is the amount the results screen must show.
    server.releaseOn('pokerRaise', {
      room: [
        state(() => ({
          seats: seats({ [ME]: 10_400, 'bot-1': 9_500, 'bot-2': 9_500 }, { 'bot-4': { isFolded: true } }),
          status: 'showdown',
          board: 'Qh Jh 4c 9h 2s',
          winnerPlayerIds: [ME],
          sidePotResults: [{ amount: 1100, winnerPlayerIds: [ME] }],
          showdownResults: [
            { playerId: ME, category: 'flush', score: [6], bestFiveCards: pokerCardsJson('Ah Kh Qh Jh 9h') },
            {
              playerId: 'bot-2',
              category: 'onePair',
              score: [2],
              bestFiveCards: pokerCardsJson('Qs Qh Jh 9h 4c'),
            },
          ],
          revealedHands: [
            { playerId: 'bot-1', holeCards: pokerCardsJson('7c 7d') },
            { playerId: 'bot-2', holeCards: pokerCardsJson('Qs 3d') },
          ],
          nextHandDeadline: inSeconds(6),
        })),
      ],
    });
    // A public room has no START button to tap here, so the test starts it on the server. The
    // three replies above have to be registered before this call, since the deal is released by
    // it.
    server.startRoom(room.roomId);

    const table = page.getByTestId('online-poker-table');
    await table.waitFor();
    expect(await table.innerText()).toContain('Meera Krishnamurthy');
    // The label carries the price: the current bet is 100 and the player has put in nothing yet.
    // The tap sends the call that releases the flop.
    await page.getByRole('button', { name: 'CALL 100' }).click();
    await page.getByText('Q♥').first().waitFor();
    // The hole cards have flown in and turned.
    const faceUp = page.getByTestId('online-poker-local-cards').locator('[data-revealed="true"]');
    // Cards turn one after the other with an animation, so the count is polled with a generous
    // limit instead of being read once.
    await expect.poll(() => faceUp.count(), { timeout: 15_000 }).toBe(2);
    await page.waitForTimeout(400);
    // Ah Kh with Qh Jh 4c has four hearts and no ten or pair, so neither a flush nor a straight is
    // complete yet.
    expect(await page.getByTestId('online-poker-hand-label').innerText()).toBe('HIGH CARD');
    await app.screenshot(`online_poker_flop_${size}`);

    await page.getByRole('button', { name: 'RAISE' }).click();
    await page.getByTestId('poker-raise-dialog').waitFor();
    // The dialog opens at its minimum. With no bet on the flop that is the big blind of 100, and
    // the maximum is the player's whole stack of 9700 from the flop state.
    expect(await page.getByTestId('poker-raise-amount').innerText()).toBe('100 CHIPS');
    expect(await page.getByTestId('poker-raise-bounds').innerText()).toBe('Minimum 100  •  Maximum 9700');
    await page.waitForTimeout(300);
    await app.screenshot(`online_poker_raise_${size}`);
    // The table has a RAISE button too, so the search is limited to the dialog.
    await page.getByTestId('poker-raise-dialog').getByRole('button', { name: 'RAISE' }).click();
    // The frame carries the total bet for this street, not the step above an earlier bet. Here the
    // two are equal because the street's current bet was 0.
    expect(server.framesOf('pokerRaise').at(-1)).toMatchObject({ totalStreetBet: 100 });

    await page.getByText('HAND RESULTS').waitFor();
    // The deadline is set 6 seconds ahead when the state is sent, so any count from 6 down to 1 is
    // right, depending on how quickly the page is read.
    await page.getByText(/^NEXT HAND IN [1-6]$/).waitFor();
    expect(await page.getByTestId('korvane-settlement-entry').innerText()).toContain('YOU • WON 1100');
    await page.waitForTimeout(400);
    await app.screenshot(`online_poker_showdown_${size}`);

    // The next hand: the results go, new cards are dealt.
    server.pushToRoom(room.roomId, {
      type: 'pokerGameState',
      game: pokerTableJson({ seats: seats(), currentPlayerId: 'bot-1', turnDeadline: inSeconds(30) }),
    });
    // Hole cards go to the player alone, apart from the table state that the whole room gets. The
    // pair of nines gives the label awaited below, which proves that the old hand was replaced.
    server.pushTo(ME, pokerHandMessage(ME, '9s 9d'));
    await page.getByText('HAND RESULTS').waitFor({ state: 'detached' });
    await page.getByText('ONE PAIR', { exact: true }).waitFor();

    // Bust: every chip lost, a buy-in from the wallet.
    server.pushToRoom(room.roomId, {
      type: 'pokerGameState',
      game: pokerTableJson({
        seats: seats({ [ME]: 0 }),
        status: 'showdown',
        winnerPlayerIds: ['bot-1'],
        nextHandDeadline: inSeconds(30),
      }),
    });
    // The pushed stack of 0 gets through seats() because its fallback uses ??, which replaces null
    // and undefined but keeps zero. With || the player would still hold 9800 and this notice would
    // not appear.
    await page.getByText('YOU ARE OUT OF CHIPS').waitFor();
    await page.getByText('Buy in again to play the next hand, or leave the room.').waitFor();
    await page.getByRole('button', { name: 'BUY IN' }).click();
    await page.getByText('SELECT TABLE BUY-IN').waitFor();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // The expected amount is read from the server's own count, so the test does not repeat the
    // size of the buy-in.
    await snackbarText(page, `BUY-IN COMPLETE • ${server.chipsOf(ME)} TABLE CHIPS`);
    expect(server.framesOf('pokerRebuy')).toHaveLength(1);

    // Settings: sound and vibration, nothing sent.
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: /GAME SETTINGS/ }).click();
    await page.getByRole('dialog', { name: 'GAME SETTINGS' }).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`online_poker_settings_${size}`);
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the steps below tap the table behind it.
    await page.getByRole('dialog', { name: 'GAME SETTINGS' }).waitFor({ state: 'detached' });

    // Deal out from the player's own avatar.
    server.pushToRoom(room.roomId, {
      type: 'pokerGameState',
      game: pokerTableJson({ seats: seats(), currentPlayerId: 'bot-1', turnDeadline: inSeconds(30) }),
    });
    // The state pushed just above puts a running hand with full stacks back on the table,
    // replacing the bust showdown, before the avatar menu is used.
    await page.getByTestId('online-poker-local-avatar').click();
    await page.getByRole('menuitem', { name: 'DEAL OUT NEXT HAND' }).click();
    await snackbarText(page, 'You will be dealt out next hand.');
    expect(server.framesOf('setDealParticipation').at(-1)).toMatchObject({ sittingOut: true });

    // A tip through the table's own connection.
    await page.getByRole('button', { name: 'Tip dealer' }).click();
    // Exact, because a name match by substring would also accept a button such as 200.
    await page.getByRole('button', { name: '20', exact: true }).click();
    await snackbarText(page, 'You tipped the dealer 20 K-Coins.');
    expect(server.framesOf('tipDealer').at(-1)).toMatchObject({
      mode: 'table',
      roomId: room.roomId,
      amount: 20,
    });

    // LEAVE TABLE: back to the public room screen, the chips cashed out.
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByText('Return to the online room').waitFor();
    await page.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).waitFor();
    // The count covers everything since the server started. It is 1 here and 2 after the second
    // way out, so a leave message sent twice would fail the test.
    expect(server.framesOf('leaveGame')).toHaveLength(1);

    // Back to the same table, then RETURN TO LOBBY takes the player to the lobby.
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    // Joining again takes a round trip. The poll holds back the push until the server lists the
    // player as a member, so that the new table state reaches them.
    await expect.poll(() => server.room(room.roomId).members.some((m) => m.playerId === ME)).toBe(true);
    server.pushToRoom(room.roomId, {
      type: 'pokerGameState',
      game: pokerTableJson({ seats: seats(), currentPlayerId: 'bot-1' }),
    });
    await table.waitFor();
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: /RETURN TO LOBBY/ }).click();
    await page.getByTestId('lobby').waitFor();
    expect(server.framesOf('leaveGame')).toHaveLength(2);
    // Checked last so that it covers page errors from the whole flow.
    expect(app.errors).toEqual([]);
  });

  it('an Omaha private room: four cards each, a fold, and LEAVE TABLE back to the room screen', async () => {
    const { page } = app;
    await page.getByTestId('lobby-poker').click();
    await page.getByTestId('card-game-mode-createPrivateRoom').click();
    await page.getByText('CREATE POKER ROOM').waitFor();
    await page.getByTestId('poker-variant-omaha').click();
    await page.getByText(/^SERVER CONNECTED/).waitFor();
    await page.getByTestId('private-room-create').click();
    await page.getByTestId('private-waiting-room').waitFor();
    expect(server.framesOf('createPrivateRoom').at(-1)).toMatchObject({
      gameId: 'poker',
      pokerVariant: 'omaha',
    });
    // The server still has the public room from the test before, so the new room is found by its
    // visibility and not by position.
    const room = server.rooms.find((r) => r.visibility === 'private')!;
    server.seatMember(room.roomId, { playerId: 'bot-1', playerName: 'Ravi', isReady: true });
    server.seatMember(room.roomId, { playerId: 'bot-2', playerName: 'Meera', isReady: true });
    await page.getByRole('button', { name: 'MARK READY' }).click();
    // START becomes available once the player and both seated bots are ready, which the page
    // learns from the server; hence the poll.
    await expect.poll(() => page.getByRole('button', { name: 'START' }).isEnabled()).toBe(true);

    server.releaseOn('startRoom', {
      room: [
        state(() => ({
          seats: [
            { playerId: ME, seatIndex: 0, chips: 9_900, bet: 100, isBigBlind: true },
            { playerId: 'bot-1', seatIndex: 1, chips: 9_950, bet: 50, isDealer: true },
            { playerId: 'bot-2', seatIndex: 2, chips: 9_900, bet: 100 },
          ],
          variant: 'omaha',
          currentPlayerId: ME,
          bigBlind: 100,
          currentBet: 100,
          pot: 250,
          turnDeadline: inSeconds(30),
        })),
      ],
      players: { [ME]: [pokerHandMessage(ME, 'As Ad Kc Qh')] },
    });
    // After the fold the state passes the turn to bot-1 and deals the flop, so the table goes on
    // without the player.
    server.releaseOn('pokerFold', {
      room: [
        state(() => ({
          seats: [
            { playerId: ME, seatIndex: 0, chips: 9_900, isFolded: true },
            { playerId: 'bot-1', seatIndex: 1, chips: 9_950 },
            { playerId: 'bot-2', seatIndex: 2, chips: 9_900 },
          ],
          variant: 'omaha',
          status: 'flop',
          board: '7s 8d 2c',
          currentPlayerId: 'bot-1',
          pot: 250,
          turnDeadline: inSeconds(30),
        })),
      ],
    });
    // Unlike the public room, this one is started from the page, and the tap sends the message
    // that releases the deal.
    await page.getByRole('button', { name: 'START' }).click();
    await page.getByTestId('online-poker-table').waitFor();
    await expect
      .poll(() => page.getByTestId('online-poker-local-cards').getByTestId('korvane-dealt-card').count())
      .toBe(4);
    // The bot's cards are counted as well, although the script sends a private hand to the player
    // alone: the variant decides how many cards lie at a seat.
    expect(await page.getByTestId('online-poker-cards-bot-1').getByTestId('korvane-dealt-card').count()).toBe(
      4,
    );
    // No board is out yet, so the label comes from the two aces in the hole cards.
    expect(await page.getByTestId('online-poker-hand-label').innerText()).toBe('ONE PAIR');
    const faceUp = page.getByTestId('online-poker-local-cards').locator('[data-revealed="true"]');
    await expect.poll(() => faceUp.count(), { timeout: 15_000 }).toBe(4);
    await page.getByRole('button', { name: 'FOLD' }).click();
    await page.getByTestId('online-poker-local-status').getByText('FOLDED').waitFor();
    // Folded and out of turn, the player keeps the button on screen but cannot use it.
    expect(await page.getByRole('button', { name: 'CHECK' }).isDisabled()).toBe(true);
    await page.waitForTimeout(400);
    await app.screenshot(`online_poker_omaha_private_${size}`);

    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
    await page.getByTestId('private-room-create-form').waitFor();
    // Looks at the latest frame and its room, not at a count, because the public test has already
    // left twice on this server.
    expect(server.framesOf('leaveGame').at(-1)).toMatchObject({ roomId: room.roomId });
    expect(app.errors).toEqual([]);
  });
});
