import type { ScheduledTask } from '../foundation/scheduler';
import type { CardModel } from '../games/teen_patti/card_model';
import { Player } from '../games/teen_patti/player';
import type { RoyalMixVariant } from '../games/teen_patti/royal_mix_variant';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { TurnClock } from '../games/turn_clock';
import type { KorvaneGameMenuResult } from '../widgets/korvane_game_menu';
import type { KorvaneSettlementEntry } from '../widgets/korvane_settlement_entry';
import type { ServerTeenPattiHand, TeenPattiPublicGameState } from './models/teen_patti_public_game_state';
import {
  OnlineCardTableController,
  type OnlineCardTableOptions,
  type OnlineCardTablePrompts,
} from './online_card_table_controller';
import type { NextHandMoment } from './online_next_hand_flows';
import type { OpenPrompt } from './online_prompt';
import { seatOnlineOpponents } from './online_relative_seats';
import { onlineTeenPattiBar, type OnlineTeenPattiBar } from './online_teen_patti_action_bar';
import {
  isRoyalMixTable,
  onlineRoyalMixVariant,
  onlineTeenPattiGameName,
  onlineTeenPattiPotShown,
  onlineTeenPattiSettlementEntries,
  onlineTeenPattiSidePots,
  sideShowTag,
  teenPattiCardModel,
} from './online_teen_patti_table_layout';
import { secondsLeftUntil } from './seconds_left_until';
import type { WebSocketTeenPattiGameService } from './services/web_socket_teen_patti_game_service';

/** How the table closes: "leave" back to the room screen, "lobby" to the lobby, none after a game over. */
export type OnlineTeenPattiTableResult = 'leave' | 'lobby';

export interface SideShowRequestPromptArgs {
  readonly requesterName: string;
  /** The request's live countdown. */
  readonly seconds: TurnClock;
}

/** The table's own dialogs besides the next-hand flows'. */
export interface OnlineTeenPattiTablePrompts extends OnlineCardTablePrompts {
  /** True for ACCEPT, false for DECLINE. */
  sideShowRequest(args: SideShowRequestPromptArgs): OpenPrompt<boolean>;
}

export interface OnlineTeenPattiSounds {
  tap(): void;
  win(): void;
  lose(): void;
}

/** The table closes with none when it goes back to the room after a game over. */
export interface OnlineTeenPattiTableControllerOptions extends OnlineCardTableOptions<
  WebSocketTeenPattiGameService,
  OnlineTeenPattiTablePrompts,
  OnlineTeenPattiTableResult | undefined
> {
  /** The room's turn time: the full length of the turn ring. */
  readonly turnDurationSeconds: number;
  readonly sounds?: OnlineTeenPattiSounds;
}

const TICK_MS = 250;
const NO_ROOM = 'The active Teen Patti room is unavailable.';

/**
 * One player's seat at a server-run Teen Patti table, Classic or Zuzuv Aro.
 * It turns each pushed state into the practice game's seat objects (one
 * `Player` per id for the table's life, changed in place), counts down the
 * server's deadlines on clocks of their own (a tick redraws only what shows
 * the seconds), drives the last bet's chip and the result sound, forwards the
 * player's actions to the game service, and runs the table's dialogs through
 * `prompts`: the side-show answer, the next-round flows, the menu, settings,
 * the tip and leaving.
 */
export class OnlineTeenPattiTableController extends OnlineCardTableController<
  TeenPattiPublicGameState,
  ServerTeenPattiHand,
  WebSocketTeenPattiGameService,
  OnlineTeenPattiTablePrompts,
  OnlineTeenPattiTableResult | undefined
