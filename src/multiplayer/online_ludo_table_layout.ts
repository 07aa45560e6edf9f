// The online Ludo table's layout maths and texts: the player colours of the
// cards and panels, where each card stands in portrait, the sizes of both
// layouts, the status lines and the landscape control panel.
import type { LudoColor } from '../games/ludo/ludo_color';

/** The colour that marks a player's card, avatar ring, dice panel and bar (the board keeps its own). */
export const onlineLudoColors: Readonly<Record<LudoColor, string>> = Object.freeze({
  red: '#E53935',
  green: '#3EAF50',
  yellow: '#FFC400',
  blue: '#4169E1',
});

export const onlineLudoAmber = '#FFB51C';
export const onlineLudoOrange = '#FF8A00';
export const onlineLudoUrgentRed = '#E53935';

/** One player's card, as the table's controller derives it from a state. */
export interface OnlineLudoSeat {
  readonly playerId: string;
  readonly color: LudoColor;
  /** "You" for the local player, else the server's name. */
  readonly name: string;
  /** The server's name as sent (a headline names the player to act with it). */
  readonly playerName: string;
  readonly avatarId: string;
  readonly photoUrl: string | null;
  /** Tokens home, 0 to 4. */
  readonly home: number;
  readonly isLocal: boolean;
  readonly isCurrent: boolean;
  readonly isDisconnected: boolean;
  /** The player's own last roll this round, when one was seen. */
  readonly ownRoll: number | undefined;
}

/** Each card beside its colour's yard: blue and green above the board, red and yellow below. */
export const onlineLudoPortraitRows: readonly (readonly [LudoColor, LudoColor])[] = Object.freeze([
  Object.freeze(['blue', 'green'] as const),
  Object.freeze(['red', 'yellow'] as const),
]);

/** The two portrait rows, each left then right; a colour nobody plays leaves its place empty (null). */
export function onlineLudoPortraitPlaces<S extends { readonly color: LudoColor }>(
  seats: readonly S[],
): readonly (readonly [S | null, S | null])[] {
  const byColor = (color: LudoColor) => seats.find((s) => s.color === color) ?? null;
  return onlineLudoPortraitRows.map(([left, right]) => [byColor(left), byColor(right)] as const);
}

export interface OnlineLudoPortraitMetrics {
  readonly compact: boolean;
  readonly rowHeight: number;
  readonly boardSide: number;
}

/** Portrait sizes in the body's width and height (under the app bar). */
export function onlineLudoPortraitMetrics(width: number, height: number): OnlineLudoPortraitMetrics {
  const compact = width < 430;
  const rowHeight = compact ? 110 : 118;
  const boardSide = Math.max(0, Math.floor(Math.min(width - 24, height - (2 * rowHeight + 42))));
  return { compact, rowHeight, boardSide };
}

export interface OnlineLudoLandscapeMetrics {
  readonly compact: boolean;
  readonly columnWidth: number;
  readonly gap: number;
  readonly boardSide: number;
}

/** Landscape sizes: a column of cards each side of the board, the right one above the control panel. */
export function onlineLudoLandscapeMetrics(width: number, height: number): OnlineLudoLandscapeMetrics {
  const compact = height < 390 || width < 850;
  const columnWidth = compact ? 112 : 148;
  const gap = compact ? 6 : 10;
  const boardSide = Math.max(0, Math.floor(Math.min(width - 2 * columnWidth - 2 * gap - 12, height - 12)));
  return { compact, columnWidth, gap, boardSide };
}

/** Portrait when the space is taller than wide. */
export function onlineLudoIsPortrait(width: number, height: number): boolean {
  return height > width;
}

/** The landscape columns: the first and third players left, the second and fourth right. */
export function onlineLudoRailColumns<S>(seats: readonly S[]): { left: readonly S[]; right: readonly S[] } {
  return {
    left: seats.filter((_, i) => i % 2 === 0),
    right: seats.filter((_, i) => i % 2 === 1),
  };
}

export interface OnlineLudoStatus {
  readonly text: string;
  readonly color: 'orange' | 'amber' | 'plain';
}

/** The portrait card's status line. "YOUR MOVE" stands on the current card, whoever plays it. */
export function onlineLudoPortraitStatus(seat: OnlineLudoSeat): OnlineLudoStatus {
  if (seat.isDisconnected) return { text: 'RECONNECTING...', color: 'orange' };
  if (seat.isCurrent) return { text: 'YOUR MOVE', color: 'amber' };
  return { text: `${seat.home}/4 HOME`, color: 'plain' };
}

