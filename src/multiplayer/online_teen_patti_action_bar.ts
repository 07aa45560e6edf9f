import type { TeenPattiPublicGameState } from './models/teen_patti_public_game_state';
import { gameOverText } from './online_teen_patti_table_layout';

// The strip under the online Teen Patti table. The buttons only name an
// action: the server decides the amounts. The costs shown and tested here are
// the table's own reading of the stake, so a button the server would refuse
// is not offered.

export type OnlineTeenPattiButtonId =
  'pack' | 'seeCards' | 'show' | 'sideShow' | 'lower' | 'bet' | 'allIn' | 'raise';

export interface OnlineTeenPattiButton {
  readonly id: OnlineTeenPattiButtonId;
  readonly label: string;
  readonly enabled: boolean;
}

/** Which of the table's countdowns a status line follows. */
export type OnlineTeenPattiStatusClock = 'nextRound' | 'sideShow';

export type OnlineTeenPattiBar =
  | { readonly kind: 'gameOver'; readonly text: string }
  | {
      readonly kind: 'status';
      readonly clock: OnlineTeenPattiStatusClock;
      /** The line with the clock's seconds. */
      readonly text: (seconds: number) => string;
    }
  | { readonly kind: 'buttons'; readonly buttons: readonly OnlineTeenPattiButton[] };

/** Chaal and raise stop at 128 boots, as at the practice tables. */
const maxStakeFactor = 128;

const noButtons: OnlineTeenPattiBar = Object.freeze({ kind: 'buttons', buttons: Object.freeze([]) });

/**
 * The strip for state `state` as `playerId` sees it, with the raise toggle
 * `raised`. Status lines come first; otherwise the buttons. Every condition on
 * the local seat is false while the state does not list the player.
 */
export function onlineTeenPattiBar(
  state: TeenPattiPublicGameState | null,
  playerId: string,
  raised: boolean,
): OnlineTeenPattiBar {
  if (state === null) return noButtons;
  if (state.isGameOver) return { kind: 'gameOver', text: gameOverText(state) };
  if (state.isFinished) {
    return { kind: 'status', clock: 'nextRound', text: (s) => `NEXT ROUND IN ${s}` };
  }
  if (state.isSideShowPending) {
    const requester = state.sideShowRequesterPlayerId;
    const opponent = state.sideShowOpponentPlayerId;
    if (requester === playerId) {
      const name = state.sideShowOpponent?.playerName ?? 'OPPONENT';
      return { kind: 'status', clock: 'sideShow', text: (s) => `WAITING FOR ${name} - ${s}` };
    }
    if (opponent === playerId) {
      return { kind: 'status', clock: 'sideShow', text: (s) => `SIDE SHOW REQUEST - ${s}` };
    }
    const name = state.sideShowRequester?.playerName ?? 'PLAYER';
    return { kind: 'status', clock: 'sideShow', text: (s) => `${name} REQUESTED SIDE SHOW - ${s}` };
  }
  return { kind: 'buttons', buttons: Object.freeze(bettingButtons(state, playerId, raised)) };
}

function bettingButtons(
  state: TeenPattiPublicGameState,
  playerId: string,
  raised: boolean,
): OnlineTeenPattiButton[] {
  const me = state.playerById(playerId);
  const betting = state.status === 'betting';
  const myTurn = betting && state.currentPlayerId === playerId;
  const canPlay = me?.canPlay === true;
  const chips = me?.chips ?? 0;
  const blind = me === undefined || me.isBlind;
  const seen = !blind;
  const stake = state.currentStake;
  const base = raised ? 2 * stake : stake;
  const cost = blind ? base : 2 * base;
  const raisedCost = blind ? 2 * stake : 4 * stake;
  const able = state.players.filter((p) => p.canPlay);
  const myMove = myTurn && canPlay;

  const buttons: OnlineTeenPattiButton[] = [{ id: 'pack', label: 'PACK', enabled: myMove }];
  if (blind) {
    // Looking at one's cards is allowed on anyone's turn.
    buttons.push({ id: 'seeCards', label: 'SEE CARDS', enabled: betting && me !== undefined && canPlay });
  }
  if (able.length === 2) {
    const showCost = blind ? stake : 2 * stake;
    buttons.push({
      id: 'show',
      label: 'SHOW',
      enabled: myMove && chips >= 1 && (state.sidePots.length > 0 || chips >= showCost),
    });
  } else if (seen) {
    const seenOpponent = able.some((p) => p.playerId !== playerId && !p.isBlind && !p.isPacked);
    buttons.push({
      id: 'sideShow',
      label: `SIDE SHOW ${2 * stake}`,
      enabled: myMove && able.length >= 3 && seenOpponent,
    });
  }
  buttons.push({ id: 'lower', label: '-', enabled: myTurn && raised });
  buttons.push({
    id: 'bet',
    label: blind ? `BLIND ${base}` : `CHAAL ${2 * base}`,
    enabled: myMove && chips >= cost,
  });
  if (myMove && me !== undefined && !me.isAllIn && chips >= 1 && chips < cost) {
    buttons.push({ id: 'allIn', label: `ALL-IN ${chips}`, enabled: true });
  }
  buttons.push({
    id: 'raise',
    label: '+',
    enabled: myTurn && !raised && 2 * stake <= maxStakeFactor * state.bootAmount && chips >= raisedCost,
  });
  return buttons;
}
