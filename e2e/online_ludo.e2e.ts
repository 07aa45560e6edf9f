/*
 * Takes an online Ludo table through a whole visit, at four page sizes, against a loopback game
 * server with scripted answers. game builds the full message for a given moment; the test hands it
 * over as the answer to a roll or a move, or pushes it to the room as the opponent's doing, and
 * then waits for the page to match. reachTable hides the different ways in, by private code or
 * public matchmaking, so the rest of the test is the same for all runs. Each run has its own app
 * and server, so the counts of leaveGame frames start at zero.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoopbackGameServer, ServerRoom } from '../src/testing/loopback_game_server';
import { onlineLudoMessage, type OnlineLudoJsonOptions } from '../src/testing/online_ludo_json';
import { phoneViewports, type AppHarness, type PhoneViewport } from './harness';
import { overlaps, type Box } from './layout_checks';
import { ashaAccount, startSignedInOnline } from './online_session';

// The player's id towards the game server: the account's user id.
const ME = ashaAccount.id;
const BOT = 'bot-2';
/**
 * A fixed server clock for all messages. The page's countdown has to follow from the gap between a
 * deadline and serverTime: at(10_000) against at(0) is ten seconds, whatever the real time is.
 */
const SERVER_TIME = Date.parse('2026-03-01T12:00:00.000Z');
const at = (ms: number) => new Date(SERVER_TIME + ms).toISOString();
/**
 * Numbers run from 1 to 4, and token('bot-2', 1) gives 'bot-2-token-1'. The ids in progress, in
 * legalTokenIds and in the move frame must agree.
 */
const token = (playerId: string, n: number) => `${playerId}-token-${n}`;

type Size = { width: number; height: number };

type Way = 'private' | 'public';

/**
 * The page sizes of the runs, two phones held upright, then the same two on
 * their side, each reached by a private code or the public table. Upright
 * runs come through the Ludo hub, which holds portrait; the sideways private
 * run comes by a code from a card game's landscape mode selection.
 */
const runs: [string, Way, PhoneViewport, Size][] = [
  ['390 × 844', 'private', 'phone844', { width: 390, height: 844 }],
  ['412 × 915', 'public', 'phone915', { width: 412, height: 915 }],
  ['844 × 390', 'public', 'phone844', phoneViewports.phone844],
  ['915 × 412', 'private', 'phone915', phoneViewports.phone915],
];
const ROOM_CODE = 'LUDO42';
/**
 * Long on purpose for the cards and the winner dialog, where a short name would not strain the
 * layout.
 */
const BOT_NAME = 'Kiran with a rather long name';

/** Asha (red) against Kiran (yellow), as the server sends it. */
function game(fields: Record<string, unknown> = {}, progress: Record<string, number> = {}) {
  // With no arguments this is the player's turn with nothing rolled and 20 seconds to go. fields
  // is spread last and replaces the defaults, while progress says how far a token has come: 0 is
  // just out of the yard and 56 is home.
  const options: OnlineLudoJsonOptions = {
    names: { [ME]: 'Asha', [BOT]: BOT_NAME },
    colors: ['red', 'yellow'],
    progress,
    fields: { serverTime: at(0), turnDeadline: at(20_000), currentPlayerId: ME, ...fields },
  };
  return onlineLudoMessage([ME, BOT], options);
}

const screenOf = (page: Page) => page.getByTestId('multiplayer-ludo-screen');
const movable = (page: Page) => page.locator('[data-testid^="ludo-token-"][data-movable="true"]');

/** The board, both cards and (on its side) the control panel lie on the page and clear of each other. */
async function expectTableLaidOut(page: Page, size: Size): Promise<void> {
  // The board goes in first; the width check at the end relies on finding it at index 0.
  const parts: [string, Box][] = [];
  for (const id of ['ludo-board-square', 'online-ludo-card-red', 'online-ludo-card-yellow']) {
    parts.push([id, (await page.getByTestId(id).boundingBox())!]);
  }
  // The control panel is looked up just for the sideways layout, where the roll button and
  // headline get a place of their own.
  if (size.width > size.height) {
    parts.push(['panel', (await page.getByTestId('online-ludo-control-panel').boundingBox())!]);
  }
  for (const [name, box] of parts) {
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    expect(box.y, name).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, name).toBeLessThanOrEqual(size.width);
    expect(box.y + box.height, name).toBeLessThanOrEqual(size.height);
  }
  for (let i = 0; i < parts.length; i++) {
    for (let j = i + 1; j < parts.length; j++) {
      expect(overlaps(parts[i]![1], parts[j]![1]), `${parts[i]![0]} and ${parts[j]![0]}`).toBe(false);
    }
  }
  // The board must be wider than 280 on a phone on its side, where the height of 390 or 412 limits
  // it, and wider than 340 upright.
  expect(parts[0]![1].width).toBeGreaterThan(size.width > size.height ? 280 : 340);
}

