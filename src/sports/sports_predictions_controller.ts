import { RedirectRefusedError } from '../auth/services/http_guard';
import { reportUnhandled } from '../foundation/async';
import { ChangeNotifier } from '../foundation/change_notifier';
import type { Clock } from '../foundation/clock';
import { StateError, TimeoutError } from '../foundation/errors';
import { formatAmount } from '../foundation/format';
import { frozenList } from '../foundation/frozen';
import type {
  SportsFixture,
  SportsPredictionMarket,
  SportsPredictionSelection,
  SportsWallet,
} from './models/sports_fixture';
import type { SportsPrediction } from './models/sports_prediction';
import { SportsServerReplyError, type SportsPredictionsService } from './services/sports_predictions_service';

/** What the controller needs of the sports client. */
export type SportsPredictionsClient = Pick<
  SportsPredictionsService,
  'loadFixtures' | 'loadPredictions' | 'placePrediction' | 'dispose'
>;

export interface SportsPredictionsControllerOptions {
  service: SportsPredictionsClient;
  clock: Clock;
  /** The player the predictions belong to, read at each request. */
  playerId: () => string;
}

/** How a placement ended, as the player is told. */
export interface SportsPlacementOutcome {
  readonly placed: boolean;
  readonly text: string;
}

/** The filter that shows every sport. */
export const allSports = 'all';

const TIMED_OUT = 'The sports server did not respond in time.';

function _predictionIsOpen(fixture: SportsFixture, nowMs: number): boolean {
  return fixture.status === 'scheduled' && fixture.startsAtMs > nowMs;
}

function _fixtureStatusLabel(fixture: SportsFixture, nowMs: number): string {
  if (_predictionIsOpen(fixture, nowMs)) return 'UPCOMING';
  return fixture.status === 'live' ? 'IN PLAY' : 'FINAL';
}

function _fixturePriority(fixture: SportsFixture, nowMs: number): number {
  if (_predictionIsOpen(fixture, nowMs)) return 0;
  return fixture.status === 'live' ? 1 : 2;
}

function _visibleFixtures(
  fixtures: readonly SportsFixture[],
  filter: string,
  nowMs: number,
): SportsFixture[] {
  const shown = filter === allSports ? [...fixtures] : fixtures.filter((f) => f.sport === filter);
  return shown.sort(
    (a, b) => _fixturePriority(a, nowMs) - _fixturePriority(b, nowMs) || a.startsAtMs - b.startsAtMs,
  );
}

function _failureText(error: unknown, otherwise: string): string {
  if (error instanceof TimeoutError) return TIMED_OUT;
  // A redirect is not followed; for the player the server is just not there.
  if (error instanceof RedirectRefusedError) return otherwise;
  if (error instanceof StateError) return error.message;
  return otherwise;
}

/** The server answered with a status that says it did not take the request. */
function _isRefusal(error: unknown): boolean {
  return (
    (error instanceof SportsServerReplyError && error.isRefusal) || error instanceof RedirectRefusedError
  );
}

/**
 * The sports predictions screen's state: the fixtures, the player's
 * predictions and the free-play wallet, the sport filter, loading and placing.
 *
 * Loads never overlap, and none runs while a placement is in flight: a load
 * asked for meanwhile waits and runs once the placement has settled, so an
 * older list cannot hide the new prediction. A placement that failed without
 * a refusal from the server (no answer in time, a broken connection, a reply
 * that could not be read) may still have been taken, so the list and the
 * wallet are loaded once more afterwards; it is never sent again by itself.
 */
export class SportsPredictionsController extends ChangeNotifier {
  private _fixtures: readonly SportsFixture[] = frozenList([]);
  private _predictions: readonly SportsPrediction[] = frozenList([]);
  private _wallet: SportsWallet | null = null;
  private _filter = allSports;
  private _placingSelectionId: string | null = null;
  private _error: string | null = null;
  private _loading = true;
  private _loadRunning = false;
  private _loadWaiting = false;
  private readonly _service: SportsPredictionsClient;
  private readonly _clock: Clock;
  private readonly _playerId: () => string;

  constructor(options: SportsPredictionsControllerOptions) {
    super();
    this._service = options.service;
    this._clock = options.clock;
    this._playerId = options.playerId;
  }

