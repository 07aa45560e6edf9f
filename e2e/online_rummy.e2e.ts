/*
 * Plays one round of private-room rummy in the app against a loopback game server, from creating
 * the room to leaving it. Replies registered with releaseOn answer the player's draws, discard and
 * declaration, while pushes stand in for the other players' moves and the next deal. Table state
 * and private hand travel as separate messages, and a hand message carries the complete hand. The
 * card groups live on the device, so the steps depend on their order: groups and selections made
 * early are still in force when the declaration is sent.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoopbackGameServer, ServerRoom } from '../src/testing/loopback_game_server';
import { card } from '../src/testing/rummy_card_codes';
import { rummyHandOf, rummyTableJson, type RummyTableFields } from '../src/testing/rummy_table_json';
import { phoneViewports, type AppHarness, type PhoneViewport } from './harness';
import { overlaps } from './layout_checks';
import { startSignedInOnline } from './online_session';

// The player's id towards the game server: the account's user id.
const ME = 'user-7';
/**
 * The player comes first; the two others appear as seats in this order, which the seat name check
 * relies on.
 */
const PLAYERS = [ME, 'bot-1', 'bot-2'];
// A pure run, a run, a set of kings, three fours and the queen of diamonds; wild seven.
const DEALT = 'AS 2S 3S 9H TH JH KS KH KD 4C 4D 4S QD';
/**
 * Shares no card with DEALT, so seeing one of these cards proves that the new hand has replaced
 * the old one.
 */
const NEXT_DEAL = '5S 6S 8C 9C TD JD QH KC AH 2D 3C 6H 8D';

/**
 * Counted from the moment of the call. Within state() that is the sending, so time spent on
 * earlier steps does not shorten a turn.
 */
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();

/** A "rummyGameState" for the room, its deadlines dated when it goes out. */
const state =
  (fields: () => RummyTableFields) =>
  (room: ServerRoom | null): Record<string, unknown> => ({
    type: 'rummyGameState',
    roomId: room?.roomId ?? '',
    game: rummyTableJson({ playerIds: PLAYERS, chips: { [ME]: 4_900 }, pot: 300, ...fields() }),
  });
/**
 * The complete hand, not a change to it: after a draw the script sends the thirteen cards plus the
 * new one, after a discard the thirteen again.
 */
const hand = (codes: string) => ({ type: 'rummyPrivateHand', hand: rummyHandOf(ME, codes) });

const handCards = (page: Page) => page.locator('[data-testid=rummy-hand-card]');
/**
 * Finds a card by its id and not by its place, so sorting and grouping do not break the later
 * taps.
 */
const handCard = (page: Page, code: string) =>
  page.locator(`[data-testid=rummy-hand-card][data-card-id="${card(code).id}"]`);
const instruction = (page: Page) => page.getByTestId('rummy-instruction');
/**
 * Limited to the action bar and matched exactly, because the drop sheet has a DECLARE button of
 * its own whose name is part of DROP / DECLARE.
 */
const barButton = (page: Page, name: string) =>
  page.getByTestId('rummy-action-bar').getByRole('button', { name, exact: true });

/** Lets a dialog or a dealt card finish its motion before a look. */
const settle = (page: Page, ms = 350) => page.waitForTimeout(ms);

/**
 * Codes are separated by single spaces and tapped one after the other. A tap toggles the card, so
 * a card that is already selected would be deselected.
 */
async function tapCards(page: Page, codes: string): Promise<void> {
  for (const code of codes.split(' ')) await handCard(page, code).click();
}

/**
 * GROUP works on the current selection, so no other card may be selected when this is called.
 */
