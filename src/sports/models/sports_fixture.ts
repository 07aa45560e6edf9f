// The fixture list of the sports server and the free-play wallet that comes
// with several of its replies. Every record is frozen; times are kept as
// epoch milliseconds and handed out as fresh Dates, so no reader can move them.
import {
  lenientBool,
  lenientDate,
  lenientInt,
  lenientObject,
  lenientObjectList,
  lenientText,
} from '../../foundation/lenient_json';

type JsonObject = Record<string, unknown>;

/** One side of a fixture. */
export class SportsParticipant {
  constructor(readonly name: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsParticipant {
    lenientText(json, 'id', '');
    return new SportsParticipant(lenientText(json, 'name', ''));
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
    lenientText(json, 'outcome', '');
    return new SportsPredictionSelection(
      lenientText(json, 'id', ''),
      lenientText(json, 'label', ''),
      lenientInt(json, 'payoutMultiplierBasisPoints', 0),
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
    return new SportsPredictionMarket(
      lenientText(json, 'id', ''),
      lenientText(json, 'name', ''),
      lenientObjectList(json, 'selections', SportsPredictionSelection.fromJson),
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
    return new SportsFixture({
      id: lenientText(json, 'id', ''),
      sport: lenientText(json, 'sport', ''),
      competition: lenientText(json, 'competition', ''),
      startsAtMs: lenientDate(json, 'startsAt')?.getTime() ?? 0,
      status: lenientText(json, 'status', ''),
      source: lenientText(json, 'source', 'demo'),
      home: SportsParticipant.fromJson(lenientObject(json, 'home')),
      away: SportsParticipant.fromJson(lenientObject(json, 'away')),
      markets: lenientObjectList(json, 'markets', SportsPredictionMarket.fromJson),
    });
  }
}

/** The reply to the fixture list. */
export class SportsFixturesResponse {
  constructor(readonly fixtures: readonly SportsFixture[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsFixturesResponse {
    lenientText(json, 'source', '');
    lenientBool(json, 'freePlayOnly', false);
    lenientBool(json, 'cashValue', false);
    return new SportsFixturesResponse(lenientObjectList(json, 'fixtures', SportsFixture.fromJson));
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
    lenientText(json, 'currency', '');
    lenientBool(json, 'freePlayOnly', false);
    lenientBool(json, 'withdrawable', false);
    lenientBool(json, 'cashValue', false);
    const balance = lenientInt(json, 'balance', 0);
    return new SportsWallet(balance, json.balance !== undefined && json.balance !== null);
  }
}