/** The status line's colour on either card. */
export const onlineLudoStatusColors: Readonly<Record<OnlineLudoStatus['color'], string>> = Object.freeze({
  orange: onlineLudoOrange,
  amber: onlineLudoAmber,
  plain: 'rgba(255, 255, 255, 0.72)',
});

/**
 * A player's card frame, portrait or landscape: lit in the player's colour
 * while it is their turn, orange while their connection is lost; `glow` is
 * the current card's shadow blur.
 */
export function onlineLudoCardFrame(seat: OnlineLudoSeat, glow: number) {
  const color = onlineLudoColors[seat.color];
  return {
    background: seat.isCurrent
      ? `linear-gradient(160deg, ${color}55 0%, rgba(14, 10, 6, 0.92) 100%)`
      : 'linear-gradient(160deg, rgba(38, 30, 20, 0.95) 0%, rgba(14, 10, 6, 0.95) 100%)',
    border: seat.isDisconnected
      ? `2px solid ${onlineLudoOrange}`
      : seat.isCurrent
        ? `3px solid ${color}`
        : `1px solid ${color}99`,
    boxShadow: seat.isCurrent ? `0 0 ${glow}px ${color}88` : 'none',
    transition: 'border-color 220ms, border-width 220ms, box-shadow 220ms, background 220ms',
  } as const;
}

/** The landscape rail card's status line. */
export function onlineLudoRailStatus(seat: OnlineLudoSeat): OnlineLudoStatus {
  if (seat.isDisconnected) return { text: 'RECONNECTING...', color: 'orange' };
  if (seat.isCurrent) return { text: `PLAYING  •  ${seat.home}/4 HOME`, color: 'amber' };
  return { text: `${seat.home}/4 HOME`, color: 'plain' };
}

/** The turn bubble turns red for the last five seconds. */
export function onlineLudoTimerIsUrgent(seconds: number): boolean {
  return seconds < 6;
}

/** What the control panel knows of the moment, apart from the seconds. */
export interface OnlineLudoPanelMoment {
  readonly finished: boolean;
  readonly hasNextRoundDeadline: boolean;
  readonly isLocalTurn: boolean;
  readonly canLocalMove: boolean;
  readonly canRoll: boolean;
  readonly rolling: boolean;
  /** The state carries a roll waiting to be used. */
  readonly hasPendingRoll: boolean;
  /** The name of the player to act, as the server sent it. */
  readonly currentPlayerName: string;
  /** The colour of the player to act (the bar's colour). */
  readonly currentColor: string;
}

export interface OnlineLudoPanel {
  readonly headline: string;
  readonly seconds: number;
  /** Amber above 5 s, else red. */
  readonly timerColor: string;
  readonly caption: 'REMATCH' | 'ROLL' | 'MOVE';
  /** 0 to 1. */
  readonly barFill: number;
  readonly barColor: string;
  readonly buttonLabel: string;
  readonly buttonEnabled: boolean;
}

/**
 * The landscape control panel for the current player. A rematch is the pause
 * after a finished round with a next-round deadline: its bar runs over the
 * last 10 s, a turn's over 30 s.
 */
export function onlineLudoPanel(
  moment: OnlineLudoPanelMoment,
  turnSeconds: number,
  nextRoundSeconds: number,
): OnlineLudoPanel {
  const rematch = moment.finished && moment.hasNextRoundDeadline;
  const seconds = rematch ? nextRoundSeconds : turnSeconds;
  let headline: string;
  if (moment.finished) headline = rematch ? `NEXT ROUND IN ${seconds}` : 'WAITING FOR PLAYERS';
  else if (moment.isLocalTurn) headline = 'YOUR TURN';
  else headline = `${moment.currentPlayerName.toUpperCase()} TURN`;
  let buttonLabel: string;
  if (moment.finished) buttonLabel = rematch ? 'REMATCH SOON' : 'WAITING...';
  else if (moment.rolling) buttonLabel = 'ROLLING...';
  else if (moment.canLocalMove) buttonLabel = 'SELECT TOKEN';
  else if (moment.isLocalTurn) buttonLabel = 'ROLL DICE';
  else buttonLabel = 'WAITING...';
  const urgent = seconds <= 5;
  return {
    headline,
    seconds,
    timerColor: urgent ? onlineLudoUrgentRed : onlineLudoAmber,
    caption: rematch ? 'REMATCH' : moment.hasPendingRoll ? 'MOVE' : 'ROLL',
    barFill: Math.min(1, Math.max(0, seconds / (rematch ? 10 : 30))),
    barColor: urgent ? onlineLudoUrgentRed : moment.currentColor,
    buttonLabel,
    buttonEnabled: moment.canRoll,
  };
}
