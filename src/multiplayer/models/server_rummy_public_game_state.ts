/*
 * Turns the server's JSON for an online rummy table into immutable objects, or throws at the first
 * value that does not fit. Each fromJson requires an object, reads the values into locals through
 * small typed readers, and calls the constructor only when all of them have passed. The table
 * reader first checks the required containers and several optional ones, then reads the fields in
 * a fixed order. The constructors validate nothing; they wrap lists and maps and freeze the
 * instance. Lookups by player id then answer from that frozen data.
 */
import { frozenList, ReadonlyOrderedMap } from '../../foundation/frozen';
import { parseIsoDate } from '../../foundation/iso_date';
import { dateAt, instantOf } from '../../foundation/instant';
import { isJsonObject, jsonObjectToMap } from '../../foundation/json';
import {
  failFormat as fail,
  type JsonRecord,
  membersByName,
  ownField as field,
  requireJsonBool,
  requireJsonInt,
  requireJsonObject,
} from '../../foundation/strict_json_reads';
import {
  RummyCard,
  rummyRanks,
  rummySuits,
  type RummyRank,
  type RummySuit,
} from '../../games/rummy/rummy_card';

// The online rummy table as the server pushes it. Read strictly: the checks run
// in a fixed order and the first one that fails decides the message, which the
// game service shows to the player; nothing of a half-read state survives.
// Cards become the practice game's own RummyCard, so the online table reuses its
// grouping, declaration check and card faces.

export const ServerRummyGameStatus = { playing: 'playing', finished: 'finished' } as const;
/**
 * The type shares its name with the constant and is the union of its values, here 'playing' |
 * 'finished'. A value added to the constant therefore joins the type and, through the lookup map
 * further down, the values the reader accepts.
 */
export type ServerRummyGameStatus = (typeof ServerRummyGameStatus)[keyof typeof ServerRummyGameStatus];

/**
 * These texts are matched exactly, including case, against the turnPhase of the message.
 */
export const ServerRummyTurnPhase = {
  waitingForDraw: 'waitingForDraw',
  waitingForDiscard: 'waitingForDiscard',
} as const;
export type ServerRummyTurnPhase = (typeof ServerRummyTurnPhase)[keyof typeof ServerRummyTurnPhase];

/**
 * A finishReason outside these four is refused, while a missing or null one is read as null.
 */
export const ServerRummyFinishReason = {
  validDeclaration: 'validDeclaration',
  invalidDeclaration: 'invalidDeclaration',
  playerDropped: 'playerDropped',
  lastPlayerStanding: 'lastPlayerStanding',
} as const;
export type ServerRummyFinishReason = (typeof ServerRummyFinishReason)[keyof typeof ServerRummyFinishReason];

/** One player's line of a finished deal. */
export class ServerRummyPlayerResult {
  readonly playerId: string;
  readonly penaltyPoints: number;
  readonly isWinner: boolean;

  /**
   * Takes values that are already checked; a direct caller has to keep to the types itself.
   */
  constructor(fields: { playerId: string; penaltyPoints: number; isWinner: boolean }) {
    this.playerId = fields.playerId;
    this.penaltyPoints = fields.penaltyPoints;
    this.isWinner = fields.isWinner;
    // Must stay last, since an assignment after it would throw. A shallow freeze is enough here
    // because the three fields are primitives.
    Object.freeze(this);
  }

  /**
   * Reads in the order player, points, winner flag, and the first bad one throws. The flag must be
   * a real boolean: 1 or 'yes' is refused.
   */
  static fromJson(json: unknown): ServerRummyPlayerResult {
    const obj = requireObject(json);
    const playerId = readText(field(obj, 'playerId'));
    const penaltyPoints = readInt(field(obj, 'penaltyPoints'));
    const isWinner = readBool(field(obj, 'isWinner'));
    return new ServerRummyPlayerResult({ playerId, penaltyPoints, isWinner });
  }
}

/** The local player's own cards, sent to that player alone. */
export class ServerRummyPrivateHand {
  readonly playerId: string;
  readonly cards: readonly RummyCard[];

