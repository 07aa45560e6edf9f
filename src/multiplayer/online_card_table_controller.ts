import { ChangeNotifier } from '../foundation/change_notifier';
import { type Clock, systemClock } from '../foundation/clock';
import { StateError, TimeoutError } from '../foundation/errors';
import { createScheduler, type Scheduler } from '../foundation/scheduler';
import { TurnClock } from '../games/turn_clock';
import { DealerTipService } from '../services/dealer_tip_service';
import type { KorvaliaSocketClient } from '../services/korvalia_socket_client';
import { PlayerSession } from '../services/player_session';
import type { KorvaneGameMenuResult } from '../widgets/korvane_game_menu';
import {
  type NextHandMoment,
  OnlineNextHandFlows,
  type OnlineNextHandPrompts,
  type OnlineNextHandWallet,
} from './online_next_hand_flows';
import { type OpenPrompt, OpenPrompts } from './online_prompt';
import type { WebSocketCardGameService } from './services/web_socket_card_game_service';

export type TipTable = (amount: number, roomId: string, client: KorvaliaSocketClient) => Promise<unknown>;

/** The dialogs every online card table opens besides its game's own. */
export interface OnlineCardTablePrompts extends OnlineNextHandPrompts {
  gameMenu(): OpenPrompt<KorvaneGameMenuResult>;
  gameSettings(): OpenPrompt<void>;
  tipDealer(pay: (amount: number) => Promise<unknown>): OpenPrompt<void>;
}

/** What the table asks of its game's service besides the public states and the private hand. */
export interface OnlineCardTableService<
  TState,
  THand extends { readonly playerId: string },
> extends WebSocketCardGameService<TState, THand> {
  rebuy(amount: number): Promise<{ readonly walletBalance: number; readonly chips: number }>;
  setDealParticipation(sittingOut: boolean): Promise<void>;
}

export interface OnlineCardTableOptions<TService, TPrompts, TResult> {
  readonly gameService: TService;
  readonly playerId: string;
  readonly prompts: TPrompts;
  /** The table message routine. */
  readonly showMessage: (text: string) => void;
  /** Closes the table's route with its result. */
  readonly closeTable: (result: TResult) => void;
  readonly wallet?: OnlineNextHandWallet;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly tipTable?: TipTable;
}

/** The next-hand flows' words for one game. */
export interface OnlineCardTableWords {
  /** "hand" or "round", in the out-of-chips text. */
  readonly nextWord: string;
  /** The tip's message while the service knows no room. */
  readonly noRoom: string;
}

/**
 * What a seat at a server-run card table does the same in every game: it
 * keeps the last pushed state and the player's own cards, forwards the
 * player's taps (their effect comes with the next state, a refusal becomes
 * the table message), runs the next-hand flows, the game menu, settings and
 * the tip through `prompts`, and leaves once at a time. Each game draws its
 * own seats from the state and says how it leaves.
 */
export abstract class OnlineCardTableController<
  TState,
  THand extends { readonly playerId: string },
  TService extends OnlineCardTableService<TState, THand>,
  TPrompts extends OnlineCardTablePrompts,
  TResult,
