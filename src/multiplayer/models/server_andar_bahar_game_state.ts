import { ArgumentError } from '../../foundation/errors';
import { frozenList } from '../../foundation/frozen';
import { dateAt, instantOf } from '../../foundation/instant';
import { LenientJsonFields } from '../../foundation/lenient_json_fields';

// An online Andar Bahar round as the server pushes it. Read leniently like the
// Teen Patti state (absent or null takes the default, a wrong JSON type fails the
// read with a TypeError), except that the joker is required and every side or
// status the server names must be a member: a round on an unknown side cannot be
// drawn or settled. The game service drops a state that fails to read.

export const ServerAndarBaharSide = { andar: 'andar', bahar: 'bahar' } as const;
export type ServerAndarBaharSide = (typeof ServerAndarBaharSide)[keyof typeof ServerAndarBaharSide];

export const ServerAndarBaharStatus = {
  betting: 'betting',
  dealing: 'dealing',
  finished: 'finished',
} as const;
export type ServerAndarBaharStatus = (typeof ServerAndarBaharStatus)[keyof typeof ServerAndarBaharStatus];

const sideByName: ReadonlyMap<string, ServerAndarBaharSide> = new Map(
  Object.values(ServerAndarBaharSide).map((side) => [side, side]),
);
const statusByName: ReadonlyMap<string, ServerAndarBaharStatus> = new Map(
  Object.values(ServerAndarBaharStatus).map((status) => [status, status]),
);

function member<T>(byName: ReadonlyMap<string, T>, name: string): T {
  const found = byName.get(name);
  if (found === undefined) throw ArgumentError.value(name, 'name', 'No enum value with that name');
  return found;
}

function optionalSide(f: LenientJsonFields, key: string): ServerAndarBaharSide | null {
  const name = f.optionalText(key);
  return name === null ? null : member(sideByName, name);
}

/** A card as the server words it; the table turns it into its own Andar Bahar card. */
export class ServerAndarBaharCard {
  readonly rank: string;
  readonly suit: string;

  constructor(fields: { rank: string; suit: string }) {
    this.rank = fields.rank;
    this.suit = fields.suit;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerAndarBaharCard {
    const f = LenientJsonFields.of(json, 'Andar Bahar card');
    const rank = f.text('rank', '');
    const suit = f.text('suit', 'spades');
    // The server's card identity; the table deals by position, so it is only checked.
    f.optionalText('id');
    return new ServerAndarBaharCard({ rank, suit });
  }
}

/** One player at the table and their bet of this round. */
export class ServerAndarBaharPlayer {
  readonly playerId: string;
  readonly playerName: string;
  readonly avatarId: string;
  readonly profilePhotoUrl: string | null;
  readonly seatIndex: number;
  readonly chips: number;
  /** The side bet on this round; none before a bet. */
  readonly side: ServerAndarBaharSide | null;
  readonly bet: number;
  readonly payout: number;
  /** Joined during a round: plays from the next one. */
  readonly waitingForNextRound: boolean;