  constructor(fields: { playerId: string; cards: readonly RummyCard[] }) {
    this.playerId = fields.playerId;
    // Freezing the instance only fixes the reference to the list, so the list has to be frozen
    // too.
    this.cards = frozenList(fields.cards);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerRummyPrivateHand {
    const obj = requireObject(json);
    const cardsValue = field(obj, 'cards');
    // Comes before the player id, so { cards: {} } reports the missing hand and not the missing
    // player. The code below relies on fail never returning, which also narrows cardsValue to an
    // array.
    if (!Array.isArray(cardsValue)) fail(messages.handMissing);
    const playerId = readText(field(obj, 'playerId'));
    // Keeps the order of the message. One bad card refuses the whole hand.
    const cards = cardsValue.map((element) => readCard(requireObject(element)));
    return new ServerRummyPrivateHand({ playerId, cards });
  }
}

/**
 * The values after reading, with absent optional keys already replaced by null, 0 or an empty
 * container. The open-pile count, boot, rake and sitting-out players are missing here because they
 * are checked and then dropped.
 */
export interface ServerRummyPublicGameStateFields {
  status: ServerRummyGameStatus;
  playerIds: readonly string[];
  currentPlayerId: string;
  turnPhase: ServerRummyTurnPhase;
  wildJokerCard: RummyCard;
  wildJokerRank: RummyRank;
  topDiscard: RummyCard | null;
  closedPileCount: number;
  handCountsByPlayerId: ReadonlyMap<string, number>;
  winnerPlayerId: string | null;
  finishReason: ServerRummyFinishReason | null;
  results: readonly ServerRummyPlayerResult[];
  eliminatedPlayerIds: readonly string[];
  disconnectedPlayerIds: readonly string[];
  penaltyPointsByPlayerId: ReadonlyMap<string, number>;
  pot: number;
  chipsByPlayerId: ReadonlyMap<string, number>;
  turnDeadline: Date | null;
  nextRoundDeadline: Date | null;
}

/** The public state of one online rummy table. */
export class ServerRummyPublicGameState {
  readonly status: ServerRummyGameStatus;
  /** In seat order. */
  readonly playerIds: readonly string[];
  /**
   * Still filled once the deal is finished, so ask isPlayersTurn rather than comparing this id.
   */
  readonly currentPlayerId: string;
  readonly turnPhase: ServerRummyTurnPhase;
  /** The cut card that decides the wild rank. */
  readonly wildJokerCard: RummyCard;
  readonly wildJokerRank: RummyRank;
  /** The card on top of the open pile. */
  readonly topDiscard: RummyCard | null;
  readonly closedPileCount: number;
  /**
   * May lack a player, since the keys are not compared with playerIds; handCountFor covers that
   * with 0.
   */
  readonly handCountsByPlayerId: ReadonlyMap<string, number>;
  readonly winnerPlayerId: string | null;
  readonly finishReason: ServerRummyFinishReason | null;
  /**
   * Empty when the message has no results or sends null, and kept in the order of the message
   * otherwise.
   */
  readonly results: readonly ServerRummyPlayerResult[];
  readonly eliminatedPlayerIds: readonly string[];
  readonly disconnectedPlayerIds: readonly string[];
  readonly penaltyPointsByPlayerId: ReadonlyMap<string, number>;
  readonly pot: number;
  readonly chipsByPlayerId: ReadonlyMap<string, number>;
  // Kept as instants so no holder of the state can move a deadline (a Date is mutable).
  private readonly turnDeadlineMs: number | null;
  /**
   * Held in the same form as the turn deadline above and given out through a getter.
   */
  private readonly nextRoundDeadlineMs: number | null;

  constructor(fields: ServerRummyPublicGameStateFields) {
    this.status = fields.status;
    this.playerIds = frozenList(fields.playerIds);
    this.currentPlayerId = fields.currentPlayerId;
    this.turnPhase = fields.turnPhase;
    this.wildJokerCard = fields.wildJokerCard;
    this.wildJokerRank = fields.wildJokerRank;
    this.topDiscard = fields.topDiscard;
    this.closedPileCount = fields.closedPileCount;
    // Object.freeze would leave the entries of a Map open to set and delete, so the maps are
    // wrapped in a read-only class instead of being frozen.
    this.handCountsByPlayerId = new ReadonlyOrderedMap(fields.handCountsByPlayerId);
    this.winnerPlayerId = fields.winnerPlayerId;
    this.finishReason = fields.finishReason;
    this.results = frozenList(fields.results);
    this.eliminatedPlayerIds = frozenList(fields.eliminatedPlayerIds);
    this.disconnectedPlayerIds = frozenList(fields.disconnectedPlayerIds);
    this.penaltyPointsByPlayerId = new ReadonlyOrderedMap(fields.penaltyPointsByPlayerId);
    this.pot = fields.pot;
    this.chipsByPlayerId = new ReadonlyOrderedMap(fields.chipsByPlayerId);
    // From here on no Date is held, so a caller who later changes the Date passed in cannot move
    // the deadline.
    this.turnDeadlineMs = instantOf(fields.turnDeadline);
    this.nextRoundDeadlineMs = instantOf(fields.nextRoundDeadline);
    // Guards only the fields themselves. What lies deeper depends on the frozen lists, the
    // read-only maps and the cards and rows being frozen on their own.
    Object.freeze(this);
  }

