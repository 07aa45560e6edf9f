import { frozenList, ReadonlyOrderedMap } from '../../foundation/frozen';
import { parseIsoDate } from '../../foundation/iso_date';
import { dateAt, instantOf } from '../../foundation/instant';
import { isJsonInt, jsonObjectToMap } from '../../foundation/json';
import {
  failFormat as fail,
  type JsonRecord,
  membersByName,
  ownField as field,
  requireJsonBool,
  requireJsonInt,
  requireJsonObject,
} from '../../foundation/strict_json_reads';

// The poker table as every observer sees it. The practice engine builds it
// directly; the online client parses it from the server's messages. The wire
// format is read strictly: the first bad key (in the fixed order below) decides
// the message, and nothing of a half-read message survives.

// Enumerations. The member order is meaningful (a rank's value is its position
// plus 2, a hand category's code its position plus 1), so each comes with its
// ordered list of members.

export const ServerPokerSuit = {
  spades: 'spades',
  hearts: 'hearts',
  diamonds: 'diamonds',
  clubs: 'clubs',
} as const;
export type ServerPokerSuit = (typeof ServerPokerSuit)[keyof typeof ServerPokerSuit];
export const serverPokerSuits: readonly ServerPokerSuit[] = Object.freeze(Object.values(ServerPokerSuit));

export const ServerPokerRank = {
  two: 'two',
  three: 'three',
  four: 'four',
  five: 'five',
  six: 'six',
  seven: 'seven',
  eight: 'eight',
  nine: 'nine',
  ten: 'ten',
  jack: 'jack',
  queen: 'queen',
  king: 'king',
  ace: 'ace',
} as const;
export type ServerPokerRank = (typeof ServerPokerRank)[keyof typeof ServerPokerRank];
export const serverPokerRanks: readonly ServerPokerRank[] = Object.freeze(Object.values(ServerPokerRank));

// Ranks travel as their face text, which is also the rank half of a deck card's id.
const rankWireTexts: Readonly<Record<ServerPokerRank, string>> = Object.freeze({
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  six: '6',
  seven: '7',
  eight: '8',
  nine: '9',
  ten: '10',
  jack: 'jack',
  queen: 'queen',
  king: 'king',
  ace: 'ace',
});
const rankByWireText: ReadonlyMap<string, ServerPokerRank> = new Map(
  serverPokerRanks.map((rank) => [rankWireTexts[rank], rank]),
);
const rankValues: Readonly<Record<ServerPokerRank, number>> = Object.freeze(
  Object.fromEntries(serverPokerRanks.map((rank, i) => [rank, i + 2])) as Record<ServerPokerRank, number>,
);

/** The rank's text on the wire and in card ids: "2" … "10", "jack", "queen", "king", "ace". */
export function serverPokerRankWireText(rank: ServerPokerRank): string {
  return rankWireTexts[rank];
}

/** two = 2 … ten = 10, jack 11, queen 12, king 13, ace 14. */
export function serverPokerRankValue(rank: ServerPokerRank): number {
  return rankValues[rank];
}

export const ServerPokerRoundStatus = {
  preFlop: 'preFlop',
  flop: 'flop',
  turn: 'turn',
  river: 'river',
  showdown: 'showdown',
} as const;
export type ServerPokerRoundStatus = (typeof ServerPokerRoundStatus)[keyof typeof ServerPokerRoundStatus];
export const serverPokerRoundStatuses: readonly ServerPokerRoundStatus[] = Object.freeze(
  Object.values(ServerPokerRoundStatus),
);

export const ServerPokerVariant = {
  texasHoldem: 'texasHoldem',
  omaha: 'omaha',
  fiveCardPlo: 'fiveCardPlo',
} as const;
export type ServerPokerVariant = (typeof ServerPokerVariant)[keyof typeof ServerPokerVariant];
export const serverPokerVariants: readonly ServerPokerVariant[] = Object.freeze(
  Object.values(ServerPokerVariant),
);

