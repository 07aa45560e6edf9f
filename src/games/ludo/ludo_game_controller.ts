import { ChangeNotifier } from '../../foundation/change_notifier';
import { ArgumentError, StateError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import { secureRandomInt } from '../../foundation/random';
import type { LudoColor } from './ludo_color';
import { LudoGameState } from './ludo_game_state';
import type { LudoMoveResult } from './ludo_move_result';
import { LudoPlayer } from './ludo_player';
import { LudoRules } from './ludo_rules';

/** The next die value; the default draws from the platform's secure source. */
export type LudoDiceRoller = () => number;

const secureDiceRoller: LudoDiceRoller = () => secureRandomInt(6) + 1;

// Around the board clockwise: the AI players sit after the human in this order.
const seatingCycle: readonly LudoColor[] = Object.freeze(['red', 'blue', 'green', 'yellow']);

/**
 * One local game against AI players: the current state, the dice and the
 * moves. A roll that no token can use is resolved here at once, so listeners
 * see one change per roll. After any failure nothing has changed and nobody
 * was told.
 */
export class LudoGameController extends ChangeNotifier {
  readonly initialPlayers: readonly LudoPlayer[];
  readonly diceRoller: LudoDiceRoller;
  private _state: LudoGameState;
  private _lastRoll: number | undefined;

  constructor(players: Iterable<LudoPlayer>, diceRoller: LudoDiceRoller = secureDiceRoller) {
    super();
    this.initialPlayers = frozenList(players);
    this.diceRoller = diceRoller;
    this._state = new LudoGameState(this.initialPlayers);
  }

  /**
   * The human ("local-player", "You") first, then "player-2" (AI Player 1) and
   * on, each in the colour that many places clockwise from the human's.
   */
  static local(color: LudoColor, playerCount: number, diceRoller?: LudoDiceRoller): LudoGameController {
    if (!Number.isInteger(playerCount) || playerCount < 2 || playerCount > 4) {
      throw ArgumentError.value(
        playerCount,
        'playerCount',
        'Local Ludo requires between two and four players.',
      );
    }
    const first = seatingCycle.indexOf(color);
    const players = Array.from({ length: playerCount }, (_, j) => {
      const seatColor = seatingCycle[(first + j) % seatingCycle.length]!;
      return j === 0
        ? LudoPlayer.create('local-player', 'You', seatColor)
        : LudoPlayer.create(`player-${j + 1}`, `AI Player ${j}`, seatColor);
    });
    return new LudoGameController(players, diceRoller);
  }

  get state(): LudoGameState {
    return this._state;
  }

  /** The last value rolled; it stays after the roll is used, so the die keeps showing it. */
  get lastRoll(): number | undefined {
    return this._lastRoll;
  }

  get canRoll(): boolean {
    return this._state.winnerPlayerId === undefined && this._state.currentRoll === undefined;
  }

  get isWaitingForMove(): boolean {
    return this._state.currentRoll !== undefined && this.legalTokenIds.length > 0;
  }

  get legalTokenIds(): readonly string[] {
    return LudoRules.legalTokenIds(this._state);
  }

  rollDice(): number {
    if (!this.canRoll) throw new StateError('Resolve the current Ludo move before rolling again.');
    const value = this.diceRoller();
    if (!Number.isInteger(value) || value < 1 || value > 6) {
      throw new StateError('The Ludo dice roller returned an invalid value.');
    }
    let next = LudoRules.recordRoll(this._state, value);
    if (next.currentRoll !== undefined && LudoRules.legalTokenIds(next).length === 0) {
      next = LudoRules.resolveNoMove(next);
    }
    this._lastRoll = value;
    this._state = next;
    this.notifyListeners();
    return value;
  }

  moveToken(tokenId: string): LudoMoveResult {
    if (!this.isWaitingForMove) throw new StateError('There is no Ludo token waiting to be moved.');
    const result = LudoRules.moveToken(this._state, tokenId);
    this._state = result.state;
    this.notifyListeners();
    return result;
  }

  /** The same players from the start; the die shows nothing until the next roll. */
  reset(): void {
    this._state = new LudoGameState(this.initialPlayers);
    this._lastRoll = undefined;
    this.notifyListeners();
  }
}