  /** When the current turn runs out (a fresh Date each time), or null. */
  get turnDeadline(): Date | null {
    return dateAt(this.turnDeadlineMs);
  }

  /** When the next deal starts (a fresh Date each time), or null. */
  get nextRoundDeadline(): Date | null {
    return dateAt(this.nextRoundDeadlineMs);
  }

  /**
   * Looks in the eliminated list alone, so an id unknown to the table gives false, just like a
   * player still in the game.
   */
  isPlayerEliminated(playerId: string): boolean {
    return this.eliminatedPlayerIds.includes(playerId);
  }

  isPlayerDisconnected(playerId: string): boolean {
    return this.disconnectedPlayerIds.includes(playerId);
  }

  /** Nobody's turn once the deal is finished. */
  isPlayersTurn(playerId: string): boolean {
    // Both parts are needed: with status 'finished' and currentPlayerId 'p2', the answer for p2 is
    // false.
    return this.status === ServerRummyGameStatus.playing && this.currentPlayerId === playerId;
  }

  handCountFor(playerId: string): number {
    // An unknown id gives 0, so a 0 does not tell an empty hand from a player without an entry.
    return this.handCountsByPlayerId.get(playerId) ?? 0;
  }

  chipsFor(playerId: string): number {
    // chipsByPlayerId is optional in the message; when it is absent the map is empty and each
    // player reads as 0.
    return this.chipsByPlayerId.get(playerId) ?? 0;
  }

