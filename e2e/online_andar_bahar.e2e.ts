/*
 * Drives the online Andar Bahar table in a browser against a game server on loopback whose answers
 * the test scripts. roundJson builds a complete table state from a few options; a state is either
 * released as the answer to an event or pushed to the room, and the test then waits for the page
 * to show it. One test plays a public round through betting, deal, results and leaving, the other
 * joins a private table as a watcher. Both share one app and one server per viewport and run in
 * order: the first must end in the lobby, and its frames still count in the second.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoopbackGameServer as Server, ServerRoom } from '../src/testing/loopback_game_server';
import type { AppHarness, PhoneViewport } from './harness';
import { overlaps, type Box } from './layout_checks';
import { startSignedInOnline } from './online_session';

// The player's id towards the game server: the account's user id.
const ME = 'user-7';
/**
 * The position in this list decides a bot's seat, avatar and bet in roundJson, so reordering it
 * changes the names and bet lines expected below. The long second name makes the layout check deal
 * with text that may be cut.
 */
const bots = [
  ['bot-1', 'Ravi'],
  ['bot-2', 'Meera Krishnamurthy'],
  ['bot-3', 'Dev'],
  ['bot-4', 'Kiran'],
  ['bot-5', 'Zoya'],
  ['bot-6', 'Arjun'],
] as const;

type Json = Record<string, unknown>;

/**
 * Counts from the real clock, so a state has to be built just before it is sent; one built early
 * would show fewer seconds left.
 */
const inSeconds = (s: number) => new Date(Date.now() + s * 1000).toISOString();
/**
 * The last character is the suit and all before it the rank, so '10c' gives rank '10' and suit
 * 'clubs'. A suit letter outside h, d, c and s would give an undefined suit.
 */
const card = (code: string): Json => {
  const suits: Record<string, string> = { h: 'hearts', d: 'diamonds', c: 'clubs', s: 'spades' };
  return { rank: code.slice(0, -1), suit: suits[code.slice(-1)]! };
};
/**
 * The empty string is handled apart because splitting it gives one empty code, which would turn
 * into a bogus card. 'Kd Qs' gives two cards.
 */
const cards = (codes: string) => (codes === '' ? [] : codes.split(' ').map(card));

/**
 * All fields are optional; with none given, roundJson makes the first betting round with no cards
 * dealt and the local player seated without a bet.
 */
interface RoundOptions {
  roundNumber?: number;
  status?: 'betting' | 'dealing' | 'finished';
  andar?: string;
  bahar?: string;
  winner?: 'andar' | 'bahar';
  /** The local player's entry (a bet, chips, payout); absent for one who only watches. */
  me?: Json | null;
  pot?: number;
  rake?: number;
  /**
   * Spread last in roundJson, so a deadline given here replaces the default betting one.
   */
  deadlines?: Json;
}

// The local player sits at seat 3: the bots at 0 to 2 and 4 to 6, each with a bet of its own.
function roundJson(options: RoundOptions = {}): Json {
  const betting = (options.status ?? 'betting') === 'betting';
  // Seat 3 is left free: indexes 0 to 2 keep their number and 3 to 5 become seats 4 to 6. The last
  // bot waits for the next round, the one before it has no bet while betting is open, and the
  // others alternate, even indexes on andar and odd ones on bahar, with 500 each. Once betting
  // closes, index 4 is even and so appears on andar.
  const botSeats = bots.map(([playerId, playerName], i) => ({
    playerId,
    playerName,
    avatarId: ['star', 'rocket', 'bolt', 'flame', 'shield', 'diamond'][i],
    seatIndex: i < 3 ? i : i + 1,
    chips: 9_500,
    ...(i === 5
      ? { waitingForNextRound: true }
      : i === 4 && betting
        ? {}
        : { side: i % 2 === 0 ? 'andar' : 'bahar', bet: 500 }),
  }));
  // Null leaves the player out altogether, while leaving the option out seats Asha with 10,000
  // chips and no bet. Fields that are given win over these defaults, since they are spread last.
  const me =
    options.me === null
      ? []
      : [{ playerId: ME, playerName: 'Asha', avatarId: 'crown', seatIndex: 3, chips: 10_000, ...options.me }];
  // The winner key is left out, not sent as undefined, until there is one, and the 15-second bet
  // deadline is sent while betting is open.
  return {
    roundNumber: options.roundNumber ?? 1,
    status: options.status ?? 'betting',
    joker: card('7h'),
    andarCards: cards(options.andar ?? ''),
    baharCards: cards(options.bahar ?? ''),
    players: [...botSeats, ...me],
    ...(options.winner !== undefined && { winner: options.winner }),
    pot: options.pot ?? 2_500,
    rake: options.rake ?? 0,
    ...(betting ? { betDeadline: inSeconds(15) } : {}),
    ...options.deadlines,
  };
}

