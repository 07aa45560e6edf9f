// The fixture list of the sports server and the free-play wallet that comes
// with several of its replies. Every record is frozen; times are kept as
// epoch milliseconds and handed out as fresh Dates, so no reader can move them.
import { LenientJsonFields } from '../../foundation/lenient_json_fields';

// An absent key or a null takes the default, any other JSON type than the
// listed one fails the whole reply; keys that are not kept are read for their type.

type JsonObject = Record<string, unknown>;

/** One side of a fixture. */
export class SportsParticipant {
  constructor(readonly name: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsParticipant {
    const f = LenientJsonFields.of(json, 'sports participant');
    f.text('id', '');
    return new SportsParticipant(f.text('name', ''));
  }
}

/** One outcome a player can pick, paying `payoutMultiplierBasisPoints` ÷ 10,000 times the stake. */
export class SportsPredictionSelection {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly payoutMultiplierBasisPoints: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsPredictionSelection {
    const f = LenientJsonFields.of(json, 'sports selection');
    f.text('outcome', '');
    return new SportsPredictionSelection(
      f.text('id', ''),
      f.text('label', ''),
      f.int('payoutMultiplierBasisPoints', 0),
    );
  }
}

/** A question asked about a fixture ("Match winner") with its selections. */
export class SportsPredictionMarket {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly selections: readonly SportsPredictionSelection[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsPredictionMarket {
    const f = LenientJsonFields.of(json, 'sports market');
    return new SportsPredictionMarket(
      f.text('id', ''),
      f.text('name', ''),
      f.objectsSkippingOthers('selections', (e) => SportsPredictionSelection.fromJson(e as JsonObject)),
    );
  }
}

export interface SportsFixtureFields {
  readonly id: string;
  readonly sport: string;
  readonly competition: string;
  readonly startsAtMs: number;
  readonly status: string;
  readonly source: string;
  readonly home: SportsParticipant;
  readonly away: SportsParticipant;
  readonly markets: readonly SportsPredictionMarket[];
}

/** One match or event. `status` "scheduled" or "live" (anything else is over); `source` "live" or demo data. */
export class SportsFixture {
  readonly id: string;
  readonly sport: string;
  readonly competition: string;
  readonly startsAtMs: number;
  readonly status: string;
  readonly source: string;
  readonly home: SportsParticipant;
  readonly away: SportsParticipant;
  readonly markets: readonly SportsPredictionMarket[];

  constructor(fields: SportsFixtureFields) {
    this.id = fields.id;
    this.sport = fields.sport;
    this.competition = fields.competition;
    this.startsAtMs = fields.startsAtMs;
    this.status = fields.status;
    this.source = fields.source;
    this.home = fields.home;
    this.away = fields.away;
    this.markets = fields.markets;
    Object.freeze(this);
  }

  /** The start; the epoch when the server gave none or an unreadable one. */
  get startsAt(): Date {
    return new Date(this.startsAtMs);
  }

  static fromJson(json: JsonObject): SportsFixture {
    const f = LenientJsonFields.of(json, 'sports fixture');
    return new SportsFixture({
      id: f.text('id', ''),
      sport: f.text('sport', ''),
      competition: f.text('competition', ''),
      startsAtMs: f.date('startsAt')?.getTime() ?? 0,
      status: f.text('status', ''),
      source: f.text('source', 'demo'),
      home: SportsParticipant.fromJson(f.objectOrEmpty('home')),
      away: SportsParticipant.fromJson(f.objectOrEmpty('away')),
      markets: f.objectsSkippingOthers('markets', (e) => SportsPredictionMarket.fromJson(e as JsonObject)),
    });
  }
}

/** The reply to the fixture list. */
export class SportsFixturesResponse {
  constructor(readonly fixtures: readonly SportsFixture[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsFixturesResponse {
    const f = LenientJsonFields.of(json, 'sports fixture list');
    f.text('source', '');
    f.flag('freePlayOnly', false);
    f.flag('cashValue', false);
    return new SportsFixturesResponse(
      f.objectsSkippingOthers('fixtures', (e) => SportsFixture.fromJson(e as JsonObject)),
    );
  }
}

/**
 * The player's free-play coins, read from the top level of a reply.
 * `hasBalance` tells a reply that named a balance from one that left it out,
 * so the lobby applies only a balance the server actually sent.
 */
export class SportsWallet {
  constructor(
    readonly balance: number,
    readonly hasBalance: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsWallet {
    const f = LenientJsonFields.of(json, 'sports wallet');
    f.text('currency', '');
    f.flag('freePlayOnly', false);
    f.flag('withdrawable', false);
    f.flag('cashValue', false);
    const balance = f.int('balance', 0);
    const named = f.value('balance');
    return new SportsWallet(balance, named !== undefined && named !== null);
  }
}