  constructor(fields: {
    playerId: string;
    playerName: string;
    avatarId: string;
    profilePhotoUrl: string | null;
    seatIndex: number;
    chips: number;
    side: ServerAndarBaharSide | null;
    bet: number;
    payout: number;
    waitingForNextRound: boolean;
  }) {
    this.playerId = fields.playerId;
    this.playerName = fields.playerName;
    this.avatarId = fields.avatarId;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.seatIndex = fields.seatIndex;
    this.chips = fields.chips;
    this.side = fields.side;
    this.bet = fields.bet;
    this.payout = fields.payout;
    this.waitingForNextRound = fields.waitingForNextRound;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerAndarBaharPlayer {
    const f = LenientJsonFields.of(json, 'Andar Bahar player');
    return new ServerAndarBaharPlayer({
      playerId: f.text('playerId', ''),
      // Capitals on purpose: this game's default differs from the room and Teen Patti seats.
      playerName: f.text('playerName', 'PLAYER'),
      avatarId: f.text('avatarId', 'crown'),
      profilePhotoUrl: f.optionalText('profilePhotoUrl'),
      seatIndex: f.int('seatIndex', 0),
      chips: f.int('chips', 0),
      side: optionalSide(f, 'side'),
      bet: f.int('bet', 0),
      payout: f.int('payout', 0),
      waitingForNextRound: f.flag('waitingForNextRound', false),
    });
  }
}

export interface ServerAndarBaharGameStateFields {
  roundNumber: number;
  status: ServerAndarBaharStatus;
  joker: ServerAndarBaharCard;
  andarCards: readonly ServerAndarBaharCard[];
  baharCards: readonly ServerAndarBaharCard[];
  players: readonly ServerAndarBaharPlayer[];
  winner: ServerAndarBaharSide | null;
  pot: number;
  rake: number;
  betDeadline: Date | null;
  resultsVisibleAt: Date | null;
  nextRoundDeadline: Date | null;
}

/** One online Andar Bahar round. */
export class ServerAndarBaharGameState {
  readonly roundNumber: number;
  readonly status: ServerAndarBaharStatus;
  readonly joker: ServerAndarBaharCard;
  /** In dealing order. */
  readonly andarCards: readonly ServerAndarBaharCard[];
  /** In dealing order. */
  readonly baharCards: readonly ServerAndarBaharCard[];
  readonly players: readonly ServerAndarBaharPlayer[];
  /** The side the joker's match fell on; none while the round runs. */
  readonly winner: ServerAndarBaharSide | null;
  readonly pot: number;
  readonly rake: number;
  // Kept as instants so no holder of the state can move a deadline (a Date is mutable).
  private readonly betDeadlineMs: number | null;
  private readonly resultsVisibleAtMs: number | null;
  private readonly nextRoundDeadlineMs: number | null;

  constructor(fields: ServerAndarBaharGameStateFields) {
    this.roundNumber = fields.roundNumber;
    this.status = fields.status;
    this.joker = fields.joker;
    this.andarCards = frozenList(fields.andarCards);
    this.baharCards = frozenList(fields.baharCards);
    this.players = frozenList(fields.players);
    this.winner = fields.winner;
    this.pot = fields.pot;
    this.rake = fields.rake;
    this.betDeadlineMs = instantOf(fields.betDeadline);
    this.resultsVisibleAtMs = instantOf(fields.resultsVisibleAt);
    this.nextRoundDeadlineMs = instantOf(fields.nextRoundDeadline);
    Object.freeze(this);
  }

  /** When betting closes (a fresh Date each time), or null. */
  get betDeadline(): Date | null {
    return dateAt(this.betDeadlineMs);
  }

  /** When the round's results are shown (a fresh Date each time), or null. */
  get resultsVisibleAt(): Date | null {
    return dateAt(this.resultsVisibleAtMs);
  }

  /** When the next round opens (a fresh Date each time), or null. */
  get nextRoundDeadline(): Date | null {
    return dateAt(this.nextRoundDeadlineMs);
  }

  static fromJson(json: unknown): ServerAndarBaharGameState {
    const f = LenientJsonFields.of(json, 'Andar Bahar state');
    const roundNumber = f.int('roundNumber', 0);
    const status = member(statusByName, f.text('status', ServerAndarBaharStatus.betting));
    const joker = ServerAndarBaharCard.fromJson(f.value('joker'));
    const andarCards = f.objectsOnly('andarCards', ServerAndarBaharCard.fromJson);
    const baharCards = f.objectsOnly('baharCards', ServerAndarBaharCard.fromJson);
    const players = f.objectsOnly('players', ServerAndarBaharPlayer.fromJson);
    const winner = optionalSide(f, 'winner');
    const pot = f.int('pot', 0);
    const rake = f.int('rake', 0);
    const betDeadline = f.date('betDeadline');
    const resultsVisibleAt = f.date('resultsVisibleAt');
    const nextRoundDeadline = f.date('nextRoundDeadline');
    // Accepted and not kept; a wrong type, or a next side that names no side, still fails the read.
    f.optionalText('roomId');
    f.int('rolloverPot', 0);
    member(sideByName, f.text('nextSide', ServerAndarBaharSide.andar));
    return new ServerAndarBaharGameState({
      roundNumber,
      status,
      joker,
      andarCards,
      baharCards,
      players,
      winner,
      pot,
      rake,
      betDeadline,
      resultsVisibleAt,
      nextRoundDeadline,
    });
  }
}