> extends ChangeNotifier {
  readonly playerId: string;
  /** Seconds to the turn's deadline; changes only when a shown second does. */
  readonly turnClock = new TurnClock();
  protected readonly service: TService;
  protected readonly prompts: TPrompts;
  protected readonly closeTable: (result: TResult) => void;
  protected readonly wallet: OnlineNextHandWallet;
  protected readonly clock: Clock;
  protected readonly scheduler: Scheduler;
  protected readonly flows: OnlineNextHandFlows;
  protected readonly open = new OpenPrompts();
  protected readonly unsubscribes: (() => void)[] = [];
  protected _game: TState | null;
  protected _hand: THand | null;
  protected _leaving = false;
  private readonly showMessageRaw: (text: string) => void;
  private readonly tipTable: TipTable;
  private readonly noRoom: string;
  private readonly shownFaults = new Set<string>();
  private menuOpen = false;

  constructor(options: OnlineCardTableOptions<TService, TPrompts, TResult>, words: OnlineCardTableWords) {
    super();
    this.service = options.gameService;
    this.playerId = options.playerId;
    this.prompts = options.prompts;
    this.showMessageRaw = options.showMessage;
    this.closeTable = options.closeTable;
    this.wallet = options.wallet ?? PlayerSession.instance;
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? createScheduler();
    this.tipTable =
      options.tipTable ?? ((amount, roomId, client) => DealerTipService.tipTable(amount, roomId, client));
    this.noRoom = words.noRoom;
    this.flows = new OnlineNextHandFlows({
      prompts: this.prompts,
      wallet: this.wallet,
      scheduler: this.scheduler,
      clock: this.clock,
      showMessage: (text) => this.showMessage(text),
      changed: () => this.changed(),
      rebuy: (amount) => this.service.rebuy(amount),
      setDealParticipation: (sittingOut) => this.service.setDealParticipation(sittingOut),
      leave: () => this.leaveForLobby(),
      isLeaving: () => this._leaving,
      nextWord: words.nextWord,
    });
    this._game = this.service.currentGame;
    this._hand = this.ownHand(this.service.currentHand);
  }

  get game(): TState | null {
    return this._game;
  }

  get hand(): THand | null {
    return this._hand;
  }

  get leaving(): boolean {
    return this._leaving;
  }

  get participationBusy(): boolean {
    return this.flows.participationBusy;
  }

  get rebuying(): boolean {
    return this.flows.rebuying;
  }

  /** The local seat's next-hand menu; none while a choice is on its way. */
  showDealParticipationMenu(): void {
    const state = this._game;
    this.flows.showDealParticipationMenu(state === null ? null : this.moment(state));
  }

  /** The menu button: stay, settings, or one of the ways out (none asks again). */
  async showGameMenu(): Promise<void> {
    if (this._leaving || this.menuOpen || this.disposed) return;
    this.gameMenuOpening();
    this.menuOpen = true;
    let choice: KorvaneGameMenuResult | undefined;
    try {
      choice = await this.open.track(this.prompts.gameMenu()).answer;
    } finally {
      this.menuOpen = false;
    }
    if (this.disposed || choice === undefined) return;
    if (choice === 'settings') {
      this.open.track(this.prompts.gameSettings());
      return;
    }
    return this.leaveByMenu(choice);
  }

  /** The TIP DEALER plate: pays through the table's own connection. */
  tipDealer(): void {
    const roomId = this.service.roomId;
    if (roomId === null || roomId === '') {
      this.showMessage(this.noRoom);
      return;
    }
    const client = this.service.client;
    this.open.track(this.prompts.tipDealer((amount) => this.tipTable(amount, roomId, client)));
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.scheduler.cancelAll();
    this.flows.dispose();
    this.open.closeAll();
    this.turnClock.dispose();
    this.disposeGame();
    super.dispose();
  }

  /** What the next-hand flows read of `state`. */
  protected abstract moment(state: TState): NextHandMoment;

  protected abstract onState(state: TState): void;

  /** The player's own cards have come, already in `hand`. */
  protected abstract handArrived(): void;

  /** LEAVE ROOM of the out-of-chips dialog: straight out, to the lobby. */
  protected abstract leaveForLobby(): Promise<void>;

  /** A way out the game menu chose; the game says which it knows. */
  protected abstract leaveByMenu(choice: KorvaneGameMenuResult): Promise<void>;

  /** Runs as the game menu opens. */
  protected gameMenuOpening(): void {}

  /** The game's own clocks and timers besides the turn's, once the table closes. */
  protected abstract disposeGame(): void;

  /** Listens to the service's states, private hands and texts; once the table is set up. */
  protected listenToService(): void {
    this.unsubscribes.push(
      this.service.gameUpdates.subscribe((state) => {
        if (!this.disposed) this.onState(state);
      }),
      this.service.privateHandUpdates.subscribe((hand) => {
        if (this.disposed || hand.playerId !== this.playerId) return;
        this._hand = hand;
        this.handArrived();
      }),
      this.service.errors.subscribe((text) => this.showMessage(text)),
    );
  }

  protected ownHand(hand: THand | null): THand | null {
    return hand !== null && hand.playerId === this.playerId ? hand : null;
  }

  /**
   * Leaves once `send` has settled with the server and closes the table with
   * `result`. Only one leave at a time; a failure keeps the player seated with
   * its message.
   */
  protected async leaveWith(send: () => Promise<void>, result: TResult): Promise<void> {
    this._leaving = true;
    this.changed();
    try {
      await send();
      if (!this.disposed) this.closeTable(result);
    } catch (e) {
      if (!(e instanceof TimeoutError || e instanceof StateError)) throw e;
      this.showMessage(e.message);
    } finally {
      if (!this.disposed) {
        this._leaving = false;
        this.changed();
      }
    }
  }

  /** Each seating fault once for the table's life. */
  protected showSeatingFaults(faults: readonly string[]): void {
    for (const fault of faults) {
      if (this.shownFaults.has(fault)) continue;
      this.shownFaults.add(fault);
      this.showMessage(fault);
    }
  }

  protected act(send: () => void): void {
    try {
      send();
    } catch (e) {
      if (e instanceof StateError) this.showMessage(e.message);
      else throw e;
    }
  }

  protected after(ms: number, callback: () => void): void {
    this.scheduler.after(ms, () => {
      if (!this.disposed) callback();
    });
  }

  protected showMessage(text: string): void {
    if (!this.disposed) this.showMessageRaw(text);
  }

  protected changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