  get fixtures(): readonly SportsFixture[] {
    return this._fixtures;
  }

  get predictions(): readonly SportsPrediction[] {
    return this._predictions;
  }

  get wallet(): SportsWallet | null {
    return this._wallet;
  }

  /** The free-play balance shown and staked against; 0 before the first wallet. */
  get balance(): number {
    return this._wallet?.balance ?? 0;
  }

  get openPredictionCount(): number {
    return this._predictions.filter((p) => p.status === 'open').length;
  }

  get filter(): string {
    return this._filter;
  }

  /** The selection id whose placement is in flight, or null. */
  get placingSelectionId(): string | null {
    return this._placingSelectionId;
  }

  get isPlacing(): boolean {
    return this._placingSelectionId !== null;
  }

  /** The text of the last load's failure; the lists stay in memory but are not shown while it is set. */
  get error(): string | null {
    return this._error;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** A Refresh now would do nothing more: a load runs, or one waits for the placement. */
  get reloadPending(): boolean {
    return this._loading || this._loadWaiting;
  }

  /** The fixtures that pass the filter: open ones first, then live, then the rest, each by start. */
  get visibleFixtures(): readonly SportsFixture[] {
    return _visibleFixtures(this._fixtures, this._filter, this._clock.nowMs());
  }

  isOpen(fixture: SportsFixture): boolean {
    return _predictionIsOpen(fixture, this._clock.nowMs());
  }

  statusLabel(fixture: SportsFixture): string {
    return _fixtureStatusLabel(fixture, this._clock.nowMs());
  }

  /** Shows one sport ("all" for every one); nothing is loaded. */
  selectFilter(sport: string): void {
    if (this._filter === sport) return;
    this._filter = sport;
    this.notifyListeners();
  }

  /** Loads the fixtures, then the player's predictions and wallet, and shows them together. */
  async load(): Promise<void> {
    if (this.disposed || this._loadRunning) return;
    if (this.isPlacing) {
      if (!this._loadWaiting) {
        this._loadWaiting = true;
        this.notifyListeners();
      }
      return;
    }
    this._loadWaiting = false;
    this._loadRunning = true;
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const fixtures = await this._service.loadFixtures();
      if (this.disposed) return;
      const history = await this._service.loadPredictions(this._playerId());
      if (this.disposed) return;
      this._fixtures = fixtures.fixtures;
      this._predictions = history.predictions;
      this._wallet = history.wallet;
    } catch (error) {
      if (this.disposed) return;
      this._error = _failureText(error, 'Sports predictions are temporarily unavailable.');
    } finally {
      this._loadRunning = false;
      if (!this.disposed) {
        this._loading = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Places a stake on a selection of a fixture's market. Completes with what
   * to tell the player, or null when nothing was sent (another placement or a
   * load is running) or the screen has gone meanwhile.
   */
  async placePrediction(
    fixture: SportsFixture,
    market: SportsPredictionMarket,
    selection: SportsPredictionSelection,
    stake: number,
  ): Promise<SportsPlacementOutcome | null> {
    if (this.disposed || this.isPlacing || this._loadRunning) return null;
    this._placingSelectionId = selection.id;
    this.notifyListeners();
    let outcome: SportsPlacementOutcome;
    let mayHaveBeenTaken = false;
    try {
      const placement = await this._service.placePrediction({
        fixtureId: fixture.id,
        marketId: market.id,
        playerId: this._playerId(),
        selectionId: selection.id,
        stake,
      });
      if (this.disposed) return null;
      this._wallet = placement.wallet;
      this._predictions = frozenList([placement.prediction, ...this._predictions]);
      outcome = {
        placed: true,
        text: `Prediction placed: ${selection.label} • ${formatAmount(stake)} K-Coins`,
      };
    } catch (error) {
      if (this.disposed) return null;
      mayHaveBeenTaken = !_isRefusal(error);
      outcome = { placed: false, text: _failureText(error, 'The prediction could not be placed.') };
    }
    this._placingSelectionId = null;
    this.notifyListeners();
    if (mayHaveBeenTaken || this._loadWaiting) reportUnhandled(this.load(), 'Sports reload failed: ');
    return outcome;
  }

  /** Closes the sports client; replies that arrive later change nothing. */
  override dispose(): void {
    super.dispose();
    this._service.dispose();
  }
}