describe.each(runs)('online Ludo at %s through a %s room', (label, way, viewport, size) => {
  const portrait = size.height > size.width;
  // Gives names such as online_ludo_start_390x844_private, so the four runs do not overwrite each
  // other's pictures.
  const shot = (name: string) => `online_ludo_${name}_${label.replace(' × ', 'x')}_${way}`;
  let app: AppHarness;
  let server: LoopbackGameServer;

  beforeAll(async () => {
    ({ app, server } = await startSignedInOnline(viewport, { matchmakingMs: 2000 }));
  });

  afterAll(async () => {
    await app?.close();
    await server?.stop();
  });

  /** From the lobby to the table: by the room's code, or the public table's matchmaking. */
  const viaHub = portrait || way === 'public';

  async function reachTable(page: Page): Promise<ServerRoom> {
    // Three of the four runs go through the hub; the private one at 915 × 412 does not, and so
    // stays on its side.
    if (viaHub) {
      await page.getByTestId('lobby-ludo').click();
      await page.getByTestId('ludo-setup-screen').waitFor();
      // The hub asks for portrait; a desktop browser refuses, so the test turns the phone.
      if (portrait) await page.setViewportSize(size);
    }
    if (way === 'private') {
      // The room must exist before its code is typed in. The bot takes yellow and is ready at
      // once, which leaves red free for the player.
      const room = server.openRoom({ gameId: 'ludo', maxPlayers: 4, roomCode: ROOM_CODE });
      server.seatMember(room.roomId, {
        playerId: BOT,
        playerName: BOT_NAME,
        ludoColor: 'yellow',
        isReady: true,
      });
      if (viaHub) {
        await page.getByTestId('join-private-ludo-room').click();
      } else {
        // The code entry of a card game is used to reach a Ludo room: the screen has to go by the
        // game of the room found, as the PRIVATE ROOM • LUDO title then shows.
        await page.getByTestId('lobby-rummy').click();
        await page.getByTestId('card-game-mode-joinWithCode').click();
      }
      await page.getByText(/^SERVER CONNECTED/).waitFor();
      await page.getByTestId('private-room-code').fill(ROOM_CODE);
      await page.getByRole('button', { name: 'CHECK ROOM' }).click();
      await page.getByRole('button', { name: 'JOIN ROOM' }).click();
      await page.getByText('PRIVATE ROOM • LUDO').waitFor();
      await page.getByRole('radio', { name: 'RED' }).click();
      // Waits for the choice to hold before the start, since the scripted game has the player as
      // red.
      await expect
        .poll(() => page.getByRole('radio', { name: 'RED' }).getAttribute('aria-checked'))
        .toBe('true');
      // Scripted before the room starts, so that the first table state is there to be sent.
      server.releaseOn('startRoom', { room: [game()] });
      server.startRoom(room.roomId);
      return room;
    }
    await page.getByTestId('public-ludo-room').click();
    await page.getByText('PUBLIC LUDO', { exact: true }).waitFor();
    await page.getByText('SERVER CONNECTED').waitFor();
    await page.getByRole('button', { name: 'FIND PUBLIC TABLE' }).click();
    // The room comes into being through the click above, so the test waits for it instead of
    // looking it up at once.
    const room = await server.whenRoom((r) => r.gameId === 'ludo');
    server.seatMember(room.roomId, { playerId: BOT, playerName: BOT_NAME });
    await page.getByText('STARTING MATCH...').waitFor({ timeout: 8000 });
    server.releaseOn('startRoom', { room: [game()] });
    server.startRoom(room.roomId);
    return room;
  }

  it('from the lobby to the table: roll, move, an opponent, the winner, the next round and leaving', async () => {
    const { page } = app;
    const room = await reachTable(page);
    await screenOf(page).waitFor();
    await page.getByTestId(portrait ? 'online-ludo-portrait' : 'online-ludo-landscape').waitFor();
    // A public table has no code to show.
    expect(await page.getByTestId('online-ludo-title').innerText()).toBe(
      way === 'private' ? `KORVANE LUDO  |  ${ROOM_CODE}` : 'KORVANE LUDO',
    );
    // Lets the table come to rest before its boxes are measured.
    await page.waitForTimeout(400);
    await expectTableLaidOut(page, size);
    await app.screenshot(shot('start'));

    // The player's roll: the server answers with a six and two tokens that may leave the yard.
    server.releaseOn('ludoRoll', {
      room: [game({ currentRoll: 6, lastRoll: 6, legalTokenIds: [token(ME, 1), token(ME, 2)] })],
    });
    // The answer to the roll was scripted just before; a click without it would leave the page
    // waiting for a state.
    await page.getByTestId('online-ludo-roll-button').click();
    // Two tokens, matching the two legalTokenIds of the answer.
    await expect.poll(() => movable(page).count()).toBe(2);
    // Holds the screenshot back until the die has stopped rolling.
    await page.waitForSelector('[data-testid="multiplayer-ludo-screen"][data-rolling="false"]');
    await page.waitForTimeout(300);
    await app.screenshot(shot('movable_pawns'));

    // Answers a move of token 1 and no other. If the tap sent a different token, the turn would
    // not pass and the wait for data-current below would time out.
    server.releaseOn('ludoMove', {
      when: (frame) => frame.tokenId === token(ME, 1),
      room: [game({ currentPlayerId: BOT, lastRoll: 6 }, { [token(ME, 1)]: 0 })],
    });
    await movable(page).first().click();
    await page.waitForSelector(`[data-testid="multiplayer-ludo-screen"][data-current="${BOT}"]`);
    // The turn is the bot's now, so none of the player's tokens may still invite a tap.
    expect(await movable(page).count()).toBe(0);

    // The opponent, scripted: a six, then his token out of the yard.
    server.pushToRoom(
      room.roomId,
      game({ currentPlayerId: BOT, currentRoll: 6, lastRoll: 6 }, { [token(ME, 1)]: 0 }),
    );
    // Sent right after the six without a wait. The first of the two states still names the bot as
    // current, so waiting for the player's id proves that the second has arrived.
    server.pushToRoom(
      room.roomId,
      game({ currentPlayerId: ME, lastRoll: 6 }, { [token(ME, 1)]: 0, [token(BOT, 1)]: 0 }),
    );
    await page.waitForSelector(`[data-testid="multiplayer-ludo-screen"][data-current="${ME}"]`);
    await page.waitForTimeout(400);
    await app.screenshot(shot('after_opponent'));

    // Three tokens home and the last one close: a roll and a move win the round.
    const nearly = {
      [token(ME, 1)]: 56,
      [token(ME, 2)]: 56,
      [token(ME, 3)]: 56,
      [token(ME, 4)]: 50,
      [token(BOT, 1)]: 20,
    };
    // Token 4 stands at 50 and home is 56, so the six scripted next is exactly what it needs. The
    // message replaces the whole position, which saves playing all the moves in between.
    server.pushToRoom(room.roomId, game({}, nearly));
    server.releaseOn('ludoRoll', {
      room: [game({ currentRoll: 6, lastRoll: 6, legalTokenIds: [token(ME, 4)] }, nearly)],
    });
    await expect.poll(() => page.getByTestId('online-ludo-roll-button').isEnabled()).toBe(true);
    await page.getByTestId('online-ludo-roll-button').click();
    // Just the last token can move now, so first() in the tap below cannot pick another one.
    await expect.poll(() => movable(page).count()).toBe(1);
    // The finished state has to clear the turn deadline itself, because game would otherwise fill
    // in 20 seconds. The next round is set ten seconds after the server time.
    server.releaseOn('ludoMove', {
      room: [
        game(
          {
            status: 'finished',
            winnerPlayerId: ME,
            lastRoll: 6,
            turnDeadline: null,
            nextRoundDeadline: at(10_000),
          },
          { ...nearly, [token(ME, 4)]: 56 },
        ),
      ],
    });
    await movable(page).first().click();
    const dialog = page.getByTestId('online-ludo-winner-dialog');
    await dialog.waitFor();
    // The wording addresses the player as you, because winnerPlayerId is the player's own id.
    expect(await dialog.innerText()).toContain('You brought all four tokens home!');
    await page.waitForTimeout(500);
    await app.screenshot(shot('winner_dialog'));
    // Closes the dialog alone; the finished table stays open behind it and shows its rematch
    // state.
    await dialog.getByRole('button', { name: 'VIEW BOARD' }).click();
    await dialog.waitFor({ state: 'detached' });
    if (!portrait) {
      // Starts from ten seconds; the half-second pause, the screenshot and the click use some of
      // that up, so 9 and 8 pass too.
      expect(await page.getByTestId('online-ludo-headline').innerText()).toMatch(/^NEXT ROUND IN (10|9|8)$/);
      expect(await page.getByTestId('online-ludo-roll-button').innerText()).toBe('REMATCH SOON');
    }
    await page.waitForSelector('[data-testid="multiplayer-ludo-screen"][data-rolling="false"]');
    await page.waitForTimeout(1100);
    await app.screenshot(shot('rematch'));

    // The same player wins the next round too: the dialog comes again, and the round after closes it.
    server.pushToRoom(room.roomId, game());
    // Waits for play to resume before the next finish is pushed, so that the second dialog belongs
    // to a new round and is not the closed one coming back.
    await page.waitForSelector('[data-testid="multiplayer-ludo-screen"][data-status="playing"]');
    server.pushToRoom(
      room.roomId,
      game({ status: 'finished', winnerPlayerId: BOT, turnDeadline: null, nextRoundDeadline: at(10_000) }),
    );
    // The locator finds the dialog anew. This time the bot is the winner, so the text must carry
    // its name instead of you.
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(`${BOT_NAME} brought all four tokens home!`);
    await page.waitForTimeout(400);
    await app.screenshot(shot('winner_opponent'));
    // A state in play takes the dialog away without a click, so a player who leaves it open is not
    // kept from the next round.
    server.pushToRoom(room.roomId, game());
    await dialog.waitFor({ state: 'detached' });
    await page.waitForSelector('[data-testid="multiplayer-ludo-screen"][data-status="playing"]');
    await page.waitForTimeout(300);

    // Back asks first; staying keeps the table, leaving closes it.
    await page.evaluate(() => history.back());
    await page.getByText('LEAVE ROOM?').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(shot('leave_question'));
    await page.getByRole('button', { name: 'STAY' }).click();
    expect(await screenOf(page).isVisible()).toBe(true);
    // Read after STAY and before the real leave, so it shows that asking the question tells the
    // server nothing.
    expect(server.framesOf('leaveGame')).toHaveLength(0);
    // The second time the question is reached by the table's own button instead of the browser's
    // history.
    await page.getByRole('button', { name: 'Leave table' }).click();
    await page.getByRole('button', { name: 'LEAVE ROOM' }).click();
    await screenOf(page).waitFor({ state: 'detached' });
    // One frame, sent by the confirmed leave; a second would mean that closing the screen sent its
    // own.
    expect(server.framesOf('leaveGame')).toHaveLength(1);
    // Back on the room screen; the table's leave also ended the room.
    await page
      .getByRole('button', { name: way === 'private' ? 'CHECK ROOM' : 'FIND PUBLIC TABLE' })
      .waitFor();
    await app.screenshot(shot('back_in_room_screen'));
    await page.evaluate(() => history.back());
    // What lies under the room screen depends on the way in: the hub for three runs, the card
    // game's mode selection for the sideways private one.
    const below = page.getByTestId(viaHub ? 'ludo-setup-screen' : 'card-game-mode-selection');
    await below.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    // Only the upright runs changed the page size, so only they have to set it back.
    if (portrait) await page.setViewportSize(phoneViewports[viewport]);
    expect(app.errors).toEqual([]);
  });
});
