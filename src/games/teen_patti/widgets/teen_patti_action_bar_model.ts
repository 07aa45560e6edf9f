// Which action buttons the practice table offers, and when each is live.

export interface TeenPattiActionBarInput {
  roundFinished: boolean;
  /** The player's turn with no deal, AI loop or side-show request in the way. */
  myTurn: boolean;
  seen: boolean;
  packed: boolean;
  aiRunning: boolean;
  isDealing: boolean;
  sideShowRequestPending: boolean;
  activePlayers: number;
  hasSideShowOpponent: boolean;
  stake: number;
  boot: number;
  chips: number;
}

export type ThirdButton =
  | { kind: 'seen'; label: 'SEEN'; color: number; enabled: boolean }
  | { kind: 'show'; label: 'SHOW'; color: number; enabled: boolean }
  | { kind: 'sideShow'; label: 'SIDE SHOW' | 'WAITING...'; color: number; enabled: boolean };

export type TeenPattiActionBarModel =
  | { kind: 'dealAgain' }
  | {
      kind: 'betting';
      packEnabled: boolean;
      third: ThirdButton;
      stakeDownEnabled: boolean;
      main: { label: string; action: 'blind' | 'chaal'; enabled: boolean };
      stakeUpEnabled: boolean;
    };

const maxStakeFactor = 128;

export function teenPattiActionBar(input: TeenPattiActionBarInput): TeenPattiActionBarModel {
  if (input.roundFinished) return { kind: 'dealAgain' };
  const { myTurn, seen, stake, chips } = input;
  let third: ThirdButton;
  if (!seen) {
    third = {
      kind: 'seen',
      label: 'SEEN',
      color: 0xff4534a4,
      // Looking at the cards is allowed out of turn, just not while a deal or the AI is moving.
      enabled: !input.packed && !input.aiRunning && !input.isDealing,
    };
  } else if (input.activePlayers === 2) {
    third = { kind: 'show', label: 'SHOW', color: 0xff4534a4, enabled: myTurn && chips >= 2 * stake };
  } else {
    third = {
      kind: 'sideShow',
      label: input.sideShowRequestPending ? 'WAITING...' : 'SIDE SHOW',
      color: 0xff6d28a8,
      enabled: myTurn && input.activePlayers > 2 && input.hasSideShowOpponent && chips >= 2 * stake,
    };
  }
  const mainAmount = seen ? 2 * stake : stake;
  return {
    kind: 'betting',
    packEnabled: myTurn,
    third,
    stakeDownEnabled: myTurn && stake > input.boot,
    main: {
      label: seen ? `CHAAL ${mainAmount}` : `BLIND ${mainAmount}`,
      action: seen ? 'chaal' : 'blind',
      enabled: myTurn && chips >= mainAmount,
    },
    stakeUpEnabled: myTurn && stake < maxStakeFactor * input.boot && chips >= (seen ? 4 : 2) * stake,
  };
}
