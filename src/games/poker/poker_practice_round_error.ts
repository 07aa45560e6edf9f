/** The practice engine's error codes, in snake case. */
export type PokerPracticeRoundErrorCode =
  | 'not_enough_players'
  | 'too_many_players'
  | 'invalid_dealer'
  | 'invalid_blinds'
  | 'invalid_player'
  | 'duplicate_player'
  | 'invalid_chips'
  | 'invalid_amount'
  | 'invalid_round_state'
  | 'round_not_betting'
  | 'not_your_turn'
  | 'cannot_check'
  | 'raise_too_small'
  | 'insufficient_chips'
  | 'no_chips'
  | 'deck_empty'
  | 'showdown_no_players'
  | 'hand_not_found'
  | 'side_pot_winner_not_found'
  | 'winner_not_found'
  | 'player_not_found';

/** A rule the practice hand refused; the round is left as it was before the action. */
export class PokerPracticeRoundError extends Error {
  readonly code: PokerPracticeRoundErrorCode;

  constructor(code: PokerPracticeRoundErrorCode, message: string) {
    super(message);
    this.name = 'PokerPracticeRoundError';
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** What the practice table shows: "PokerPracticeRoundError(<code>): <message>". */
  override toString(): string {
    return `PokerPracticeRoundError(${this.code}): ${this.message}`;
  }
}