> {
  readonly turnDurationSeconds: number;
  /** One seat object per player id ever seen here; a player who left keeps theirs, unseated. */
  readonly playersById = new Map<string, Player>();
  /** Each seat's last action as the server words it. */
  readonly actionTexts = new Map<Player, string>();
  /** Each opponent's place, 0 to 5 clockwise from the local player. */
  readonly slots = new Map<Player, number>();
  /** The side-show request's seconds: the status line and the open dialog follow it. */
  readonly sideShowClock = new TurnClock();
  readonly nextRoundClock = new TurnClock();
  private readonly sounds: OnlineTeenPattiSounds;
  private _localPlayer: Player | null = null;
  private _seatOrder: readonly Player[] = [];
  private _lastBettor: Player | undefined = undefined;
  private _betAmount = 0;
  private _betCount = 0;
  private resultSoundPlayed = false;
  private _raised = false;
  private countdown: ScheduledTask | null = null;
  private scheduledSideShowTag: string | null = null;
  private openSideShowTag: string | null = null;
  private sideShowPrompt: OpenPrompt<boolean> | null = null;
  private _bar: OnlineTeenPattiBar;
  private _settlement: readonly KorvaneSettlementEntry[] = [];
  private _jokerCard: CardModel | undefined = undefined;

  constructor(options: OnlineTeenPattiTableControllerOptions) {
    super(options, { nextWord: 'round', noRoom: NO_ROOM });
    this.turnDurationSeconds = options.turnDurationSeconds;
    this.sounds = options.sounds ?? TeenPattiFeedback;
    this._bar = onlineTeenPattiBar(this._game, this.playerId, false);
    const cached = this._game;
    if (cached !== null) {
      this.apply(cached);
      this.syncCountdowns(cached);
      this.derive();
      this.scheduleSideShowDialog(cached);
      // As for a pushed state, but once the table has been drawn.
      this.after(0, () => this.flows.offerBustOutChoice(this.moment(cached)));
    }
    this.listenToService();
  }

  /** The local seat, or null while the state does not list the player (the table waits). */
  get localPlayer(): Player | null {
    return this._localPlayer;
  }

  /** The local seat first, then the opponents clockwise. */
  get seatOrder(): readonly Player[] {
    return this._seatOrder;
  }

  /** Whether there is a table to draw: a state that seats the player with at least one other. */
  get isSeated(): boolean {
    return this._game !== null && this._localPlayer !== null && this._seatOrder.length >= 2;
  }

  get currentSeat(): Player | null {
    return this.seatFor(this._game?.currentPlayerId ?? null) ?? this._localPlayer;
  }

  get dealerSeat(): Player | null {
    return this.seatFor(this._game?.dealerPlayerId ?? null) ?? this._localPlayer;
  }

  get winner(): Player | undefined {
    return this.seatFor(this._game?.winnerPlayerId ?? null);
  }

  get isRoyalMix(): boolean {
    return this._game !== null && isRoyalMixTable(this._game);
  }

  get royalMixVariant(): RoyalMixVariant | null {
    return this._game === null ? null : onlineRoyalMixVariant(this._game);
  }

  get jokerCard(): CardModel | undefined {
    return this._jokerCard;
  }

  get isFinished(): boolean {
    return this._game?.isFinished ?? false;
  }

  get localSeen(): boolean {
    const me = this._game?.playerById(this.playerId);
    return me !== undefined && !me.isBlind;
  }

  get potShown(): number {
    return this._game === null ? 0 : onlineTeenPattiPotShown(this._game);
  }

  get sidePots(): readonly number[] {
    return this._game === null ? [] : onlineTeenPattiSidePots(this._game);
  }

  get lastBettor(): Player | undefined {
    return this._lastBettor;
  }

  /** The pot's rise at the last bet. */
  get betAmount(): number {
    return this._betAmount;
  }

  /** Grows by one per bet seen; each new count flies a chip. */
  get betCount(): number {
    return this._betCount;
  }

  /** The results panel's entries: only once the round is over and its winner is seated here. */
  get settlement(): readonly KorvaneSettlementEntry[] {
    return this._settlement;
  }

  get actionBar(): OnlineTeenPattiBar {
    return this._bar;
  }

  /** The raise toggle: the next blind or chaal goes out raised. */
  get raised(): boolean {
    return this._raised;
  }

  // ---- the player's actions ----------------------------------------------

  pack(): void {
    this.act(() => this.service.pack());
  }

  seeCards(): void {
    this.act(() => this.service.seeCards());
  }

  show(): void {
    this.act(() => this.service.show());
  }

  requestSideShow(): void {
    this.act(() => this.service.requestSideShow());
  }

  /** BLIND or CHAAL, raised while the toggle is on. */
  bet(): void {
    const me = this._game?.playerById(this.playerId);
    const blind = me === undefined || me.isBlind;
    const raised = this._raised;
    this.act(() => {
      if (blind) {
        if (raised) this.service.playBlindRaised();
        else this.service.playBlind();
      } else if (raised) {
        this.service.playChaalRaised();
      } else {
        this.service.playChaal();
      }
    });
  }

  allIn(): void {
    this.act(() => this.service.playAllIn());
  }

  /** "+": the next bet goes out raised. */
  raiseStake(): void {
    this.setRaised(true);
  }

  /** "-": back to the plain stake. */
  lowerStake(): void {
    this.setRaised(false);
  }

  /** RETURN TO ROOM after a game over: the table closes with no result and tells the server nothing. */
  returnToRoom(): void {
    if (!this.disposed) this.closeTable(undefined);
  }

  /**
   * Leaves the table once the server confirms and closes it with `choice`.
   * Only one leave at a time; a failure keeps the player seated with its
   * message. The confirmation carries no wallet, so none is written.
   */
  async leaveTable(choice: OnlineTeenPattiTableResult): Promise<void> {
    if (this._leaving || this.disposed) return;
    return this.leaveWith(() => this.service.leaveGame(), choice);
  }

  /** LEAVE ROOM of the out-of-chips dialog. */
  protected override leaveForLobby(): Promise<void> {
    return this.leaveTable('lobby');
  }

  /** The menu opens on every back attempt too; its two ways out do not ask again. */
  protected override leaveByMenu(choice: KorvaneGameMenuResult): Promise<void> {
    if (choice === 'leave') return this.leaveTable('leave');
    if (choice === 'lobby') return this.leaveTable('lobby');
    return Promise.resolve();
  }

  protected override gameMenuOpening(): void {
    this.sounds.tap();
  }

  protected override disposeGame(): void {
    this.countdown = null;
    this.sideShowClock.dispose();
    this.nextRoundClock.dispose();
  }

  // ---- what the server says ----------------------------------------------

  protected override onState(state: TeenPattiPublicGameState): void {
    const previous = this._game;
    if (
      previous === null ||
      previous.roundNumber !== state.roundNumber ||
      previous.currentPlayerId !== state.currentPlayerId ||
      previous.currentStake !== state.currentStake ||
      previous.status !== state.status
    ) {
      this._raised = false;
    }
    this._game = state;
    this._hand = this.ownHand(this.service.currentHand);
    this.closeResolvedSideShowDialog(state);
    this.updateBet(previous, state);
    this.apply(state);
    this.syncCountdowns(state);
    this.playResultSound(state);
    this.derive();
    this.changed();
    this.scheduleSideShowDialog(state);
    const moment = this.moment(state);
    this.flows.offerBustOutChoice(moment);
    this.flows.offerDealIn(moment);
  }

  protected override handArrived(): void {
    if (this._game !== null) this.applyCards(this._game);
    this.changed();
  }

  /** Brings every seat object up to `state` and seats the players round the local one. */
  private apply(state: TeenPattiPublicGameState): void {
    for (const seat of state.players) {
      let player = this.playersById.get(seat.playerId);
      if (player === undefined) {
        // Named once: the name a player is first seen with stays for the table's life.
        player = new Player(seat.playerName, { avatarId: seat.avatarId, chips: seat.chips });
        this.playersById.set(seat.playerId, player);
      }
      player.avatarId = seat.avatarId;
      player.profilePhotoUrl = seat.profilePhotoUrl ?? undefined;
      player.chips = seat.chips;
      player.seen = !seat.isBlind;
      player.packed = seat.isPacked;
      player.inHand = seat.canPlay;
      player.totalBet = 0;
      this.actionTexts.set(player, seat.action ?? '');
    }

    this.slots.clear();
    const local = state.playerById(this.playerId);
    const localPlayer = local === undefined ? null : (this.playersById.get(local.playerId) ?? null);
    this._localPlayer = localPlayer;
    if (localPlayer === null) {
      this._seatOrder = [];
    } else {
      const seating = seatOnlineOpponents(state.players, this.playerId, onlineTeenPattiGameName);
      this.showSeatingFaults(seating.faults);
      const order: Player[] = [localPlayer];
      for (const { player: seat, slot } of seating.opponents) {
        const player = this.playersById.get(seat.playerId)!;
        // A player listed twice keeps the first place it was given.
        if (order.includes(player)) continue;
        this.slots.set(player, slot);
        order.push(player);
      }
      this._seatOrder = Object.freeze(order);
    }
    this.applyCards(state);
  }

  private applyCards(state: TeenPattiPublicGameState): void {
    const dealt = new Map<Player, CardModel[]>();
    if (state.revealCards) {
      for (const hand of state.revealedHands) {
        const player = this.playersById.get(hand.playerId);
        if (player !== undefined) dealt.set(player, hand.cards.map(teenPattiCardModel));
      }
    } else if (this._hand !== null && this._localPlayer !== null) {
      dealt.set(this._localPlayer, this._hand.cards.map(teenPattiCardModel));
    }
    for (const player of this.playersById.values()) {
      const cards = dealt.get(player) ?? [];
      // The same cards keep their list, so a seat whose hand did not change is not redrawn.
      if (!sameCards(player.cards, cards)) player.receiveCards(cards);
    }
  }

  /** The chip of the last bet: the first seat whose action changed while the pot rose in the same round. */
  private updateBet(previous: TeenPattiPublicGameState | null, state: TeenPattiPublicGameState): void {
    if (previous === null || previous.roundNumber !== state.roundNumber || state.pot <= previous.pot) return;
    for (const seat of state.players) {
      const before = previous.playerById(seat.playerId);
      if ((before?.action ?? null) === seat.action) continue;
      this._lastBettor = this.playersById.get(seat.playerId);
      this._betAmount = state.pot - previous.pot;
      this._betCount++;
      return;
    }
  }

  /** Once per finished round, after it has been drawn: the win for the local winner, else the loss. */
  private playResultSound(state: TeenPattiPublicGameState): void {
    if (!state.isFinished) {
      this.resultSoundPlayed = false;
      return;
    }
    // A state that does not seat the player is no result of theirs.
    if (state.winnerPlayerId === null || this.resultSoundPlayed || this._localPlayer === null) return;
    this.resultSoundPlayed = true;
    const won = state.winnerPlayerId === this.playerId;
    this.after(0, () => (won ? this.sounds.win() : this.sounds.lose()));
  }

  private syncCountdowns(state: TeenPattiPublicGameState): void {
    this.countdown?.cancel();
    this.countdown = null;
    if (this._localPlayer === null) {
      // The table waits with a spinner: nothing of this state counts down.
      this.setCountdowns(0, 0, 0);
      return;
    }
    if (!this.recountFor(state)) return;
    this.countdown = this.scheduler.every(TICK_MS, () => {
      if (this.disposed || this._game !== state) return;
      if (!this.recountFor(state)) {
        this.countdown?.cancel();
        this.countdown = null;
      }
    });
  }

  /** Sets the three countdowns for `state` now; says whether any is still running. */
  private recountFor(state: TeenPattiPublicGameState): boolean {
    const now = this.clock.nowMs();
    const left = (deadline: Date | null) => secondsLeftUntil(deadline?.getTime() ?? null, now);
    const turn = state.isFinished ? 0 : left(state.turnDeadline);
    const sideShow = state.isSideShowPending ? left(state.sideShowDeadline) : 0;
    const nextRound = state.isFinished ? left(state.nextRoundDeadline) : 0;
    this.setCountdowns(turn, sideShow, nextRound);
    return turn > 0 || sideShow > 0 || nextRound > 0;
  }

  private setCountdowns(turn: number, sideShow: number, nextRound: number): void {
    this.turnClock.secondsLeft = turn;
    this.sideShowClock.secondsLeft = sideShow;
    this.nextRoundClock.secondsLeft = nextRound;
  }

  // ---- the side-show request -------------------------------------------------

  /** One dialog per request for the table's life, opened once the state has been drawn and while it still stands. */
  private scheduleSideShowDialog(state: TeenPattiPublicGameState): void {
    if (this.disposed || state.sideShowOpponentPlayerId !== this.playerId) return;
    const tag = sideShowTag(state);
    if (tag === null || tag === this.scheduledSideShowTag) return;
    this.scheduledSideShowTag = tag;
    this.after(0, () => {
      const current = this._game;
      if (current !== null && sideShowTag(current) === tag) void this.openSideShowDialog(current, tag);
    });
  }

  private async openSideShowDialog(state: TeenPattiPublicGameState, tag: string): Promise<void> {
    const requester = state.sideShowRequester;
    if (requester === undefined) return;
    const prompt = this.open.track(
      this.prompts.sideShowRequest({ requesterName: requester.playerName, seconds: this.sideShowClock }),
    );
    this.openSideShowTag = tag;
    this.sideShowPrompt = prompt;
    const answer = await prompt.answer;
    if (this.openSideShowTag === tag) {
      this.openSideShowTag = null;
      this.sideShowPrompt = null;
    }
    // An answer to a request that is already over would only be refused.
    if (this.disposed || answer === undefined || sideShowTag(this._game) !== tag) return;
    this.sounds.tap();
    this.act(() => this.service.respondSideShow(answer));
  }

  /** A request the server has settled closes its dialog (that dialog alone), unanswered. */
  private closeResolvedSideShowDialog(state: TeenPattiPublicGameState): void {
    const prompt = this.sideShowPrompt;
    if (this.openSideShowTag === null || prompt === null || sideShowTag(state) === this.openSideShowTag)
      return;
    this.openSideShowTag = null;
    this.sideShowPrompt = null;
    this.after(0, () => prompt.close());
  }

  // ---- helpers ---------------------------------------------------------------

  private seatFor(playerId: string | null): Player | undefined {
    return playerId === null ? undefined : this.playersById.get(playerId);
  }

  protected override moment(state: TeenPattiPublicGameState): NextHandMoment {
    const minimum = state.bootAmount * 50;
    return {
      over: state.isFinished,
      localChips: state.playerById(this.playerId)?.chips ?? null,
      nextDeadlineMs: state.nextRoundDeadline?.getTime() ?? null,
      sittingOut: state.sittingOutPlayerIds.includes(this.playerId),
      playerCount: state.players.length,
      minimumBuyIn: minimum,
      // The buy-in always starts at the table's minimum.
      startBuyIn: minimum,
    };
  }

  /** What the views read once per change, so they get the same objects until the next one. */
  private derive(): void {
    const state = this._game;
    this._bar = onlineTeenPattiBar(state, this.playerId, this._raised);
    this._settlement =
      state !== null && this.winner !== undefined && this._localPlayer !== null
        ? Object.freeze(onlineTeenPattiSettlementEntries(state, this.playerId))
        : [];
    const joker = state?.jokerCard ?? null;
    this._jokerCard = joker === null ? undefined : teenPattiCardModel(joker);
  }

  private setRaised(raised: boolean): void {
    if (this._raised === raised || this.disposed) return;
    this._raised = raised;
    this.derive();
    this.changed();
  }
}

function sameCards(a: readonly CardModel[], b: readonly CardModel[]): boolean {
  return a.length === b.length && a.every((card, i) => card.display === b[i]!.display);
}
