import { frozenList } from '../../foundation/frozen';
import { isJsonObject } from '../../foundation/json';
import { dateAt, instantOf } from '../../foundation/instant';
import { LenientJsonFields } from '../../foundation/lenient_json_fields';

// The online Teen Patti table as the server pushes it. Read leniently: an absent
// key or a null takes the default, a value of the wrong JSON type fails the whole
// read with a TypeError (the game service drops such a message). Status, variant,
// rank and suit stay the server's texts; the online table turns them into its own
// objects.

/** A card as the server words it: rank "2" … "A", suit glyph. */
export class ServerTeenPattiCard {
  readonly rank: string;
  readonly suit: string;

  constructor(fields: { rank: string; suit: string }) {
    this.rank = fields.rank;
    this.suit = fields.suit;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerTeenPattiCard {
    const f = LenientJsonFields.of(json, 'Teen Patti card');
    return new ServerTeenPattiCard({ rank: f.text('rank', ''), suit: f.text('suit', '') });
  }
}

/** One player's cards: shown at a show, or the local player's own hand. */
export class ServerTeenPattiHand {
  readonly playerId: string;
  readonly cards: readonly ServerTeenPattiCard[];

  constructor(fields: { playerId: string; cards: readonly ServerTeenPattiCard[] }) {
    this.playerId = fields.playerId;
    this.cards = frozenList(fields.cards);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerTeenPattiHand {
    const f = LenientJsonFields.of(json, 'Teen Patti hand');
    return new ServerTeenPattiHand({
      playerId: f.text('playerId', ''),
      cards: f.objectsSkippingOthers('cards', ServerTeenPattiCard.fromJson),
    });
  }
}

/** A pot layer made by an all-in player. */
export class ServerTeenPattiSidePot {
  readonly amount: number;

  constructor(fields: { amount: number }) {
    this.amount = fields.amount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerTeenPattiSidePot {
    const f = LenientJsonFields.of(json, 'Teen Patti side pot');
    const amount = f.int('amount', 0);
    f.textsSkippingOthers('eligiblePlayerIds');
    return new ServerTeenPattiSidePot({ amount });
  }
}

/** How one pot layer was settled. */
export class ServerTeenPattiSidePotResult {
  readonly winnerPlayerId: string;
  readonly handName: string;
  readonly payoutAmount: number;

  constructor(fields: { winnerPlayerId: string; handName: string; payoutAmount: number }) {
    this.winnerPlayerId = fields.winnerPlayerId;
    this.handName = fields.handName;
    this.payoutAmount = fields.payoutAmount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerTeenPattiSidePotResult {
    const f = LenientJsonFields.of(json, 'Teen Patti side-pot result');
    const winnerPlayerId = f.text('winnerPlayerId', '');
    const handName = f.text('handName', '');
    const payoutAmount = f.int('payoutAmount', 0);
    // Sent for the record; the pot banner shows only the payout. A wrong type still fails.
    f.int('amount', 0);
    f.int('rakeAmount', 0);
    f.textsSkippingOthers('eligiblePlayerIds');
    return new ServerTeenPattiSidePotResult({ winnerPlayerId, handName, payoutAmount });
  }
}

/** One seat. */
export class ServerTeenPattiPlayer {
  readonly playerId: string;
  readonly playerName: string;
  readonly avatarId: string;
  readonly profilePhotoUrl: string | null;
  readonly seatIndex: number;
  readonly chips: number;
  /** True unless the server says otherwise: a seat that says nothing has not seen its cards. */
  readonly isBlind: boolean;
  readonly isPacked: boolean;
  readonly isAllIn: boolean;
  readonly canPlay: boolean;
  /** The seat's last action, as the server words it. */
  readonly action: string | null;

