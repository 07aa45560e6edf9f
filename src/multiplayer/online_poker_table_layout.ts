import {
  humanPokerHandLabel,
  pokerHandCategoryLabel,
  pokerRankLabel,
  pokerSuitGlyph,
} from '../games/poker/widgets/poker_practice_table_layout';
import { pokerActionColors, type PokerActionButton } from '../games/poker/widgets/poker_action_bar_layout';
import {
  type ServerPokerCard,
  type ServerPokerPlayerState,
  type ServerPokerPublicGameState,
  serverPokerRankValue,
  ServerPokerRoundStatus,
  ServerPokerVariant,
} from '../games/poker/server_poker_public_game_state';
import { KorvaneSettlementEntry } from '../widgets/korvane_settlement_entry';
import type { GameRoom } from './models/game_room';

// Texts and rules of the online poker table. Amounts are written as plain
// digits here, as the game server counts them.

export const onlinePokerGameName = 'Poker';
export const onlinePokerLocalName = 'YOU';
const defaultName = 'Player';
const defaultAvatar = 'crown';

/** "10♥", "A♠". */
export function onlinePokerCardText(card: ServerPokerCard): string {
  return `${pokerRankLabel(card.rank)}${pokerSuitGlyph(card.suit)}`;
}

/** A player as the room lists them: the name ("Player" for one the room does not know), avatar and photo. */
export function onlinePokerMemberLook(
  room: GameRoom,
  playerId: string,
): { name: string; avatarId: string; photoUrl: string | null } {
  const member = room.memberById(playerId);
  if (member === null) return { name: defaultName, avatarId: defaultAvatar, photoUrl: null };
  return {
    name: member.playerName.trim() === '' ? defaultName : member.playerName,
    avatarId: member.avatarId === '' ? defaultAvatar : member.avatarId,
    photoUrl: member.profilePhotoUrl,
  };
}

export function isPokerShowdown(state: ServerPokerPublicGameState): boolean {
  return state.status === ServerPokerRoundStatus.showdown;
}

/** A seat's line under its name: what it did, else its chips and this street's bet. */
export function onlinePokerStatusLine(seat: ServerPokerPlayerState, commitment: number): string {
  if (seat.isFolded) return 'FOLDED';
  if (seat.isAllIn) return 'ALL IN';
  if (commitment < 1) return `${seat.chips}`;
  return `${seat.chips} • BET ${commitment}`;
}

// Hold'em takes its label from every visible card freely, as the best five of
// seven can use any of them.
function holdemVisibleLabel(cards: readonly ServerPokerCard[]): string {
  const counts = new Map<number, number>();
  const bySuit = new Map<string, number[]>();
  for (const card of cards) {
    const value = serverPokerRankValue(card.rank);
    counts.set(value, (counts.get(value) ?? 0) + 1);
    const suited = bySuit.get(card.suit) ?? [];
    suited.push(value);
    bySuit.set(card.suit, suited);
  }
  const tallies = [...counts.values()];
  const most = Math.max(0, ...tallies);
  if (cards.length < 5) return most >= 2 ? 'ONE PAIR' : 'HIGH CARD';
  const flushSuits = [...bySuit.values()].filter((values) => values.length >= 5);
  if (flushSuits.some(containsStraight)) return 'STRAIGHT FLUSH';
  if (most >= 4) return 'FOUR OF A KIND';
  if (most >= 3 && tallies.filter((n) => n >= 2).length >= 2) return 'FULL HOUSE';
  if (flushSuits.length > 0) return 'FLUSH';
  if (containsStraight([...counts.keys()])) return 'STRAIGHT';
  if (most >= 3) return 'THREE OF A KIND';
  const pairs = tallies.filter((n) => n === 2).length;
  if (pairs > 1) return 'TWO PAIR';
  if (pairs === 1) return 'ONE PAIR';
  return 'HIGH CARD';
}

/** Five values in a row among `values`; the ace also counts as 1, for the wheel. */
function containsStraight(values: readonly number[]): boolean {
  const distinct = new Set(values);
  if (distinct.has(14)) distinct.add(1);
  const sorted = [...distinct].sort((a, b) => a - b);
  let run = 1;
  for (let i = 1; i < sorted.length; i++) {
    run = sorted[i] === sorted[i - 1]! + 1 ? run + 1 : 1;
    if (run >= 5) return true;
  }
  return false;
}

/**
 * The name of the local player's hand, or null with fewer than two hole
 * cards: the server's verdict at showdown, else the best hand in sight.
 * Omaha and 5-card PLO must use exactly two hole cards with three of the
 * board, so they are read by that rule, not by counting every card.
 */
export function onlinePokerHandLabel(
  state: ServerPokerPublicGameState,
  holeCards: readonly ServerPokerCard[],
  playerId: string,
): string | null {
  if (holeCards.length < 2) return null;
  if (state.variant !== ServerPokerVariant.texasHoldem)
    return humanPokerHandLabel(state, holeCards, playerId);
  if (isPokerShowdown(state)) {
    const result = state.showdownResults.find((r) => r.playerId === playerId);
    if (result !== undefined) return pokerHandCategoryLabel(result.category);
  }
  return holdemVisibleLabel([...holeCards, ...state.communityCards]);
}

