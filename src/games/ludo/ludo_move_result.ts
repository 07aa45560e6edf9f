import { frozenList } from '../../foundation/frozen';
import type { LudoGameState } from './ludo_game_state';

/** What a move gives back: the new state, the token that moved and the opponents it sent home. */
export class LudoMoveResult {
  readonly state: LudoGameState;
  readonly movedTokenId: string;
  /** Players in turn order, tokens in each player's order; empty without a capture. */
  readonly capturedTokenIds: readonly string[];

  constructor(fields: { state: LudoGameState; movedTokenId: string; capturedTokenIds: Iterable<string> }) {
    this.state = fields.state;
    this.movedTokenId = fields.movedTokenId;
    this.capturedTokenIds = frozenList(fields.capturedTokenIds);
    Object.freeze(this);
  }
}