export const ServerPokerHandCategory = {
  highCard: 'highCard',
  onePair: 'onePair',
  twoPair: 'twoPair',
  threeOfAKind: 'threeOfAKind',
  straight: 'straight',
  flush: 'flush',
  fullHouse: 'fullHouse',
  fourOfAKind: 'fourOfAKind',
  straightFlush: 'straightFlush',
} as const;
export type ServerPokerHandCategory = (typeof ServerPokerHandCategory)[keyof typeof ServerPokerHandCategory];
export const serverPokerHandCategories: readonly ServerPokerHandCategory[] = Object.freeze(
  Object.values(ServerPokerHandCategory),
);

/** A member's debug text: the type name, a point and the member name ("ServerPokerRoundStatus.flop"). */
export function pokerEnumDebugText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

// Value types. Each is frozen once built; every list is a frozen copy.

export class ServerPokerCard {
  readonly id: string;
  readonly suit: ServerPokerSuit;
  readonly rank: ServerPokerRank;

  constructor(fields: { id: string; suit: ServerPokerSuit; rank: ServerPokerRank }) {
    this.id = fields.id;
    this.suit = fields.suit;
    this.rank = fields.rank;
    Object.freeze(this);
  }
}

export class ServerPokerPlayerState {
  readonly playerId: string;
  readonly seatIndex: number;
  readonly chips: number;
  readonly isDealer: boolean;
  readonly isSmallBlind: boolean;
  readonly isBigBlind: boolean;
  readonly isFolded: boolean;
  readonly isAllIn: boolean;

  constructor(fields: {
    playerId: string;
    seatIndex: number;
    chips: number;
    isDealer: boolean;
    isSmallBlind: boolean;
    isBigBlind: boolean;
    isFolded: boolean;
    isAllIn: boolean;
  }) {
    this.playerId = fields.playerId;
    this.seatIndex = fields.seatIndex;
    this.chips = fields.chips;
    this.isDealer = fields.isDealer;
    this.isSmallBlind = fields.isSmallBlind;
    this.isBigBlind = fields.isBigBlind;
    this.isFolded = fields.isFolded;
    this.isAllIn = fields.isAllIn;
    Object.freeze(this);
  }
}

export class ServerPokerSidePot {
  readonly amount: number;
  readonly eligiblePlayerIds: readonly string[];

  constructor(fields: { amount: number; eligiblePlayerIds: readonly string[] }) {
    this.amount = fields.amount;
    this.eligiblePlayerIds = frozenList(fields.eligiblePlayerIds);
    Object.freeze(this);
  }
}

export class ServerPokerSidePotResult {
  readonly amount: number;
  readonly winnerPlayerIds: readonly string[];

  constructor(fields: { amount: number; winnerPlayerIds: readonly string[] }) {
    this.amount = fields.amount;
    this.winnerPlayerIds = frozenList(fields.winnerPlayerIds);
    Object.freeze(this);
  }
}

export class ServerPokerShowdownResult {
  readonly playerId: string;
  readonly category: ServerPokerHandCategory;
  /** Compared element by element; a missing element counts as 0. */
  readonly score: readonly number[];
  readonly bestFiveCards: readonly ServerPokerCard[];

  constructor(fields: {
    playerId: string;
    category: ServerPokerHandCategory;
    score: readonly number[];
    bestFiveCards: readonly ServerPokerCard[];
  }) {
    this.playerId = fields.playerId;
    this.category = fields.category;
    this.score = frozenList(fields.score);
    this.bestFiveCards = frozenList(fields.bestFiveCards);
    Object.freeze(this);
  }
}

export class ServerPokerRevealedHand {
  readonly playerId: string;
  readonly holeCards: readonly ServerPokerCard[];

  constructor(fields: { playerId: string; holeCards: readonly ServerPokerCard[] }) {
    this.playerId = fields.playerId;
    this.holeCards = frozenList(fields.holeCards);
    Object.freeze(this);
  }
}

/** The local player's own hole cards, sent to that player alone. */
export class ServerPokerPrivateHand {
  readonly playerId: string;
  readonly holeCards: readonly ServerPokerCard[];

