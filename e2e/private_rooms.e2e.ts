/*
 * Plays through private rooms in a browser page against a loopback game server, once per phone
 * size. The tests work from both ends: clicks make the app send frames, which are then read back
 * from the server, while calls on the server object seat other members, mark them ready or push a
 * game. Both tests at one size share a single app and server, so order matters: the first must
 * finish in the lobby, where the second begins.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { teenPattiStateJson } from '../src/testing/game_state_json';
import type { LoopbackGameServer } from '../src/testing/loopback_game_server';
import type { AppHarness, PhoneViewport } from './harness';
import { resume, startSignedInOnline } from './online_session';

// The player's id towards the game server: the account's user id.
const ME = 'user-7';

/**
 * Reads the seats at once, in document order, so index 2 is the third seat. It doesn't wait for a
 * given state, so callers first wait for text that shows the update has arrived.
 */
const seatTexts = (page: Page) => page.getByTestId('private-room-seat').allInnerTexts();

/** Lets a dialog or chip finish its fade before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(350);

describe.each<[PhoneViewport]>([['phone844'], ['phone915']])('private rooms at %s', (viewport) => {
  // Turns 'phone844' into '844'. It keeps the screenshot names of the two sizes apart and also
  // forms the room code in the second test.
  const size = viewport.replace('phone', '');
  let app: AppHarness;
  let server: LoopbackGameServer;

  beforeAll(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ app, server } = await startSignedInOnline(viewport, { walletBalance: 60_000 }));
  });

  afterAll(async () => {
    // If the setup failed, either variable may still be unset, hence the optional calls.
    await app?.close();
    await server?.stop();
  });

  it('creates a Teen Patti room, waits for the others, starts, plays at the table and leaves it', async () => {
    const { page } = app;
    await app.screenshot(`private_lobby_${size}`);
    await page.getByTestId('lobby-teen-patti').click();
    await page.getByTestId('card-game-mode-createPrivateRoom').click();
    await page.getByText('CREATE TEEN PATTI ROOM').waitFor();
    await page.getByRole('button', { name: 'ZUZUV ARO Teen Patti' }).click();
    await page.getByText('CREATE PRIVATE ROOM • TEEN PATTI').waitFor();
    await page.getByText(/^SERVER CONNECTED/).waitFor();
    await page.getByRole('radio', { name: '200' }).click();
    await page.getByRole('radio', { name: '70 SECONDS' }).click();
    expect(await page.getByRole('button', { name: /10,000/ }).count()).toBe(1);
    await settle(page);
    await app.screenshot(`private_create_form_${size}`);

    await page.getByTestId('private-room-create').click();
    await page.getByTestId('private-waiting-room').waitFor();
    // Only the boot of 200 and the 70 seconds were picked above; the seven seats and the 10,000
    // buy-in come from the form untouched, so this also pins its defaults. Further fields in the
    // frame would not fail the match.
    expect(server.framesOf('createPrivateRoom')[0]).toMatchObject({
      gameId: 'teenPatti',
      teenPattiVariant: 'royalMix',
      maxPlayers: 7,
      bootAmount: 200,
      buyInAmount: 10_000,
      turnDurationSeconds: 70,
    });
    const room = server.rooms[0]!;
    server.seatMember(room.roomId, { playerId: 'bot-1', playerName: 'Ravi', avatarId: 'star' });
    // With the host and the first bot this makes three of seven. The explicit seatIndex places
    // this member further along, so the third seat must still read as waiting.
    server.seatMember(room.roomId, {
      playerId: 'bot-2',
      playerName: 'Meera with a rather long name',
      avatarId: 'rocket',
      seatIndex: 4,
    });
    // The new members reach the page through the server, so the count has to show before the seats
    // are read.
    await page.getByText('3/7').waitFor();
    expect(await seatTexts(page)).toHaveLength(7);
    expect((await seatTexts(page))[2]).toBe('SEAT 3\nWAITING');
    // The host waits for every ready mark.
    expect(await page.getByRole('button', { name: 'START' }).isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'MARK READY' }).click();
    // The exact match matters: by default a name matches as a substring, and 'MARK READY' would
    // pass before the click had any effect.
    await page.getByRole('button', { name: 'READY', exact: true }).waitFor();
    server.updateMember(room.roomId, 'bot-1', { isReady: true });
    server.updateMember(room.roomId, 'bot-2', { isReady: true });
    // Polled because the two ready marks set on the server still have to travel to the page before
    // the button opens.
    await expect.poll(() => page.getByRole('button', { name: 'START' }).isEnabled()).toBe(true);
    await page.getByTestId('private-room-voice-button').waitFor();
    await settle(page);
    await app.screenshot(`private_waiting_room_seven_${size}`);
    // The seats scroll sideways; the far end holds Meera's card, her name cut to fit.
    await page.getByTestId('private-room-seats').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
    await settle(page);
    await app.screenshot(`private_waiting_room_seven_end_${size}`);

    // Registered before the click, so the game state is in place when the startRoom frame arrives.
    // The state is keyed by player id and includes the account's own id beside the two bots.
    server.releaseOn('startRoom', {
      room: [{ type: 'gameState', game: teenPattiStateJson({ [ME]: true, 'bot-1': true, 'bot-2': true }) }],
    });
    await page.getByRole('button', { name: 'START' }).click();
    await page.getByTestId('multiplayer-teen-patti-screen').getByTestId('teen-patti-table').waitFor();
    // The voice button floats above the table the room pushed.
    expect(await page.getByTestId('private-room-voice-button').isVisible()).toBe(true);
    await settle(page);
    await app.screenshot(`private_table_with_voice_${size}`);

    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: /LEAVE TABLE/ }).click();
    // The table left its game: the room is gone and the create card shows again.
    await page.getByTestId('private-room-create-form').waitFor();
    // Leaving from the table goes out as leaveGame, whereas leaving the waiting room in the next
    // test goes out as leaveRoom.
    expect(server.framesOf('leaveGame')).toHaveLength(1);
    expect(await page.getByTestId('private-room-voice-button').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('CREATE TEEN PATTI ROOM').waitFor();
    // The variant chooser has no back arrow of its own: the system back leaves it.
    await page.goBack();
    // The last step of the way back, from form to variant chooser to mode selection to lobby. The
    // next test starts by clicking a lobby card and would fail from any other page.
    await page.getByTestId('card-game-mode-selection').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('lobby').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('joins a Ludo room by its code from the rummy card, picks a colour, rejoins on resume and leaves', async () => {
    const { page } = app;
    // This room is opened on the server, not through the app, so the player enters it as a guest
    // of others. At phone844 its code is LUD844.
    const room = server.openRoom({ gameId: 'ludo', maxPlayers: 4, roomCode: `LUD${size}` });
    server.seatMember(room.roomId, {
      playerId: 'bot-3',
      playerName: 'Kiran',
      ludoColor: 'red',
      isReady: true,
    });
    server.seatMember(room.roomId, { playerId: 'bot-4', playerName: 'Zoya', ludoColor: 'yellow' });

    // The rummy card is the way in although the room is Ludo: the code decides which game is
    // joined, as the preview below shows.
    await page.getByTestId('lobby-rummy').click();
    await page.getByTestId('card-game-mode-joinWithCode').click();
    await page.getByText('JOIN PRIVATE ROOM', { exact: true }).first().waitFor();
    await page.getByText(/^SERVER CONNECTED/).waitFor();
    const field = page.getByTestId('private-room-code');
    await field.fill(`lud${size}`);
    // The field keeps what was typed; the server gets the code in capitals.
    expect(await field.inputValue()).toBe(`lud${size}`);
    await page.getByRole('button', { name: 'CHECK ROOM' }).click();
    // Checking a code doesn't join: the count is 2/4, just the two seated bots, without the
    // player.
    await page.getByTestId('private-room-preview').getByText('LUDO  •  BOOT 100  •  2/4 PLAYERS').waitFor();
    await settle(page);
    await app.screenshot(`private_join_form_${size}`);

    await page.getByRole('button', { name: 'JOIN ROOM' }).click();
    await page.getByText('PRIVATE ROOM • LUDO').waitFor();
    expect(server.framesOf('joinPrivateRoom')[0]).not.toHaveProperty('buyInAmount');
    // Red is already held by a seated member, so it can't be chosen; green is still free.
    expect(await page.getByRole('radio', { name: 'RED' }).isDisabled()).toBe(true);
    await page.getByRole('radio', { name: 'GREEN' }).click();
    await expect
      .poll(() => page.getByRole('radio', { name: 'GREEN' }).getAttribute('aria-checked'))
      .toBe('true');
    await settle(page);
    await app.screenshot(`private_ludo_colors_${size}`);

    // Both counts are taken before the resume, so the checks measure what it adds: exactly one new
    // socket and one new join, whatever came before.
    const joins = server.framesOf('joinPrivateRoom').length;
    const sockets = server.peer.connections.length;
    await resume(page);
    await expect.poll(() => server.framesOf('joinPrivateRoom').length).toBe(joins + 1);
    expect(server.peer.connections.length).toBe(sockets + 1);
    // The rejoin must name the same room by its code, as nothing is typed again after the resume.
    expect(server.framesOf('joinPrivateRoom').at(-1)).toMatchObject({ roomCode: `LUD${size}` });
    await page.getByText(/^SERVER CONNECTED/).waitFor();

    // Both LEAVE and the back arrow must ask first. STAY closes the question without leaving,
    // which is why the second way can be tried from the same room.
    await page.getByRole('button', { name: 'LEAVE', exact: true }).click();
    await page.getByText('LEAVE ROOM?').waitFor();
    await page.getByRole('button', { name: 'STAY' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('LEAVE ROOM?').waitFor();
    await settle(page);
    await app.screenshot(`private_leave_confirmation_${size}`);
    await page.getByRole('button', { name: 'LEAVE ROOM' }).click();
    await page.getByTestId('lobby').waitFor();
    expect(server.framesOf('leaveRoom')).toHaveLength(1);
    // Checks the server's side too: the player is gone from the member list, and the two bots keep
    // their places in the order they were seated.
    expect(server.room(room.roomId).members.map((m) => m.playerId)).toEqual(['bot-3', 'bot-4']);
    expect(app.errors).toEqual([]);
  });
});
