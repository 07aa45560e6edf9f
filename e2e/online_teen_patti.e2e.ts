/*
 * Plays an online Teen Patti table in a real browser against a loopback game server whose table
 * states are scripted here. Each test registers the answers first, keyed to the frame that sets
 * them off, then taps through the game, so a tap sends a frame, the server releases the matching
 * state and the page is checked against it. One signed-in app and one server serve both tests of a
 * viewport. The second test therefore begins in the lobby where the first one ends, and the frame
 * log and room list carry over between them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoopbackGameServer as Server, ServerRoom } from '../src/testing/loopback_game_server';
import {
  teenPattiHandMessage,
  teenPattiTableJson,
  type TeenPattiSeatJson,
  type TeenPattiTableJsonOptions,
} from '../src/testing/online_teen_patti_json';
import type { AppHarness, PhoneViewport } from './harness';
import { startSignedInOnline } from './online_session';

// The player's id towards the game server: the account's user id.
const ME = 'user-7';

// The local player sits at seat 3: Ravi two places on, Meera five.
const seats = (fields: Record<string, Partial<TeenPattiSeatJson>> = {}): TeenPattiSeatJson[] => [
  { playerId: 'bot-1', seatIndex: 5, playerName: 'Ravi', avatarId: 'star', chips: 9_900, ...fields['bot-1'] },
  { playerId: ME, seatIndex: 3, playerName: 'Asha', avatarId: 'ace', chips: 9_900, ...fields[ME] },
  {
    playerId: 'bot-2',
    seatIndex: 1,
    playerName: 'Meera Krishnamurthy',
    avatarId: 'rocket',
    chips: 9_900,
    ...fields['bot-2'],
  },
];

/**
 * Counts from the moment of the call. Inside `state` the options are a callback, so a deadline is
 * dated when the frame is released; calling this while the answers are being registered would let
 * the countdown run through every earlier step. The states pushed directly with `pushToRoom` are
 * built on the spot and can call it inline.
 */
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();

/** A Teen Patti "gameState" for the room, its deadlines dated when it is sent. */
const state =
  (options: () => TeenPattiTableJsonOptions) =>
  (room: ServerRoom | null): Record<string, unknown> => ({
    type: 'gameState',
    roomId: room?.roomId ?? '',
    game: teenPattiTableJson(options()),
  });

/**
 * See cards, chaal and show all travel as `teenPattiAction`, so the answers registered for that
 * type are told apart by the `action` field of the frame.
 */
const isAction = (action: string) => (frame: Record<string, unknown>) => frame.action === action;

const headline = (page: Page) => page.getByTestId('public-headline');
const snackbarText = (page: Page, text: string) => page.getByText(text, { exact: true }).waitFor();
const bar = (page: Page) => page.getByTestId('online-teen-patti-bar');
/**
 * Without `exact` a name matches as a case-insensitive substring, so SHOW would also find a label
 * such as SIDE SHOW, and "-" would match a label that merely contains a dash.
 */