  /**
   * The order of the statements is part of the behaviour, because the first failure decides which
   * message is thrown. Moving a read up or down changes the result for messages with two faults.
   */
  static fromJson(json: unknown): ServerRummyPublicGameState {
    const obj = requireObject(json);

    // The containers first: a state without them is no rummy state at all.
    const playerIdsValue = field(obj, 'playerIds');
    if (!Array.isArray(playerIdsValue)) fail(messages.playerIdsMissing);
    const handCountsValue = field(obj, 'handCountsByPlayerId');
    if (!isJsonObject(handCountsValue)) fail(messages.handCountsMissing);
    const wildJokerValue = field(obj, 'wildJokerCard');
    if (!isJsonObject(wildJokerValue)) fail(messages.wildJokerMissing);
    // Uses present rather than field, because null is allowed for optional keys and must count as
    // absent. The same holds for the three optional containers that follow.
    const resultsValue = present(obj, 'results');
    // Only the kind of container is checked at this point; the rows themselves are read much
    // later, after the status, the cards and the counts.
    if (resultsValue !== undefined && !Array.isArray(resultsValue)) fail(messages.resultsInvalid);
    const eliminatedValue = present(obj, 'eliminatedPlayerIds');
    if (eliminatedValue !== undefined && !Array.isArray(eliminatedValue)) fail(messages.eliminatedInvalid);
    const disconnectedValue = present(obj, 'disconnectedPlayerIds');
    if (disconnectedValue !== undefined && !Array.isArray(disconnectedValue))
      fail(messages.disconnectedInvalid);
    const penaltiesValue = present(obj, 'penaltyPointsByPlayerId');
    if (penaltiesValue !== undefined && !isJsonObject(penaltiesValue)) fail(messages.penaltiesInvalid);

    // Field values start here. A message with wrong penalty points and no status has already
    // failed above with the penalty message.
    const status = readEnum(field(obj, 'status'), statusByName, messages.unknownStatus);
    // map also passes the index and the array, which readText ignores as it takes one parameter.
    // The result is a new array, so later changes to the message do not reach the state.
    const playerIds = playerIdsValue.map(readText);
    const currentPlayerId = readText(field(obj, 'currentPlayerId'));
    const turnPhase = readEnum(field(obj, 'turnPhase'), turnPhaseByName, messages.unknownTurnPhase);
    // Already known to be an object from the container checks, so it goes straight to readCard.
    // The top discard below has had no such check and needs requireObject first.
    const wildJokerCard = readCard(wildJokerValue);
    // Read independently of the card and not compared with its rank: a printed joker as the cut
    // card together with the wild rank 'ace' is accepted.
    const wildJokerRank = readEnum(field(obj, 'wildJokerRank'), rankByName, messages.unknownRank);
    const topDiscardValue = present(obj, 'topDiscard');
    const topDiscard = topDiscardValue === undefined ? null : readCard(requireObject(topDiscardValue));
    const closedPileCount = readInt(field(obj, 'closedPileCount'));
    // Only checked: the table draws the open pile from its top card.
    readInt(field(obj, 'openDiscardPileCount'));
    // Each value passes through readInt, so { p1: '13' } is refused as no whole number.
    const handCountsByPlayerId = jsonObjectToMap(handCountsValue, readInt);
    const winnerValue = present(obj, 'winnerPlayerId');
    const winnerPlayerId = winnerValue === undefined ? null : readText(winnerValue);
    const finishReasonValue = present(obj, 'finishReason');
    const finishReason =
      finishReasonValue === undefined
        ? null
        : readEnum(finishReasonValue, finishReasonByName, messages.unknownFinishReason);
    const results = (resultsValue ?? []).map((row) => ServerRummyPlayerResult.fromJson(row));
    const eliminatedPlayerIds = (eliminatedValue ?? []).map(readText);
    const disconnectedPlayerIds = (disconnectedValue ?? []).map(readText);
    const penaltyPointsByPlayerId = jsonObjectToMap(penaltiesValue ?? {}, readInt);
    // The result is thrown away, but the call still matters: a boot of 99.5 refuses the message.
    // The rake below is treated the same way.
    readOptionalInt(present(obj, 'bootAmount'));
    const pot = readOptionalInt(present(obj, 'pot')) ?? 0;
    readOptionalInt(present(obj, 'rake'));
    // The container check for the chips sits here and not with the others above, so a wrong kind
    // shows up only after all the earlier fields have passed. It throws a TypeError, while a bad
    // chips value throws a FormatError.
    const chipsByPlayerId = jsonObjectToMap(objectOrEmpty(present(obj, 'chipsByPlayerId')), readInt);
    // The loop runs only for its checks; the ids are not stored.
    for (const id of arrayOrEmpty(present(obj, 'sittingOutPlayerIds'))) readText(id);
    const turnDeadline = readDate(present(obj, 'turnDeadline'));
    const nextRoundDeadline = readDate(present(obj, 'nextRoundDeadline'));

    return new ServerRummyPublicGameState({
      status,
      playerIds,
      currentPlayerId,
      turnPhase,
      wildJokerCard,
      wildJokerRank,
      topDiscard,
      closedPileCount,
      handCountsByPlayerId,
      winnerPlayerId,
      finishReason,
      results,
      eliminatedPlayerIds,
      disconnectedPlayerIds,
      penaltyPointsByPlayerId,
      pot,
      chipsByPlayerId,
      turnDeadline,
      nextRoundDeadline,
    });
  }
}

// The reader.

const messages = {
  playerIdsMissing: 'Rummy player IDs are missing.',
  handCountsMissing: 'Rummy hand counts are missing.',
  wildJokerMissing: 'The Rummy wild joker card is missing.',
  resultsInvalid: 'Rummy round results are invalid.',
  eliminatedInvalid: 'Eliminated Rummy players are invalid.',
  disconnectedInvalid: 'Disconnected Rummy players are invalid.',
  penaltiesInvalid: 'Rummy penalty points are invalid.',
  handMissing: 'The private Rummy hand is missing.',
  object: 'Expected a JSON object.',
  text: 'Expected a non-empty string.',
  integer: 'Expected a whole number.',
  bool: 'Expected a true or false value.',
  date: 'Expected a valid date and time.',
  unknownStatus: 'Unknown Rummy game status: ',
  unknownTurnPhase: 'Unknown Rummy turn phase: ',
  unknownFinishReason: 'Unknown Rummy finish reason: ',
  unknownRank: 'Unknown Rummy rank: ',
  unknownSuit: 'Unknown Rummy suit: ',
} as const;

/**
 * These maps, like the messages, are filled when the module is evaluated, below the classes that
 * use them. That works because the classes touch them only when a reader is called. Looking a text
 * up in a map also means that an inherited name such as 'constructor' is not taken for a member.
 */
const statusByName = membersByName(Object.values(ServerRummyGameStatus));
const turnPhaseByName = membersByName(Object.values(ServerRummyTurnPhase));
const finishReasonByName = membersByName(Object.values(ServerRummyFinishReason));
/**
 * Ranks and suits come from the card module's own lists, so the reader accepts exactly the values
 * listed there.
 */
const rankByName = membersByName<RummyRank>(rummyRanks);
const suitByName = membersByName<RummySuit>(rummySuits);

/** An optional key's value; a null counts as absent. */
function present(obj: JsonRecord, key: string): unknown {
  const value = field(obj, key);
  // Only null is folded into undefined. Values such as 0, false and '' pass through and meet their
  // own check, so an empty winnerPlayerId is refused and not taken as absent.
  return value === null ? undefined : value;
}

function requireObject(value: unknown): JsonRecord {
  return requireJsonObject(value, messages.object);
}

// Blanks count as text here: only the empty text is refused.
function readText(value: unknown): string {
  // A text of two blanks has length 2 and passes. As with the other failures, the code after this
  // line relies on fail not returning.
  if (typeof value !== 'string' || value.length === 0) fail(messages.text);
  return value;
}

function readInt(value: unknown): number {
  return requireJsonInt(value, messages.integer);
}

/**
 * Expects a value that went through present: a raw null would reach readInt and not count as
 * absent.
 */
function readOptionalInt(value: unknown): number | undefined {
  return value === undefined ? undefined : readInt(value);
}

function readBool(value: unknown): boolean {
  return requireJsonBool(value, messages.bool);
}

function readEnum<T>(value: unknown, byNameMap: ReadonlyMap<string, T>, unknownPrefix: string): T {
  // A missing, empty or non-text value fails here with the general text message; the prefixed
  // message is used only for a real text without a match, such as 'Unknown Rummy rank: 7'.
  const text = readText(value);
  const member = byNameMap.get(text);
  if (member === undefined) fail(unknownPrefix + text);
  return member;
}

/**
 * Has three outcomes: an absent value gives null, an empty or non-text value fails with the text
 * message, and a text that is no real date, such as 30 February, fails with the date message.
 */
function readDate(value: unknown): Date | null {
  if (value === undefined) return null;
  const date = parseIsoDate(readText(value));
  if (date === null) fail(messages.date);
  return date;
}

// A chips map or sitting-out list of the wrong kind is a broken sender rather
// than a state to explain to the player: the service drops it unreported.
function objectOrEmpty(value: unknown): JsonRecord {
  if (value === undefined) return {};
  // Names its key in the text, so the helper fits this one field only.
  if (!isJsonObject(value)) throw new TypeError('Expected an object for "chipsByPlayerId" in Rummy state.');
  return value;
}

/**
 * Gives back the list unchecked inside; the caller reads each id.
 */
function arrayOrEmpty(value: unknown): readonly unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value))
    throw new TypeError('Expected an array for "sittingOutPlayerIds" in Rummy state.');
  return value;
}

// The rank first: it tells a printed joker, which has no suit, from a suited card.
function readCard(obj: JsonRecord): RummyCard {
  // Rank and suit are checked one by one and not against each other, so a 'printedJoker' with suit
  // 'clubs' is accepted.
  const rank = readEnum(field(obj, 'rank'), rankByName, messages.unknownRank);
  const id = readText(field(obj, 'id'));
  const suitValue = present(obj, 'suit');
  // A missing or null suit becomes undefined, the form the card uses for no suit. An empty text is
  // neither and is refused.
  const suit = suitValue === undefined ? undefined : readEnum(suitValue, suitByName, messages.unknownSuit);
  // Must be a whole number but is not limited to the decks in use: 2 is accepted, 0.5 and '1' are
  // not.
  const deckIndex = readInt(field(obj, 'deckIndex'));
  return new RummyCard({ id, suit, rank, deckIndex });
}