/** An "andarBaharGameState" for the room, its deadlines dated when it is sent. */
const round =
  (options: () => RoundOptions) =>
  (room: ServerRoom | null): Json => ({
    type: 'andarBaharGameState',
    roomId: room?.roomId ?? '',
    game: roundJson(options()),
  });

/**
 * The box of the text an element shows: its text itself (a seat's name line is
 * wider than a short name), cut to the element where a long one ends in its ellipsis.
 */
async function textBox(element: Locator): Promise<Box | null> {
  return element.evaluate((el) => {
    // A range over the contents measures the laid-out text, where the element's own box would also
    // take in the empty space beside a short name.
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    // Cuts the text sideways to its element: text from 100 to 230 in an element from 100 to 180
    // counts as 80 wide. Without the cut, a name ending in an ellipsis would seem to run into its
    // neighbour.
    const left = Math.max(r.left, own.left);
    const right = Math.min(r.right, own.right);
    // No visible width means no box, which the caller reports as a missing name.
    return right <= left ? null : { x: left, y: r.y, width: right - left, height: r.height };
  });
}

/** Every part of the table on screen and clear of the others. */
async function expectTidyTable(page: Page): Promise<void> {
  const parts: [string, Box][] = [];
  const named = [
    ['andar', 'andar-bahar-side-andar'],
    ['bahar', 'andar-bahar-side-bahar'],
    ['status', 'andar-bahar-status'],
    ['local seat', 'andar-bahar-local-seat'],
  ];
  // The controls are gone outside the betting phase, and asking for the box of an absent element
  // would wait until it times out.
  if ((await page.getByTestId('andar-bahar-controls').count()) > 0)
    named.push(['controls', 'andar-bahar-controls']);
  for (const [name, testId] of named) parts.push([name!, (await page.getByTestId(testId!).boundingBox())!]);
  // Opponents are numbered from 1 as seen from the local seat, so the full table of six bots is
  // needed here.
  for (let k = 1; k <= 6; k++) {
    const seat = page.getByTestId(`andar-bahar-opponent-${k}`);
    const name = await textBox(seat.getByTestId('korvane-seat-name'));
    const avatar = await seat.getByTestId('player-avatar').boundingBox();
    const line = await seat.getByTestId('korvane-seat-subtitle').locator('div').boundingBox();
    for (const [what, box] of [
      ['name', name],
      ['avatar', avatar],
      ['bet line', line],
    ] as const) {
      // Names the opponent and the part in the failure, and narrows the type before the box is
      // stored.
      if (box === null) throw new Error(`opponent ${k} has no ${what}`);
      parts.push([`opponent ${k} ${what}`, box]);
    }
  }
  const view = page.viewportSize()!;
  for (const [name, box] of parts) {
    expect(box.x, `${name} left`).toBeGreaterThanOrEqual(0);
    expect(box.y, `${name} top`).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, `${name} right`).toBeLessThanOrEqual(view.width);
    expect(box.y + box.height, `${name} bottom`).toBeLessThanOrEqual(view.height);
  }
  // Starting j after i compares each pair once and never a part with itself.
  for (let i = 0; i < parts.length; i++) {
    for (let j = i + 1; j < parts.length; j++) {
      // The first two words of a name tell whose part it is: 'opponent 2 name' and 'opponent 2
      // avatar' share 'opponent 2' and are skipped, while 'opponent 2 name' is still compared with
      // 'opponent 3 name'.
      const [a, boxA] = parts[i]!;
      const [b, boxB] = parts[j]!;
      // A seat's own parts sit together by design.
      if (
        a.split(' ').slice(0, 2).join(' ') === b.split(' ').slice(0, 2).join(' ') &&
        a.startsWith('opponent')
      )
        continue;
      expect(overlaps(boxA, boxB), `${a} and ${b} overlap`).toBe(false);
    }
  }
}