  constructor(fields: { playerId: string; holeCards: readonly ServerPokerCard[] }) {
    this.playerId = fields.playerId;
    this.holeCards = frozenList(fields.holeCards);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerPokerPrivateHand {
    return new ServerPokerPrivateHand(readPlayerHoleCards(requireObject(json)));
  }
}

export interface ServerPokerPublicGameStateFields {
  variant: ServerPokerVariant;
  status: ServerPokerRoundStatus;
  currentPlayerId: string;
  bigBlind: number;
  currentBet: number;
  pot: number;
  sidePots: readonly ServerPokerSidePot[];
  sidePotResults: readonly ServerPokerSidePotResult[];
  communityCards: readonly ServerPokerCard[];
  commitmentsByPlayerId: ReadonlyMap<string, number>;
  players: readonly ServerPokerPlayerState[];
  winnerPlayerIds: readonly string[];
  showdownResults: readonly ServerPokerShowdownResult[];
  revealedHands: readonly ServerPokerRevealedHand[];
  sittingOutPlayerIds?: readonly string[];
  turnDeadline?: Date | null;
  nextHandDeadline?: Date | null;
}

export class ServerPokerPublicGameState {
  readonly variant: ServerPokerVariant;
  /** The current street; `showdown` once the hand is over. */
  readonly status: ServerPokerRoundStatus;
  readonly currentPlayerId: string;
  readonly bigBlind: number;
  /** The highest commitment on the current street: what each player must match. */
  readonly currentBet: number;
  /** Chips committed this hand and not yet paid out. */
  readonly pot: number;
  readonly sidePots: readonly ServerPokerSidePot[];
  readonly sidePotResults: readonly ServerPokerSidePotResult[];
  readonly communityCards: readonly ServerPokerCard[];
  /** Chips each player has put in on the current street, in the order received. */
  readonly commitmentsByPlayerId: ReadonlyOrderedMap<string, number>;
  readonly players: readonly ServerPokerPlayerState[];
  readonly winnerPlayerIds: readonly string[];
  readonly showdownResults: readonly ServerPokerShowdownResult[];
  readonly revealedHands: readonly ServerPokerRevealedHand[];
  readonly sittingOutPlayerIds: readonly string[];
  // Kept as instants so no holder of the state can move a deadline (a Date is mutable).
  private readonly turnDeadlineMs: number | null;
  private readonly nextHandDeadlineMs: number | null;

  constructor(fields: ServerPokerPublicGameStateFields) {
    this.variant = fields.variant;
    this.status = fields.status;
    this.currentPlayerId = fields.currentPlayerId;
    this.bigBlind = fields.bigBlind;
    this.currentBet = fields.currentBet;
    this.pot = fields.pot;
    this.sidePots = frozenList(fields.sidePots);
    this.sidePotResults = frozenList(fields.sidePotResults);
    this.communityCards = frozenList(fields.communityCards);
    // A read-only map cannot change: it is kept rather than copied.
    const commitments = fields.commitmentsByPlayerId;
    this.commitmentsByPlayerId =
      commitments instanceof ReadonlyOrderedMap ? commitments : new ReadonlyOrderedMap(commitments);
    this.players = frozenList(fields.players);
    this.winnerPlayerIds = frozenList(fields.winnerPlayerIds);
    this.showdownResults = frozenList(fields.showdownResults);
    this.revealedHands = frozenList(fields.revealedHands);
    this.sittingOutPlayerIds = frozenList(fields.sittingOutPlayerIds ?? []);
    this.turnDeadlineMs = instantOf(fields.turnDeadline);
    this.nextHandDeadlineMs = instantOf(fields.nextHandDeadline);
    Object.freeze(this);
  }

  /** When the current turn runs out (a fresh Date each time), or null. */
  get turnDeadline(): Date | null {
    return dateAt(this.turnDeadlineMs);
  }

  /** When the next hand starts (a fresh Date each time), or null. */
  get nextHandDeadline(): Date | null {
    return dateAt(this.nextHandDeadlineMs);
  }

  /** The player's chips on the current street; 0 when the map has no entry. */
  commitmentFor(playerId: string): number {
    return this.commitmentsByPlayerId.get(playerId) ?? 0;
  }