  constructor(fields: {
    playerId: string;
    playerName: string;
    avatarId: string;
    profilePhotoUrl: string | null;
    seatIndex: number;
    chips: number;
    isBlind: boolean;
    isPacked: boolean;
    isAllIn: boolean;
    canPlay: boolean;
    action: string | null;
  }) {
    this.playerId = fields.playerId;
    this.playerName = fields.playerName;
    this.avatarId = fields.avatarId;
    this.profilePhotoUrl = fields.profilePhotoUrl;
    this.seatIndex = fields.seatIndex;
    this.chips = fields.chips;
    this.isBlind = fields.isBlind;
    this.isPacked = fields.isPacked;
    this.isAllIn = fields.isAllIn;
    this.canPlay = fields.canPlay;
    this.action = fields.action;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ServerTeenPattiPlayer {
    const f = LenientJsonFields.of(json, 'Teen Patti seat');
    const seat = new ServerTeenPattiPlayer({
      playerId: f.text('playerId', ''),
      playerName: f.text('playerName', 'Player'),
      avatarId: f.text('avatarId', 'crown'),
      profilePhotoUrl: f.optionalText('profilePhotoUrl'),
      seatIndex: f.int('seatIndex', 0),
      chips: f.int('chips', 0),
      isBlind: f.flag('isBlind', true),
      isPacked: f.flag('isPacked', false),
      isAllIn: f.flag('isAllIn', false),
      canPlay: f.flag('canPlay', false),
      action: f.optionalText('action'),
    });
    // The dealer plaque follows the state's dealer id; the seat's own flag is only checked.
    f.flag('isDealer', false);
    return seat;
  }
}

export interface TeenPattiPublicGameStateFields {
  roundNumber: number;
  teenPattiVariant: string;
  royalMixVariant: string | null;
  jokerCard: ServerTeenPattiCard | null;
  status: string;
  bootAmount: number;
  currentStake: number;
  pot: number;
  payoutAmount: number;
  sidePots: readonly ServerTeenPattiSidePot[];
  sidePotResults: readonly ServerTeenPattiSidePotResult[];
  dealerPlayerId: string;
  currentPlayerId: string;
  sideShowRequesterPlayerId: string | null;
  sideShowOpponentPlayerId: string | null;
  winnerPlayerId: string | null;
  winnerHandName: string | null;
  revealCards: boolean;
  turnDeadline: Date | null;
  sideShowDeadline: Date | null;
  nextRoundDeadline: Date | null;
  revealedHands: readonly ServerTeenPattiHand[];
  players: readonly ServerTeenPattiPlayer[];
  sittingOutPlayerIds: readonly string[];
}

/** The public state of one online Teen Patti table. */
export class TeenPattiPublicGameState {
  readonly roundNumber: number;
  /** "classic", or the rotation of Zuzuv Aro variants. */
  readonly teenPattiVariant: string;
  /** The Zuzuv Aro variant of this deal, by member name. */
  readonly royalMixVariant: string | null;
  /** The wild card of a joker deal. */
  readonly jokerCard: ServerTeenPattiCard | null;
  /** "betting", "sideShowPending", "finished", "gameOver", or any other server text unchanged. */
  readonly status: string;
  readonly bootAmount: number;
  /** The present chaal stake. */
  readonly currentStake: number;
  readonly pot: number;
  /** What the winner of the main pot received. */
  readonly payoutAmount: number;
  readonly sidePots: readonly ServerTeenPattiSidePot[];
  readonly sidePotResults: readonly ServerTeenPattiSidePotResult[];
  readonly dealerPlayerId: string;
  readonly currentPlayerId: string;
  readonly sideShowRequesterPlayerId: string | null;
  readonly sideShowOpponentPlayerId: string | null;
  readonly winnerPlayerId: string | null;
  readonly winnerHandName: string | null;
  readonly revealCards: boolean;
  readonly revealedHands: readonly ServerTeenPattiHand[];
  /** In server order. */
  readonly players: readonly ServerTeenPattiPlayer[];
  readonly sittingOutPlayerIds: readonly string[];
  // Kept as instants so no holder of the state can move a deadline (a Date is mutable).
  private readonly turnDeadlineMs: number | null;
  private readonly sideShowDeadlineMs: number | null;
  private readonly nextRoundDeadlineMs: number | null;

  constructor(fields: TeenPattiPublicGameStateFields) {
    this.roundNumber = fields.roundNumber;
    this.teenPattiVariant = fields.teenPattiVariant;
    this.royalMixVariant = fields.royalMixVariant;
    this.jokerCard = fields.jokerCard;
    this.status = fields.status;
    this.bootAmount = fields.bootAmount;
    this.currentStake = fields.currentStake;
    this.pot = fields.pot;
    this.payoutAmount = fields.payoutAmount;
    this.sidePots = frozenList(fields.sidePots);
    this.sidePotResults = frozenList(fields.sidePotResults);
    this.dealerPlayerId = fields.dealerPlayerId;
    this.currentPlayerId = fields.currentPlayerId;
    this.sideShowRequesterPlayerId = fields.sideShowRequesterPlayerId;
    this.sideShowOpponentPlayerId = fields.sideShowOpponentPlayerId;
    this.winnerPlayerId = fields.winnerPlayerId;
    this.winnerHandName = fields.winnerHandName;
    this.revealCards = fields.revealCards;
    this.turnDeadlineMs = instantOf(fields.turnDeadline);
    this.sideShowDeadlineMs = instantOf(fields.sideShowDeadline);
    this.nextRoundDeadlineMs = instantOf(fields.nextRoundDeadline);
    this.revealedHands = frozenList(fields.revealedHands);
    this.players = frozenList(fields.players);
    this.sittingOutPlayerIds = frozenList(fields.sittingOutPlayerIds);
    Object.freeze(this);
  }

