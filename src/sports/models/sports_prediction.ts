// The player's placed predictions, the prediction list and a placement reply.
import { dateAt } from '../../foundation/instant';
import { LenientJsonFields } from '../../foundation/lenient_json_fields';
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
    return dateAt(this.settledAtMs);
  }

  static fromJson(json: JsonObject): SportsPrediction {
    const f = LenientJsonFields.of(json, 'sports prediction');
    // Read for their type only.
    for (const key of ['id', 'fixtureId', 'sport', 'startsAt', 'marketName']) f.text(key, '');
    f.int('payoutMultiplierBasisPoints', 0);
    return new SportsPrediction({
      fixtureSource: f.text('fixtureSource', 'demo'),
      competition: f.text('competition', ''),
      fixtureLabel: f.text('fixtureLabel', ''),
      selectionLabel: f.text('selectionLabel', ''),
      stake: f.int('stake', 0),
      potentialReturn: f.int('potentialReturn', 0),
      status: f.text('status', ''),
      placedAtMs: f.date('placedAt')?.getTime() ?? 0,
      settledAtMs: f.date('settledAt')?.getTime() ?? null,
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
    const f = LenientJsonFields.of(json, 'sports prediction list');
    return new SportsPredictionHistory(
      f.objectsSkippingOthers('predictions', (e) => SportsPrediction.fromJson(e as JsonObject)),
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
    const f = LenientJsonFields.of(json, 'sports placement');
    return new SportsPredictionPlacement(
      SportsPrediction.fromJson(f.objectOrEmpty('prediction')),
      SportsWallet.fromJson(json),
    );
  }
}