export interface OnlinePokerPotBanner {
  readonly label: string;
  readonly amount: number;
}

/** The pots under the board while the hand runs: each layer once someone is all-in and it split, else the pot. */
export function onlinePokerPotBanners(state: ServerPokerPublicGameState): readonly OnlinePokerPotBanner[] {
  if (isPokerShowdown(state)) return [];
  if (state.players.some((p) => p.isAllIn) && state.sidePots.length > 1) {
    return state.sidePots.map((pot, i) => ({ label: potLabel(i), amount: pot.amount }));
  }
  return [{ label: 'MAIN POT', amount: state.pot }];
}

function potLabel(index: number): string {
  return index === 0 ? 'MAIN POT' : `SIDE POT ${index}`;
}

/**
 * The results panel's lines: one per pot that has winners (a pot without
 * any keeps its number), or one for the first winner when no pot says more.
 */
export function onlinePokerSettlementEntries(
  state: ServerPokerPublicGameState,
  playerId: string,
  displayName: (playerId: string) => string,
): readonly KorvaneSettlementEntry[] {
  const nameOf = (id: string) => (id === playerId ? onlinePokerLocalName : displayName(id));
  const handOf = (winners: readonly string[]) => {
    const result = state.showdownResults.find((r) => winners.includes(r.playerId));
    return {
      hand: result === undefined ? 'WINNING HAND' : pokerHandCategoryLabel(result.category),
      cards: result === undefined ? '' : result.bestFiveCards.map(onlinePokerCardText).join(' '),
    };
  };
  const entries: KorvaneSettlementEntry[] = [];
  state.sidePotResults.forEach((pot, i) => {
    const winners = pot.winnerPlayerIds;
    if (winners.length === 0) return;
    const result =
      winners.length === 1 ? `WON ${pot.amount}` : `EACH WON ${Math.floor(pot.amount / winners.length)}`;
    const { hand, cards } = handOf(winners);
    entries.push(
      new KorvaneSettlementEntry(potLabel(i), winners.map(nameOf).join(' & '), result, hand, cards),
    );
  });
  const first = state.winnerPlayerIds[0];
  if (entries.length === 0 && first !== undefined) {
    const { hand, cards } = handOf([first]);
    entries.push(new KorvaneSettlementEntry('MAIN POT', nameOf(first), 'WON THE POT', hand, cards));
  }
  return entries;
}

export interface OnlinePokerBetting {
  /** The local player is to act in a running hand, neither folded nor all-in. */
  readonly canAct: boolean;
  readonly toCall: number;
  readonly chips: number;
}

export function onlinePokerBetting(
  state: ServerPokerPublicGameState | null,
  playerId: string,
): OnlinePokerBetting {
  const me = state?.playerById(playerId);
  if (state === null || me === undefined) return { canAct: false, toCall: 0, chips: 0 };
  const canAct = !isPokerShowdown(state) && state.currentPlayerId === playerId && !me.isFolded && !me.isAllIn;
  return {
    canAct,
    toCall: Math.max(0, state.currentBet - state.commitmentFor(playerId)),
    chips: me.chips,
  };
}

/** The bar's five buttons; every label shows, enabled or not. */
export function onlinePokerActionButtons({ canAct, toCall, chips }: OnlinePokerBetting): PokerActionButton[] {
  const c = pokerActionColors;
  return [
    { id: 'fold', label: 'FOLD', color: c.fold, enabled: canAct },
    { id: 'check', label: 'CHECK', color: c.check, enabled: canAct && toCall === 0 },
    {
      id: 'call',
      label: toCall < 1 ? 'CALL' : `CALL ${toCall}`,
      color: c.call,
      enabled: canAct && toCall > 0 && chips > 0,
    },
    { id: 'raise', label: 'RAISE', color: c.raise, enabled: canAct && toCall < chips },
    { id: 'allIn', label: `ALL IN ${chips}`, color: c.allIn, enabled: canAct && chips > 0 },
  ];
}

/**
 * The street totals a raise may go to: from the big blind, or twice the bet
 * to match when that is more, up to everything the player has on and behind.
 * The maximum can fall below the minimum; only ALL IN is left then.
 */
export function onlinePokerRaiseBounds(
  state: ServerPokerPublicGameState,
  playerId: string,
): { min: number; max: number } {
  const min = state.currentBet === 0 ? state.bigBlind : Math.max(state.bigBlind, 2 * state.currentBet);
  const chips = state.playerById(playerId)?.chips ?? 0;
  return { min, max: state.commitmentFor(playerId) + chips };
}

export const onlinePokerAllInOnlyText = 'Your remaining chips are available through ALL IN.';