  /** The first seat with this id, in list order. */
  playerById(playerId: string): ServerPokerPlayerState | undefined {
    // A plain loop: the AI asks several times a decision, and a closure per call adds up.
    const players = this.players;
    for (let i = 0; i < players.length; i++) if (players[i]!.playerId === playerId) return players[i];
    return undefined;
  }

  static fromJson(json: unknown): ServerPokerPublicGameState {
    const obj = requireObject(json);
    const variantValue = field(obj, 'variant');
    const variant =
      variantValue === undefined || variantValue === null
        ? ServerPokerVariant.texasHoldem
        : readEnum(variantValue, variantByWire, messages.unknownVariant);
    const status = readEnum(field(obj, 'status'), statusByWire, messages.unknownStatus);
    // The dealer and blind ids (and the small blind) are only checked: the seat
    // flags carry the same facts.
    readString(field(obj, 'dealerPlayerId'));
    readString(field(obj, 'smallBlindPlayerId'));
    readString(field(obj, 'bigBlindPlayerId'));
    const currentPlayerId = readString(field(obj, 'currentPlayerId'));
    readInt(field(obj, 'smallBlind'));
    const bigBlind = readInt(field(obj, 'bigBlind'));
    const currentBet = readInt(field(obj, 'currentBet'));
    const pot = readInt(field(obj, 'pot'));
    const sidePots = readObjectList(field(obj, 'sidePots'), readSidePot);
    const sidePotResults = readObjectList(field(obj, 'sidePotResults'), readSidePotResult);
    const communityCards = readObjectList(field(obj, 'communityCards'), readCard);
    const commitmentsByPlayerId = readCommitments(field(obj, 'commitmentsByPlayerId'));
    const players = readObjectList(field(obj, 'players'), readSeat);
    const winnerPlayerIds = readStringList(field(obj, 'winnerPlayerIds'));
    const showdownResults = readObjectList(field(obj, 'showdownResults'), readShowdownResult);
    const revealedHands = readObjectList(field(obj, 'revealedHands'), readRevealedHand);
    const sittingOutValue = field(obj, 'sittingOutPlayerIds');
    const sittingOutPlayerIds =
      sittingOutValue === undefined || sittingOutValue === null ? [] : readStringList(sittingOutValue);
    const turnDeadline = readDeadline(field(obj, 'turnDeadline'));
    const nextHandDeadline = readDeadline(field(obj, 'nextHandDeadline'));
    return new ServerPokerPublicGameState({
      variant,
      status,
      currentPlayerId,
      bigBlind,
      currentBet,
      pot,
      sidePots,
      sidePotResults,
      communityCards,
      commitmentsByPlayerId,
      players,
      winnerPlayerIds,
      showdownResults,
      revealedHands,
      sittingOutPlayerIds,
      turnDeadline,
      nextHandDeadline,
    });
  }
}

// The reader.

const messages = {
  string: 'Expected a string in Poker state.',
  integer: 'Expected an integer in Poker state.',
  boolean: 'Expected a boolean in Poker state.',
  list: 'Expected a list in Poker state.',
  object: 'Expected an object in Poker state.',
  stringList: 'Expected a string list in Poker state.',
  integerList: 'Expected an integer list in Poker state.',
  deadline: 'Expected a valid Poker deadline.',
  unknownSuit: 'Unknown Poker suit.',
  unknownRank: 'Unknown Poker rank.',
  unknownStatus: 'Unknown Poker round status.',
  unknownVariant: 'Unknown Poker variant.',
  unknownCategory: 'Unknown Poker hand category.',
} as const;

// These enumerations travel as their member names.
const suitByWire = membersByName(serverPokerSuits);
const statusByWire = membersByName(serverPokerRoundStatuses);
const variantByWire = membersByName(serverPokerVariants);
const categoryByWire = membersByName(serverPokerHandCategories);

function requireObject(value: unknown): JsonRecord {
  return requireJsonObject(value, messages.object);
}

function readString(value: unknown): string {
  if (typeof value !== 'string') fail(messages.string);
  return value;
}

function readInt(value: unknown): number {
  return requireJsonInt(value, messages.integer);
}

function readBool(value: unknown): boolean {
  return requireJsonBool(value, messages.boolean);
}

function readEnum<T>(value: unknown, byWire: ReadonlyMap<string, T>, unknownMessage: string): T {
  const text = readString(value);
  const member = byWire.get(text);
  if (member === undefined) fail(unknownMessage);
  return member;
}

function readObjectList<T>(value: unknown, readElement: (obj: JsonRecord) => T): readonly T[] {
  if (!Array.isArray(value)) fail(messages.list);
  // Element by element: the first bad element decides the message.
  const out: T[] = [];
  for (const element of value) out.push(readElement(requireObject(element)));
  return frozenList(out);
}

// A list of plain values is checked whole: any bad element gives the list's message.
function readValueList<T>(value: unknown, isElement: (e: unknown) => e is T, message: string): readonly T[] {
  if (!Array.isArray(value) || !value.every(isElement)) fail(message);
  return frozenList(value as T[]);
}

function readStringList(value: unknown): readonly string[] {
  return readValueList(value, (e): e is string => typeof e === 'string', messages.stringList);
}

function readIntList(value: unknown): readonly number[] {
  return readValueList(value, isJsonInt, messages.integerList);
}

function readCommitments(value: unknown): ReadonlyMap<string, number> {
  return jsonObjectToMap(requireObject(value), readInt);
}

function readDeadline(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const date = parseIsoDate(readString(value));
  if (date === null) fail(messages.deadline);
  return date;
}

function readCard(obj: JsonRecord): ServerPokerCard {
  const id = readString(field(obj, 'id'));
  const suit = readEnum(field(obj, 'suit'), suitByWire, messages.unknownSuit);
  const rank = readEnum(field(obj, 'rank'), rankByWireText, messages.unknownRank);
  return new ServerPokerCard({ id, suit, rank });
}

function readSeat(obj: JsonRecord): ServerPokerPlayerState {
  const playerId = readString(field(obj, 'playerId'));
  const seatIndex = readInt(field(obj, 'seatIndex'));
  const chips = readInt(field(obj, 'chips'));
  const isDealer = readBool(field(obj, 'isDealer'));
  const isSmallBlind = readBool(field(obj, 'isSmallBlind'));
  const isBigBlind = readBool(field(obj, 'isBigBlind'));
  const isFolded = readBool(field(obj, 'isFolded'));
  const isAllIn = readBool(field(obj, 'isAllIn'));
  return new ServerPokerPlayerState({
    playerId,
    seatIndex,
    chips,
    isDealer,
    isSmallBlind,
    isBigBlind,
    isFolded,
    isAllIn,
  });
}

function readSidePot(obj: JsonRecord): ServerPokerSidePot {
  const amount = readInt(field(obj, 'amount'));
  const eligiblePlayerIds = readStringList(field(obj, 'eligiblePlayerIds'));
  return new ServerPokerSidePot({ amount, eligiblePlayerIds });
}

function readSidePotResult(obj: JsonRecord): ServerPokerSidePotResult {
  const amount = readInt(field(obj, 'amount'));
  const winnerPlayerIds = readStringList(field(obj, 'winnerPlayerIds'));
  return new ServerPokerSidePotResult({ amount, winnerPlayerIds });
}

function readShowdownResult(obj: JsonRecord): ServerPokerShowdownResult {
  const playerId = readString(field(obj, 'playerId'));
  const category = readEnum(field(obj, 'category'), categoryByWire, messages.unknownCategory);
  const score = readIntList(field(obj, 'score'));
  const bestFiveCards = readObjectList(field(obj, 'bestFiveCards'), readCard);
  return new ServerPokerShowdownResult({ playerId, category, score, bestFiveCards });
}

// A shown hand and the local player's own hand travel in the same form.
function readPlayerHoleCards(obj: JsonRecord): { playerId: string; holeCards: readonly ServerPokerCard[] } {
  const playerId = readString(field(obj, 'playerId'));
  const holeCards = readObjectList(field(obj, 'holeCards'), readCard);
  return { playerId, holeCards };
}

function readRevealedHand(obj: JsonRecord): ServerPokerRevealedHand {
  return new ServerPokerRevealedHand(readPlayerHoleCards(obj));
}
