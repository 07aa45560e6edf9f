/*
 * Pins the create form's choices for the five games and the buy-in that follows from a boot.
 */
import { describe, expect, it } from 'vitest';
import { minimumBuyIn, privateRoomGameOptions } from './private_room_options';

describe('the create form per game', () => {
  it.each([
    ['teenPatti', [2, 4, 6, 7], 7, true, [30, 70], 30],
    ['poker', [2, 4, 6, 7], 7, true, [30, 70], 30],
    ['andarBahar', [2, 4, 6, 7], 7, true, [15], 15],
    ['rummy', [2, 3, 4, 5], 5, true, [30, 70], 30],
    ['ludo', [2, 3, 4], 4, false, [], 30],
  ])(
    '%s offers %j players (default %i), buy-in %s, turns %j (default %i)',
    (game, counts, count, buyIn, turns, turn) => {
      expect(privateRoomGameOptions(game)).toEqual({
        playerCounts: counts,
        defaultPlayers: count,
        hasBuyIn: buyIn,
        turnTimes: turns,
        defaultTurnSeconds: turn,
      });
    },
  );

  // The boot is multiplied by 50, so 500 gives 25,000; by the same rule the default boot of 100
  // gives the 5,000 held in defaultPrivateRoomBuyIn.
  it('a boot of 500 asks at least 25000 as buy-in', () => {
    expect(minimumBuyIn(500)).toBe(25_000);
  });
});