  /** When the current turn runs out (a fresh Date each time), or null. */
  get turnDeadline(): Date | null {
    return dateAt(this.turnDeadlineMs);
  }

  /** When the side-show request runs out (a fresh Date each time), or null. */
  get sideShowDeadline(): Date | null {
    return dateAt(this.sideShowDeadlineMs);
  }

  /** When the next round is dealt (a fresh Date each time), or null. */
  get nextRoundDeadline(): Date | null {
    return dateAt(this.nextRoundDeadlineMs);
  }

  get isFinished(): boolean {
    return this.status === 'finished' || this.status === 'gameOver';
  }

  get isGameOver(): boolean {
    return this.status === 'gameOver';
  }

  /** A side show waits for an answer only when the server names both of its players. */
  get isSideShowPending(): boolean {
    return (
      this.status === 'sideShowPending' &&
      this.sideShowRequesterPlayerId !== null &&
      this.sideShowOpponentPlayerId !== null
    );
  }

  get sideShowRequester(): ServerTeenPattiPlayer | undefined {
    return this.seatOf(this.sideShowRequesterPlayerId);
  }

  get sideShowOpponent(): ServerTeenPattiPlayer | undefined {
    return this.seatOf(this.sideShowOpponentPlayerId);
  }

  /** The first seat with this id, in server order. */
  playerById(playerId: string): ServerTeenPattiPlayer | undefined {
    return this.players.find((p) => p.playerId === playerId);
  }

  private seatOf(playerId: string | null): ServerTeenPattiPlayer | undefined {
    return playerId === null ? undefined : this.playerById(playerId);
  }

  static fromJson(json: unknown): TeenPattiPublicGameState {
    const f = LenientJsonFields.of(json, 'Teen Patti state');
    const jokerValue = f.value('jokerCard');
    const state = new TeenPattiPublicGameState({
      roundNumber: f.int('roundNumber', 0),
      teenPattiVariant: f.text('teenPattiVariant', 'classic'),
      royalMixVariant: f.optionalText('royalMixVariant'),
      // Only an object is a joker; anything else means a deal without one, never a fault.
      jokerCard: isJsonObject(jokerValue) ? ServerTeenPattiCard.fromJson(jokerValue) : null,
      status: f.text('status', 'finished'),
      bootAmount: f.int('bootAmount', 0),
      currentStake: f.int('currentStake', 0),
      pot: f.int('pot', 0),
      payoutAmount: f.int('payoutAmount', 0),
      sidePots: f.objectsSkippingOthers('sidePots', ServerTeenPattiSidePot.fromJson),
      sidePotResults: f.objectsSkippingOthers('sidePotResults', ServerTeenPattiSidePotResult.fromJson),
      dealerPlayerId: f.text('dealerPlayerId', ''),
      currentPlayerId: f.text('currentPlayerId', ''),
      sideShowRequesterPlayerId: f.optionalText('sideShowRequesterPlayerId'),
      sideShowOpponentPlayerId: f.optionalText('sideShowOpponentPlayerId'),
      winnerPlayerId: f.optionalText('winnerPlayerId'),
      winnerHandName: f.optionalText('winnerHandName'),
      revealCards: f.flag('revealCards', false),
      turnDeadline: f.date('turnDeadline'),
      sideShowDeadline: f.date('sideShowDeadline'),
      nextRoundDeadline: f.date('nextRoundDeadline'),
      revealedHands: f.objectsSkippingOthers('revealedHands', ServerTeenPattiHand.fromJson),
      players: f.objectsSkippingOthers('players', ServerTeenPattiPlayer.fromJson),
      sittingOutPlayerIds: f.textsSkippingOthers('sittingOutPlayerIds'),
    });
    // The rake is the server's business; the table never shows it. A wrong type still fails.
    f.int('rakeAmount', 0);
    return state;
  }
}