const barButton = (page: Page, label: string) => bar(page).getByRole('button', { name: label, exact: true });

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])(
  'the online Teen Patti table at %s',
  (viewport) => {
    // "phone844" becomes "844", which keeps the pictures of the two viewports under different
    // names.
    const size = viewport.replace('phone', '');
    let app: AppHarness;
    let server: Server;

    // Signing in happens once per viewport, and both tests work on this one session.
    beforeAll(async () => {
      ({ app, server } = await startSignedInOnline(viewport, { matchmakingMs: 1000 }));
    });

    // The optional calls matter when the setup throws: both variables are then still unset, and
    // `startSignedInOnline` has already closed what it started.
    afterAll(async () => {
      await app?.close();
      await server?.stop();
    });

    // The scripted numbers follow one round. Three boots of 100 make the pot 300 and leave 9,900
    // each. The player and Ravi each chaal 200, giving 700 and 9,700 each. Meera's blind 100 makes
    // 800 and leaves her 9,800. The last 200 from her makes 1,000, which takes the player from
    // 9,700 to 10,700. Change one amount and the later states and the expected texts have to
    // follow.
    it('a public Classic round by taps: see cards, chaal, a side show answered, show and the results; bust and buy in, settings, a tip, RETURN TO LOBBY', async () => {
      const { page } = app;
      await page.getByTestId('lobby-teen-patti').click();
      await page.getByTestId('card-game-mode-publicOnline').click();
      await page.getByRole('button', { name: 'CLASSIC Teen Patti' }).click();
      await page.getByText('SERVER CONNECTED').waitFor();
      await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
      await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();
      // The waiting headline shows that the player has been put in a room, so the lookup comes
      // after it. Filtering on the game and the visibility picks out the public table.
      const room = server.rooms.find((r) => r.gameId === 'teenPatti' && r.visibility === 'public')!;
      // The ids must be the ones `seats` uses, because the scripted states refer to the members by
      // them.
      server.seatMember(room.roomId, { playerId: 'bot-1', playerName: 'Ravi' });
      server.seatMember(room.roomId, { playerId: 'bot-2', playerName: 'Meera Krishnamurthy' });
      await headline(page).getByText('STARTING MATCH...').waitFor({ timeout: 8000 });

      // The deal: the boots are in, the player is first to act, everyone blind.
      server.releaseOn('startRoom', {
        room: [
          state(() => ({
            seats: seats(),
            dealerPlayerId: 'bot-1',
            currentPlayerId: ME,
            pot: 300,
            turnDeadline: inSeconds(30),
          })),
        ],
      });
      // SEE CARDS: the player's own cards come, the turn stays.
      server.releaseOn('teenPattiAction', {
        when: isAction('seeCards'),
        room: [
          state(() => ({
            seats: seats({ [ME]: { isBlind: false } }),
            dealerPlayerId: 'bot-1',
            currentPlayerId: ME,
            pot: 300,
            turnDeadline: inSeconds(30),
          })),
        ],
        players: { [ME]: [teenPattiHandMessage(ME, 'A♠ K♠ Q♠')] },
      });
      // CHAAL: Ravi sees his cards, chaals and asks the player for a side show.
      server.releaseOn('teenPattiAction', {
        when: isAction('chaal'),
        room: [
          state(() => ({
            seats: seats({
              [ME]: { isBlind: false, chips: 9_700, action: 'CHAAL 200' },
              'bot-1': { isBlind: false, chips: 9_700, action: 'CHAAL 200' },
            }),
            status: 'sideShowPending',
            dealerPlayerId: 'bot-1',
            currentPlayerId: 'bot-1',
            pot: 700,
            sideShowRequesterPlayerId: 'bot-1',
            sideShowOpponentPlayerId: ME,
            sideShowDeadline: inSeconds(9),
            turnDeadline: inSeconds(30),
          })),
        ],
      });
      // ACCEPT: Ravi loses the comparison and packs; two are left, the player acts.
      server.releaseOn('sideShowResponse', {
        room: [
          state(() => ({
            seats: seats({
              [ME]: { isBlind: false, chips: 9_700, action: 'CHAAL 200' },
              'bot-1': { isBlind: false, chips: 9_700, isPacked: true, canPlay: false, action: 'PACK' },
              'bot-2': { chips: 9_800, action: 'BLIND 100' },
            }),
            dealerPlayerId: 'bot-1',
            currentPlayerId: ME,
            pot: 800,
            turnDeadline: inSeconds(30),
          })),
        ],
      });
      // SHOW: the player's pure sequence takes the pot.
      server.releaseOn('teenPattiAction', {
        when: isAction('show'),
        room: [
          state(() => ({
            seats: seats({
              [ME]: { isBlind: false, chips: 10_700 },
              'bot-1': { isBlind: false, chips: 9_700, isPacked: true, canPlay: false },
              'bot-2': { isBlind: false, chips: 9_600 },
            }),
            status: 'finished',
            dealerPlayerId: 'bot-1',
            currentPlayerId: ME,
            pot: 0,
            payoutAmount: 1000,
            winnerPlayerId: ME,
            winnerHandName: 'pure sequence',
            revealCards: true,
            revealed: { [ME]: 'A♠ K♠ Q♠', 'bot-2': 'J:hearts J:diamonds 4:clubs' },
            nextRoundDeadline: inSeconds(7),
          })),
        ],
      });
      // A public table has no START button to tap, so the test starts the room itself. All answers
      // above must be registered by now, as the deal is released by this very start.
      server.startRoom(room.roomId);

      const screen = page.getByTestId('multiplayer-teen-patti-screen');
      await screen.getByTestId('teen-patti-table').waitFor();
      // The flying card exists only while the deal is being animated, so it is waited for before
      // any slower check.
      await page.getByTestId('flying-card').waitFor({ timeout: 4000 });
      // The opponents' seats are drawn a frame or two after the dealt card: a busy frame holds them back.
      await expect.poll(() => page.getByTestId('rotation-seat').count()).toBe(3);
      expect(await screen.innerText()).toContain('Meera Krishnamurthy');
      await app.screenshot(`online_teen_patti_deal_${size}`);

      // The seats sit round the player as the server numbers them: Ravi two places on, Meera five.
      const seatBox = async (name: string) => (await page.locator(`[data-player="${name}"]`).boundingBox())!;
      // The three boxes are read together so that they describe the same layout as nearly as
      // possible.
      const [ravi, meera, me] = await Promise.all([
        seatBox('Ravi'),
        seatBox('Meera Krishnamurthy'),
        seatBox('Asha'),
      ]);
      // Ravi has to lie to the left of the player and higher up, Meera to the right. A table that
      // drew the seats in the order of the array, or by raw seat number, could put them elsewhere.
      expect(ravi.x).toBeLessThan(me.x);
      expect(ravi.y).toBeLessThan(me.y);
      expect(meera.x).toBeGreaterThan(me.x);

      // The button is polled because the bar can still be locked while the cards are being dealt.
      await expect.poll(() => barButton(page, 'BLIND 100').isEnabled()).toBe(true);
      // Plus raises the blind from 100 to 200 and minus takes it back. Neither may send an action,
      // which the exact list of frames after the chaal confirms.
      await barButton(page, '+').click();
      await barButton(page, 'BLIND 200').waitFor();
      await barButton(page, '-').click();
      await barButton(page, 'SEE CARDS').click();
      // The cards come in a separate message addressed to the player alone, not in the room's
      // state, so the faces can turn up later than the tap. Three of them at the local seat mean
      // the hand has arrived.
      await expect
        .poll(() => page.locator('[data-local] [data-testid=face-card]').count(), { timeout: 8000 })
        .toBe(3);
      // Having looked at the cards, the player pays twice the blind stake: 100 becomes 200.
      await barButton(page, 'CHAAL 200').click();
      expect(server.framesOf('teenPattiAction').map((f) => f.action)).toEqual(['seeCards', 'chaal']);

      // Ravi's side-show request: the player's own dialog, with its live countdown.
      const dialog = page.getByRole('dialog', { name: 'SIDE SHOW REQUEST' });
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain('Ravi requested a Side Show with YOU.');
      expect(await dialog.innerText()).toContain('Accept to let the server privately compare both hands.');
      // The deadline lies nine seconds after the state is sent. Accepting 6 to 9 leaves about
      // three seconds for the dialog to appear and the two text checks before this one.
      await dialog.getByText(/^RESPOND IN [6-9]$/).waitFor();
      expect(await bar(page).innerText()).toMatch(/^SIDE SHOW REQUEST - \d$/);
      await page.waitForTimeout(300);
      await app.screenshot(`online_teen_patti_side_show_${size}`);
      await dialog.getByRole('button', { name: 'ACCEPT' }).click();
      // The dialog has to be gone before the bar underneath can be tapped for SHOW.
      await dialog.waitFor({ state: 'detached' });
      // The log keeps growing through the session, so the newest frame is the one this tap sent.
      expect(server.framesOf('sideShowResponse').at(-1)).toMatchObject({
        roomId: room.roomId,
        accepted: true,
      });

      // Two players left: SHOW.
      await barButton(page, 'SHOW').click();
      await page.getByText('HAND RESULTS').waitFor();
      // The next round is dated seven seconds ahead, and any figure from 7 down to 1 will do,
      // depending on how fast the results were drawn.
      await page.getByText(/^NEXT ROUND IN [1-7]$/).waitFor();
      const results = await page.getByTestId('online-teen-patti-settlement').innerText();
      expect(results).toContain('YOU • WON 1000');
      // The hand name is scripted in lower case and shown in capitals. The loose whitespace allows
      // for a line break or several spaces between the parts.
      expect(results).toMatch(/PURE SEQUENCE\s+•\s+A♠ K♠ Q♠/);
      // Meera's cards are face up once the state reveals them. They are scripted as "J:hearts"
      // where the player's are "A♠", so this also covers the second way of writing a card.
      await expect
        .poll(() => page.locator('[data-player="Meera Krishnamurthy"] [data-testid=face-card]').count())
        .toBe(3);
      await page.waitForTimeout(400);
      await app.screenshot(`online_teen_patti_results_${size}`);

      // The next round: the player busts and buys in from the wallet.
      server.pushToRoom(room.roomId, {
        type: 'gameState',
        game: teenPattiTableJson({
          seats: seats({ [ME]: { chips: 0, isBlind: false }, 'bot-2': { chips: 19_700, isBlind: false } }),
          roundNumber: 2,
          status: 'finished',
          winnerPlayerId: 'bot-2',
          winnerHandName: 'trail',
          payoutAmount: 9_900,
          revealCards: true,
          revealed: { 'bot-2': '7♠ 7♥ 7♦' },
          nextRoundDeadline: inSeconds(30),
        }),
      });
      // Zero chips in the pushed state is what brings up the offer to buy in.
      await page.getByText('YOU ARE OUT OF CHIPS').waitFor();
      await page.getByText('Buy in again to play the next round, or leave the room.').waitFor();
      await page.getByRole('button', { name: 'BUY IN' }).click();
      await page.getByText('SELECT TABLE BUY-IN').waitFor();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await snackbarText(page, `BUY-IN COMPLETE • ${server.chipsOf(ME)} TABLE CHIPS`);
      // No amount was picked before CONFIRM, so 5000 is the buy-in that the chooser offers by
      // itself.
      expect(server.framesOf('teenPattiRebuy').at(-1)).toMatchObject({ amount: 5000 });

      // Settings: sound and vibration, nothing sent.
      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByText('Return to the online room').waitFor();
      await page.getByRole('menuitem', { name: /GAME SETTINGS/ }).click();
      await page.getByRole('dialog', { name: 'GAME SETTINGS' }).waitFor();
      await page.keyboard.press('Escape');
      // Waits until the dialog has left the page, so that it can't catch the taps that follow.
      await page.getByRole('dialog', { name: 'GAME SETTINGS' }).waitFor({ state: 'detached' });

      // A tip through the table's own connection.
      server.pushToRoom(room.roomId, {
        type: 'gameState',
        game: teenPattiTableJson({
          seats: seats({ [ME]: { chips: 5000 } }),
          roundNumber: 3,
          currentPlayerId: 'bot-2',
          pot: 300,
          turnDeadline: inSeconds(30),
        }),
      });
      // Both conditions must hold for the same element. Without the round number the wait would
      // pass at once on the finished round still on screen, and the tip would be tried before the
      // new state is drawn.
      await page.getByTestId('multiplayer-teen-patti-screen').and(page.locator('[data-round="3"]')).waitFor();
      await page.getByRole('button', { name: 'Tip dealer' }).click();
      // An inexact "50" would match 500 as well.
      await page.getByRole('button', { name: '50', exact: true }).click();
      await snackbarText(page, 'You tipped the dealer 50 K-Coins.');
      expect(server.framesOf('tipDealer').at(-1)).toMatchObject({
        mode: 'table',
        roomId: room.roomId,
        amount: 50,
      });

      // RETURN TO LOBBY: once the server confirms the leave.
      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByRole('menuitem', { name: /RETURN TO LOBBY/ }).click();
      await page.getByTestId('lobby').waitFor();
      // Exactly one leave has been sent in the whole session so far, so neither the settings nor
      // the buy-in gave up the seat.
      expect(server.framesOf('leaveGame')).toHaveLength(1);
      expect(app.errors).toEqual([]);
    });

    // Starts from the lobby that the public round returned to, without signing in again.
    it('a Zuzuv Aro private room: the joker round, LEAVE TABLE back to the room; a game over RETURNS TO ROOM', async () => {
      const { page } = app;
      // Used for two rooms in a row. It expects the create form on screen and leaves the player
      // ready in a room that can be started.
      const openRoom = async () => {
        await page.getByTestId('private-room-create').click();
        await page.getByTestId('private-waiting-room').waitFor();
        // Earlier private rooms may still be in the server's list, so the last one is taken.
        const room = server.rooms.filter((r) => r.visibility === 'private').at(-1)!;
        server.seatMember(room.roomId, { playerId: 'bot-1', playerName: 'Ravi', isReady: true });
        server.seatMember(room.roomId, {
          playerId: 'bot-2',
          playerName: 'Meera Krishnamurthy',
          isReady: true,
        });
        await page.getByRole('button', { name: 'MARK READY' }).click();
        // START depends on everyone being ready: the two seated members arrive ready, and the
        // player's own mark completes the set.
        await expect.poll(() => page.getByRole('button', { name: 'START' }).isEnabled()).toBe(true);
        return room;
      };

      await page.getByTestId('lobby-teen-patti').click();
      await page.getByTestId('card-game-mode-createPrivateRoom').click();
      await page.getByText('CREATE TEEN PATTI ROOM').waitFor();
      await page.getByRole('button', { name: 'ZUZUV ARO Teen Patti' }).click();
      await page.getByText(/^SERVER CONNECTED/).waitFor();
      const room = await openRoom();
      // The button reads ZUZUV ARO, but the variant goes to the server as "royalMix".
      expect(server.framesOf('createPrivateRoom').at(-1)).toMatchObject({
        gameId: 'teenPatti',
        teenPattiVariant: 'royalMix',
      });
      server.releaseOn('startRoom', {
        room: [
          state(() => ({
            seats: seats(),
            teenPattiVariant: 'royalMix',
            royalMixVariant: 'joker',
            jokerCard: { rank: '7', suit: 'hearts' },
            roundNumber: 3,
            dealerPlayerId: 'bot-2',
            currentPlayerId: 'bot-1',
            pot: 300,
            turnDeadline: inSeconds(30),
          })),
        ],
      });
      // In a private room the player starts the game, so this tap sends the `startRoom` frame that
      // releases the deal.
      await page.getByRole('button', { name: 'START' }).click();
      // The pill is put together from three fields of the state: the round number 3, the variant
      // "joker" and the rank 7 of the joker card.
      await page.getByTestId('round-pill').getByText('ROUND 3  •  JOKER  •  7 JOKER').waitFor();
      // Another player's turn: the player may still look at the cards, nothing else.
      expect(await barButton(page, 'SEE CARDS').isEnabled()).toBe(true);
      expect(await barButton(page, 'BLIND 100').isDisabled()).toBe(true);
      // Every seat's cards have flown in.
      await page.waitForTimeout(6500);
      await app.screenshot(`online_teen_patti_zuzuv_aro_${size}`);

      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
      // Leaving lands on the create form instead of the lobby, which lets `openRoom` run again
      // directly, with the variant still chosen.
      await page.getByTestId('private-room-create-form').waitFor();
      expect(server.framesOf('leaveGame').at(-1)).toMatchObject({ roomId: room.roomId });

      // A second room whose table ends the game: RETURN TO ROOM, nothing sent.
      const second = await openRoom();
      server.releaseOn('startRoom', {
        room: [
          state(() => ({
            seats: seats({ [ME]: { isBlind: false }, 'bot-1': { isBlind: false } }),
            teenPattiVariant: 'royalMix',
            royalMixVariant: 'muflis',
            status: 'gameOver',
            winnerPlayerId: 'bot-1',
            payoutAmount: 600,
            revealCards: true,
            revealed: { 'bot-1': '2♣ 3♦ 5♠' },
          })),
        ],
      });
      // The log already holds the leaves of the public table and of the first room, so the check
      // below compares against this count and not against zero.
      const leavesBefore = server.framesOf('leaveGame').length;
      await page.getByRole('button', { name: 'START' }).click();
      // The state names the winner only by id; the bar has to find the name Ravi among the seats.
      await bar(page).getByText('GAME OVER  -  Ravi WINS').waitFor();
      await page.waitForTimeout(6500);
      await app.screenshot(`online_teen_patti_game_over_${size}`);
      await bar(page).getByRole('button', { name: 'RETURN TO ROOM' }).click();
      await page.getByTestId('private-waiting-room').waitFor();
      // Returning from a finished game keeps the membership: no further leave was sent, and the
      // server still lists the player in the room.
      expect(server.framesOf('leaveGame')).toHaveLength(leavesBefore);
      expect(server.room(second.roomId).members.some((m) => m.playerId === ME)).toBe(true);
      expect(app.errors).toEqual([]);
    });
  },
);