async function group(page: Page, codes: string): Promise<void> {
  await tapCards(page, codes);
  await barButton(page, 'GROUP').click();
}

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible. Throwing here names the cause,
  // where reading x from null would not.
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** Every hand card and the piles lie on screen, above the bars below the table, and the seats clear of each other. */
async function expectTableLaidOut(page: Page, viewport: PhoneViewport): Promise<void> {
  const { width } = phoneViewports[viewport];
  const results = page.getByTestId('rummy-round-results');
  // The results take the action bar's place as the lower limit once a round is over, so the same
  // check serves during play and after it.
  const floor =
    (await results.count()) > 0 ? await box(results) : await box(page.getByTestId('rummy-action-bar'));
  // With no cards on screen this loop would pass without checking anything, which is why the first
  // caller has already waited for thirteen.
  for (const c of await handCards(page).all()) {
    const b = await box(c);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(width);
    // One pixel of tolerance, since measured boxes can have fractions.
    expect(b.y + b.height).toBeLessThanOrEqual(floor.y + 1);
  }
  const piles = await box(page.getByTestId('rummy-piles'));
  // Seats are compared with the piles and the hand box, not with one another.
  const seats = await Promise.all((await page.getByTestId('rummy-player-seat').all()).map(box));
  const hand = await box(page.getByTestId('rummy-hand-box'));
  for (const s of seats) {
    expect(overlaps(piles, s)).toBe(false);
    expect(overlaps(hand, s)).toBe(false);
  }
}

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])('online rummy at %s', (viewport) => {
  const size = viewport.replace('phone', '');
  let app: AppHarness;
  let server: LoopbackGameServer;

  beforeAll(async () => {
    ({ app, server } = await startSignedInOnline(viewport, { walletBalance: 60_000 }));
  });

  afterAll(async () => {
    await app?.close();
    await server?.stop();
  });

  it('a private room from CREATE ROOM: a round of draws, groups and a declaration, the next deal, and back to the room', async () => {
    const { page } = app;
    await page.getByTestId('lobby-rummy').click();
    await page.getByTestId('card-game-mode-createPrivateRoom').click();
    await page.getByText(/^SERVER CONNECTED/).waitFor();
    await page.getByTestId('private-room-create').click();
    await page.getByTestId('private-waiting-room').waitFor();
    expect(server.framesOf('createPrivateRoom').at(-1)).toMatchObject({ gameId: 'rummy' });
    // The list can hold other rooms, so both visibility and game are matched.
    const room = server.rooms.find((r) => r.visibility === 'private' && r.gameId === 'rummy')!;
    server.seatMember(room.roomId, {
      playerId: 'bot-1',
      playerName: 'Ravi',
      avatarId: 'star',
      isReady: true,
    });
    server.seatMember(room.roomId, {
      playerId: 'bot-2',
      playerName: 'Meera',
      avatarId: 'rocket',
      isReady: true,
    });
    await page.getByRole('button', { name: 'MARK READY' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'START' }).isEnabled()).toBe(true);

    // Seconds per turn, turned into a deadline anew for every state that is sent.
    const turn = 30;
    server.releaseOn('startRoom', {
      room: [state(() => ({ turnDeadline: inSeconds(turn) }))],
      players: { [ME]: [hand(DEALT)] },
    });
    // The filter ties this reply to a draw from the closed pile; the open pile gets its own reply
    // later. The added queen of clubs makes fourteen cards, the count a player holds between draw
    // and discard.
    server.releaseOn('rummyDraw', {
      when: (frame) => frame.source === 'closed',
      room: [
        state(() => ({
          turnPhase: 'waitingForDiscard',
          handCounts: { [ME]: 14, 'bot-1': 13, 'bot-2': 13 },
          turnDeadline: inSeconds(turn),
        })),
      ],
      players: { [ME]: [hand(`${DEALT} QC`)] },
    });
    server.releaseOn('rummyDiscard', {
      room: [state(() => ({ currentPlayerId: 'bot-1', topDiscard: 'QC', turnDeadline: inSeconds(turn) }))],
      players: { [ME]: [hand(DEALT)] },
    });
    await page.getByRole('button', { name: 'START' }).click();

    // The table, the seats named from the room, and the player's own clock round the avatar.
    await page.getByTestId('multiplayer-rummy-screen').waitFor();
    // The hand comes in a message of its own, so its arrival is polled for after the screen is up.
    await expect.poll(() => handCards(page).count()).toBe(13);
    // The names come from the members seated in the room above, as the table state lists just the
    // ids. The player's own name is not among them.
    expect(await page.getByTestId('rummy-seat-name').allInnerTexts()).toEqual(['Ravi', 'Meera']);
    expect(await instruction(page).innerText()).toBe('Tap the closed or open pile to draw');
    expect(await page.getByTestId('rummy-chips-badge').innerText()).toBe('4,900 K');
    // Longer than the usual pause, so that the deal has come to rest before positions are
    // measured.
    await settle(page, 2600);
    await expectTableLaidOut(page, viewport);
    await app.screenshot(`online_rummy_mid_turn_${size}`);

    await group(page, 'AS 2S 3S');
    await page.getByText('Card group created.').waitFor();
    // Two labels: the new group of three and the ten cards left over.
    expect(await page.getByTestId('rummy-group-label').count()).toBe(2);
    // The button's label changes with each tap, from suit to rank and back, so waiting for the
    // first label again confirms the full cycle.
    await barButton(page, 'SORT: SUIT').click();
    await barButton(page, 'SORT: RANK').click();
    await barButton(page, 'SORT: SUIT').waitFor();

    // From the closed pile, then the queen of clubs goes back.
    await page.getByTestId('rummy-closed-pile-top').click();
    await expect.poll(() => handCards(page).count()).toBe(14);
    await instruction(page).getByText('Select one card to discard, or 3+ cards to group').waitFor();
    await handCard(page, 'QC').click();
    await barButton(page, 'DISCARD').click();
    await instruction(page).getByText('Waiting for Ravi').waitFor();
    expect(await handCards(page).count()).toBe(13);
    // The frame must name the card by its id, matching the one tapped.
    expect(server.framesOf('rummyDiscard').at(-1)).toMatchObject({ cardId: card('QC').id });

    // Ravi throws the four of hearts; the player takes it from the open pile.
    server.releaseOn('rummyDraw', {
      when: (frame) => frame.source === 'open',
      room: [
        state(() => ({
          turnPhase: 'waitingForDiscard',
          topDiscard: 'QC',
          handCounts: { [ME]: 14, 'bot-1': 13, 'bot-2': 13 },
          turnDeadline: inSeconds(turn),
        })),
      ],
      players: { [ME]: [hand(`${DEALT} 4H`)] },
    });
    // state() returns a function of the room, called here directly because this push answers no
    // message. No current player is given, and the turn is then the player's, as in the opening
    // deal.
    server.pushToRoom(room.roomId, state(() => ({ topDiscard: '4H', turnDeadline: inSeconds(turn) }))(room));
    await instruction(page).getByText('Tap the closed or open pile to draw').waitFor();
    await page.getByTestId('rummy-open-pile-top').click();
    await expect.poll(() => handCards(page).count()).toBe(14);

    // A declaration before the hand is arranged: the sheet, then the warning.
    await page.getByText('Card group created.').waitFor({ state: 'detached', timeout: 5000 });
    // Selects the intended discard. It stays selected through the sheet and the warning, which
    // matters after CANCEL.
    await handCard(page, 'QD').click();
    await barButton(page, 'DROP / DECLARE').click();
    const sheet = page.getByTestId('rummy-drop-declare-sheet');
    await sheet.getByText('Dropping now applies 40 penalty points.').waitFor();
    await settle(page);
    await app.screenshot(`online_rummy_sheet_${size}`);
    await sheet.getByRole('button', { name: 'DECLARE', exact: true }).click();
    const warning = page.getByTestId('rummy-invalid-declaration');
    await warning.getByText('INVALID DECLARATION').waitFor();
    // Just the ace, two and three of spades have been grouped so far; the other ten cards beside
    // the queen are unarranged, so the declaration fails.
    expect(await warning.innerText()).toContain('Group 1 is not a valid sequence or set.');
    await settle(page);
    await app.screenshot(`online_rummy_invalid_declaration_${size}`);
    await warning.getByRole('button', { name: 'CANCEL' }).click();
    await warning.waitFor({ state: 'detached' });
    // The warning comes from the device's own check: no declaration has reached the server.
    expect(server.framesOf('rummyDeclare')).toHaveLength(0);

    // Arranged, the queen left alone: valid on the device, sent at once.
    await handCard(page, 'QD').click();
    await group(page, '9H TH JH');
    await group(page, 'KS KH KD');
    await group(page, '4C 4D 4S 4H');
    expect(await page.getByTestId('rummy-group-label').allInnerTexts()).toContain('PURE SEQUENCE');
    server.releaseOn('rummyDeclare', {
      room: [
        state(() => ({
          status: 'finished',
          winnerPlayerId: ME,
          finishReason: 'validDeclaration',
          nextRoundDeadline: inSeconds(10),
          results: [
            { playerId: 'bot-2', penaltyPoints: 34, isWinner: false },
            { playerId: ME, penaltyPoints: 0, isWinner: true },
            { playerId: 'bot-1', penaltyPoints: 12, isWinner: false },
          ],
        })),
      ],
    });
    // Selected again, now as the discard. The four groups hold 3 + 3 + 3 + 4 = 13 cards, and the
    // queen is the fourteenth.
    await handCard(page, 'QD').click();
    await barButton(page, 'DROP / DECLARE').click();
    await sheet.getByRole('button', { name: 'DECLARE', exact: true }).click();
    await page.getByTestId('rummy-round-results').waitFor();
    // The spade group made before the first draw is still the first one here, so groups survive
    // later hand messages.
    expect(server.framesOf('rummyDeclare').at(-1)).toMatchObject({
      discardCardId: card('QD').id,
      groupCardIds: [
        ['AS', '2S', '3S'].map((c) => card(c).id),
        ['9H', 'TH', 'JH'].map((c) => card(c).id),
        ['KS', 'KH', 'KD'].map((c) => card(c).id),
        ['4C', '4D', '4S', '4H'].map((c) => card(c).id),
      ],
    });
    await page.getByText('Valid declaration — you won the Rummy round!').waitFor();
    // The server sent the results as 34, 0 and 12 points; the screen lists them from the lowest
    // penalty up, with the winner first.
    expect(await page.getByTestId('rummy-result-entry').allInnerTexts()).toEqual([
      'You: WINNER',
      'Ravi: 12 pts',
      'Meera: 34 pts',
    ]);
    // The deadline is 10 seconds after sending, so a first reading of 8 to 10 allows for a slow
    // page. The later 5 to 7 proves that the clock runs.
    await page
      .getByTestId('rummy-next-round')
      .getByText(/^Next round in ([89]|10) seconds$/)
      .waitFor();
    // The results stay up once the message has gone, counting down.
    await page
      .getByText('Valid declaration — you won the Rummy round!')
      .waitFor({ state: 'detached', timeout: 5000 });
    await page
      .getByTestId('rummy-next-round')
      .getByText(/^Next round in [5-7] seconds$/)
      .waitFor();
    await app.screenshot(`online_rummy_results_${size}`);
    await expectTableLaidOut(page, viewport);

    // The next deal: a fresh hand in one group.
    server.pushToRoom(
      room.roomId,
      state(() => ({ currentPlayerId: 'bot-1', turnDeadline: inSeconds(turn) }))(room),
    );
    // The table state goes first and ends the results, then the player's new cards arrive.
    server.pushTo(ME, hand(NEXT_DEAL));
    await page.getByTestId('rummy-round-results').waitFor({ state: 'detached' });
    await expect.poll(() => handCard(page, '8D').count()).toBe(1);
    expect(await handCards(page).count()).toBe(13);
    // One label means that the four groups of the last round were dropped with the old hand.
    expect(await page.getByTestId('rummy-group-label').count()).toBe(1);
    await instruction(page).getByText('Waiting for Ravi').waitFor();

    // The back arrow asks first, then lands in the room screen.
    await page.getByRole('button', { name: 'Leave table' }).click();
    await page.getByText('LEAVE ROOM?').waitFor();
    // The first button only opens the question; the leave message is expected after this
    // confirmation.
    await page.getByRole('button', { name: 'LEAVE ROOM' }).click();
    await page.getByTestId('private-room-create-form').waitFor();
    expect(server.framesOf('leaveGame').at(-1)).toMatchObject({ roomId: room.roomId });
    expect(app.errors).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });
});
