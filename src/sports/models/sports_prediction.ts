// The player's placed predictions, the prediction list and a placement reply.
import {
  lenientDate,
  lenientInt,
  lenientObject,
  lenientObjectList,
  lenientText,
} from '../../foundation/lenient_json';
import { SportsWallet } from './sports_fixture';

type JsonObject = Record<string, unknown>;

export interface SportsPredictionFields {
  readonly fixtureSource: string;
  readonly competition: string;
  readonly fixtureLabel: string;
  readonly selectionLabel: string;
  readonly stake: number;
  readonly potentialReturn: number;
  readonly status: string;
  readonly placedAtMs: number;
  readonly settledAtMs: number | null;
}

/** One placed prediction; `status` "open", "won", "lost" or "void" (any other text is shown as it is). */
export class SportsPrediction {
  readonly fixtureSource: string;
  readonly competition: string;
  readonly fixtureLabel: string;
  readonly selectionLabel: string;
  readonly stake: number;
  readonly potentialReturn: number;
  readonly status: string;
  readonly placedAtMs: number;
  readonly settledAtMs: number | null;

  constructor(fields: SportsPredictionFields) {
    this.fixtureSource = fields.fixtureSource;
    this.competition = fields.competition;
    this.fixtureLabel = fields.fixtureLabel;
    this.selectionLabel = fields.selectionLabel;
    this.stake = fields.stake;
    this.potentialReturn = fields.potentialReturn;
    this.status = fields.status;
    this.placedAtMs = fields.placedAtMs;
    this.settledAtMs = fields.settledAtMs;
    Object.freeze(this);
  }

  /** When it was placed; the epoch when the server gave no readable time. */
  get placedAt(): Date {
    return new Date(this.placedAtMs);
  }

  /** When it was settled, or null while it is not (or the time is unreadable). */
  get settledAt(): Date | null {
    return this.settledAtMs === null ? null : new Date(this.settledAtMs);
  }

  static fromJson(json: JsonObject): SportsPrediction {
    for (const key of ['id', 'fixtureId', 'sport', 'startsAt', 'marketName']) lenientText(json, key, '');
    lenientInt(json, 'payoutMultiplierBasisPoints', 0);
    return new SportsPrediction({
      fixtureSource: lenientText(json, 'fixtureSource', 'demo'),
      competition: lenientText(json, 'competition', ''),
      fixtureLabel: lenientText(json, 'fixtureLabel', ''),
      selectionLabel: lenientText(json, 'selectionLabel', ''),
      stake: lenientInt(json, 'stake', 0),
      potentialReturn: lenientInt(json, 'potentialReturn', 0),
      status: lenientText(json, 'status', ''),
      placedAtMs: lenientDate(json, 'placedAt')?.getTime() ?? 0,
      settledAtMs: lenientDate(json, 'settledAt')?.getTime() ?? null,
    });
  }
}

/** The reply to the prediction list: the predictions and the wallet beside them. */
export class SportsPredictionHistory {
  constructor(
    readonly predictions: readonly SportsPrediction[],
    readonly wallet: SportsWallet,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsPredictionHistory {
    return new SportsPredictionHistory(
      lenientObjectList(json, 'predictions', SportsPrediction.fromJson),
      SportsWallet.fromJson(json),
    );
  }
}

/** The reply to a placement: the new prediction and the wallet after the stake. */
export class SportsPredictionPlacement {
  constructor(
    readonly prediction: SportsPrediction,
    readonly wallet: SportsWallet,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SportsPredictionPlacement {
    return new SportsPredictionPlacement(
      SportsPrediction.fromJson(lenientObject(json, 'prediction')),
      SportsWallet.fromJson(json),
    );
  }
}