const headline = (page: Page) => page.getByTestId('public-headline');
const status = (page: Page) => page.getByTestId('andar-bahar-status');
const tableScreen = (page: Page) => page.getByTestId('multiplayer-andar-bahar-screen');
/** Lets the cards land and a dialog fade in before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(1100);

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])(
  'the online Andar Bahar table at %s',
  (viewport) => {
    // 'phone844' becomes '844', which goes into the screenshot names.
    const size = viewport.replace('phone', '');
    let app: AppHarness;
    let server: Server;

    beforeAll(async () => {
      ({ app, server } = await startSignedInOnline(viewport, { matchmakingMs: 1000 }));
    });

    afterAll(async () => {
      await app?.close();
      await server?.stop();
    });

    it('a public round: back a side, change the stake, the deal, the results, the next round, and back leaves', async () => {
      const { page } = app;
      await page.getByTestId('lobby-andar-bahar').click();
      await page.getByTestId('card-game-mode-publicOnline').click();
      await page.getByText('PUBLIC ANDAR BAHAR', { exact: true }).waitFor();
      await page.getByText('SERVER CONNECTED').waitFor();
      await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
      await headline(page).getByText('WAITING FOR ANOTHER PLAYER').waitFor();
      // Safe to look up without waiting, because the headline just seen shows the player already
      // waiting for others.
      const room = server.rooms.find((r) => r.gameId === 'andarBahar')!;
      // Six bots and the local player take the seven places that roundJson describes.
      for (const [playerId, playerName] of bots) server.seatMember(room.roomId, { playerId, playerName });
      await headline(page).getByText('STARTING MATCH...').waitFor({ timeout: 8000 });

      // Both answers are scripted before startRoom runs, so the first state is ready when the
      // table starts. round takes a function, so that its deadline is worked out when the state is
      // built and not here.
      server.releaseOn('startRoom', { room: [round(() => ({}))] });
      // The server takes the bet and shows it in the next state.
      server.releaseOn('andarBaharSelectBet', {
        room: [round(() => ({ me: { chips: 9_800, side: 'andar', bet: 200 }, pot: 2_700 }))],
      });
      server.startRoom(room.roomId);

      await tableScreen(page).waitFor();
      // The round has 15 seconds for bets; the pattern also takes 14, as a second may pass before
      // the page is read.
      await expect.poll(() => status(page).innerText()).toMatch(/^PLACE YOUR BET {2}1[45]$/);
      expect(await page.getByTestId('andar-bahar-local-label').innerText()).toBe('Ⓚ 10000');
      const names = await page.getByTestId('korvane-seat-name').allInnerTexts();
      // Seen from seat 3: seats 4, 5, 6, then 0, 1, 2.
      expect(names).toEqual(['Kiran', 'Zoya', 'Arjun', 'Ravi', 'Meera Krishnamurthy', 'Dev']);
      expect(await page.getByTestId('korvane-seat-subtitle').allInnerTexts()).toEqual([
        'BAHAR  500',
        'WAITING',
        'NEXT ROUND',
        'ANDAR  500',
        'BAHAR  500',
        'ANDAR  500',
      ]);

      await page.getByTestId('andar-bahar-raise').click();
      expect(await page.getByTestId('andar-bahar-bet').innerText()).toBe('BET 200');
      // Raising changes the stake on the page alone. The server hears of it with the choice of a
      // side, which sends side and amount in one frame.
      expect(server.framesOf('andarBaharSelectBet')).toEqual([]);
      await page.getByTestId('andar-bahar-choose-andar').click();
      // 10,000 less the stake of 200. The figure comes from the scripted answer, so waiting for it
      // shows that the server's state has reached the page.
      await page.getByTestId('andar-bahar-local-label').getByText('Ⓚ 9800  ANDAR').waitFor();
      expect(server.framesOf('andarBaharSelectBet')).toEqual([
        expect.objectContaining({ roomId: room.roomId, side: 'andar', amount: 200 }),
      ]);
      expect(await page.getByTestId('andar-bahar-choose-andar').getAttribute('data-chosen')).toBe('true');
      // Checked while the controls are up, so that they are among the parts compared.
      await expectTidyTable(page);
      await settle(page);
      await app.screenshot(`online_andar_bahar_betting_${size}`);

      // Repeated in each state of the deal, because a state without it would put the player back
      // to 10,000 chips and no bet.
      const me = { chips: 9_800, side: 'andar', bet: 200 };
      // Each push carries all cards dealt so far, not just the new one. extra is spread last and
      // can replace any of the fields.
      const deal = (andar: string, bahar: string, extra: RoundOptions = {}) =>
        server.pushToRoom(room.roomId, {
          type: 'andarBaharGameState',
          game: roundJson({ status: 'dealing', andar, bahar, me, pot: 2_700, ...extra }),
        });
      deal('2s', '');
      await status(page).getByText('DEALING').waitFor();
      expect(await page.getByTestId('andar-bahar-controls').count()).toBe(0);
      // Three states go out back to back without a wait between them; the poll below on two bahar
      // cards tells when the last of them has taken effect.
      deal('2s', 'Kd');
      deal('2s 10c', 'Kd');
      deal('2s 10c', 'Kd Qs');
      await expect
        .poll(() => page.getByTestId('andar-bahar-side-bahar').getAttribute('data-cards'))
        .toBe('2');
      await settle(page);
      await app.screenshot(`online_andar_bahar_dealing_${size}`);

      // The 7d on andar matches the rank of the joker 7h and ends the round. The payout of 565 is
      // already in the chips: 9,800 + 565 = 10,365. The results are to show 1.5 seconds after this
      // state is built.
      server.pushToRoom(room.roomId, {
        type: 'andarBaharGameState',
        game: roundJson({
          status: 'finished',
          andar: '2s 10c 7d',
          bahar: 'Kd Qs',
          winner: 'andar',
          me: { chips: 10_365, side: 'andar', bet: 200, payout: 565 },
          pot: 2_700,
          rake: 135,
          deadlines: { resultsVisibleAt: inSeconds(1.5), nextRoundDeadline: inSeconds(12) },
        }),
      });
      await status(page).getByText('ANDAR WINS').waitFor();
      // Reads the count at once, inside the 1.5 seconds before the results may show, so a dialog
      // that ignores resultsVisibleAt fails here.
      expect(await page.getByTestId('andar-bahar-results').count()).toBe(0);
      const results = page.getByTestId('andar-bahar-results');
      await results.waitFor();
      // The next round was 12 seconds off when the state was built and the dialog came up 1.5
      // seconds into that, which leaves about 10.5, shown as 10 or 11.
      expect(await results.innerText()).toMatch(
        /^ROUND RESULTS\nANDAR WINS\nPOT 2700 {2}• {2}RAKE 135\nYOU RECEIVED 565\nNEXT ROUND IN 1[01]$/,
      );
      await page.waitForTimeout(400);
      await app.screenshot(`online_andar_bahar_results_${size}`);

      // The new round has no cards and no bet for the player, but keeps the 10,365 chips won
      // before.
      server.pushToRoom(room.roomId, {
        type: 'andarBaharGameState',
        game: roundJson({ roundNumber: 2, me: { chips: 10_365 }, pot: 2_500 }),
      });
      await page.getByTestId('andar-bahar-controls').waitFor();
      expect(await results.count()).toBe(0);
      expect(await page.getByTestId('andar-bahar-side-andar').getAttribute('data-cards')).toBe('0');
      // The stake stays as the player set it.
      expect(await page.getByTestId('andar-bahar-bet').innerText()).toBe('BET 200');
      expect(await page.getByTestId('andar-bahar-local-label').innerText()).toBe('Ⓚ 10365');

      // The system back asks first, then leaves for the stake chooser.
      await page.goBack();
      await page.getByText('LEAVE ROOM?').waitFor();
      await page.getByRole('button', { name: 'STAY' }).click();
      await page.getByText('LEAVE ROOM?').waitFor({ state: 'detached' });
      expect(await tableScreen(page).count()).toBe(1);
      await page.goBack();
      await page.getByRole('button', { name: 'LEAVE ROOM' }).click();
      await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).waitFor();
      // Exactly one frame after both questions also shows that STAY sent nothing.
      await expect.poll(() => server.framesOf('leaveGame').length).toBe(1);
      expect(server.framesOf('leaveGame')[0]).toMatchObject({ roomId: room.roomId });
      // A round that was already on its way reopens nothing.
      server.pushTo(ME, {
        type: 'andarBaharGameState',
        roomId: room.roomId,
        game: roundJson({ roundNumber: 3 }),
      });
      // A screen that should not appear cannot be waited for, so the stray state gets half a
      // second to do its harm before the count.
      await page.waitForTimeout(500);
      expect(await tableScreen(page).count()).toBe(0);

      // One step leaves the stake chooser, the next the mode selection. The following test uses
      // the same page and begins in the lobby.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('lobby').waitFor();
      expect(app.errors).toEqual([]);
    });

    it('a private room: a player seated next round watches, then bets; LEAVE TABLE returns to an empty create card', async () => {
      const { page } = app;
      await page.getByTestId('lobby-andar-bahar').click();
      await page.getByTestId('card-game-mode-createPrivateRoom').click();
      await page.getByText('CREATE PRIVATE ROOM • ANDAR BAHAR').waitFor();
      await page.getByText(/^SERVER CONNECTED/).waitFor();
      await page.getByTestId('private-room-create').click();
      await page.getByTestId('private-waiting-room').waitFor();
      // Asks for the private one, as the public room of the test before may still be in the list.
      const room = server.rooms.find((r) => r.gameId === 'andarBahar' && r.visibility === 'private')!;
      for (const [playerId, playerName] of bots.slice(0, 2)) {
        server.seatMember(room.roomId, { playerId, playerName, isReady: true });
      }
      await page.getByRole('button', { name: 'MARK READY' }).click();
      // Polled because START is enabled only some time after the ready mark is clicked.
      await expect.poll(() => page.getByRole('button', { name: 'START' }).isEnabled()).toBe(true);

      // Scripted before START is clicked. The player has a seat but waits for the next round, and
      // the deal is already running, so the table must open for a watcher.
      server.releaseOn('startRoom', {
        room: [
          round(() => ({ me: { waitingForNextRound: true }, status: 'dealing', andar: '3c', bahar: '' })),
        ],
      });
      await page.getByRole('button', { name: 'START' }).click();
      await tableScreen(page).waitFor();
      await status(page).getByText('WATCHING • YOU JOIN NEXT ROUND').waitFor();
      expect(await page.getByTestId('andar-bahar-local-label').innerText()).toBe('WAITING FOR NEXT ROUND');
      expect(await page.getByTestId('andar-bahar-controls').count()).toBe(0);
      await settle(page);
      await app.screenshot(`online_andar_bahar_watching_${size}`);

      // With the defaults the player is no longer waiting and bets are open, so the controls must
      // come up without reopening the table.
      server.pushToRoom(room.roomId, { type: 'andarBaharGameState', game: roundJson({ roundNumber: 2 }) });
      await page.getByTestId('andar-bahar-controls').waitFor();
      // A new table begins at the room's own bootAmount; the 200 chosen in the test before is not
      // carried over.
      expect(await page.getByTestId('andar-bahar-bet').innerText()).toBe(`BET ${room.bootAmount}`);

      await page.getByRole('button', { name: 'Game menu' }).click();
      // The s flag lets the dot match a line break too, should the item's name have one between
      // its title and its description.
      await page.getByRole('menuitem', { name: /LEAVE TABLE.*Return to the online room/s }).click();
      await page.getByTestId('private-room-create-form').waitFor();
      // Two in total, because the server also holds the frame from the public test. Run alone,
      // this test would count one.
      await expect.poll(() => server.framesOf('leaveGame').length).toBe(2);
      expect(await tableScreen(page).count()).toBe(0);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('lobby').waitFor();
      expect(app.errors).toEqual([]);
    });
  },
);
