import { ArgumentError, StateError } from '../foundation/errors';
import { frozenList } from '../foundation/frozen';
import type {
  ServerPokerCard,
  ServerPokerPlayerState,
  ServerPokerPrivateHand,
  ServerPokerPublicGameState,
} from '../games/poker/server_poker_public_game_state';
import { TurnClock } from '../games/turn_clock';
import type { PokerActionButton } from '../games/poker/widgets/poker_action_bar_layout';
import {
  pokerHoleCardCount,
  pokerOpponentAlignments,
  pokerOpponentSeatScale,
  pokerRankLabel,
  pokerRevealedCards,
  pokerSeatMarkers,
  pokerSuitGlyph,
  practicePokerDealDelay,
} from '../games/poker/widgets/poker_practice_table_layout';
import type { KorvaneGameMenuResult } from '../widgets/korvane_game_menu';
import type { KorvaneSettlementEntry } from '../widgets/korvane_settlement_entry';
import type { SeatAlignment } from '../widgets/korvane_table_seating';
import type { GameRoom } from './models/game_room';
import {
  OnlineCardTableController,
  type OnlineCardTableOptions,
  type OnlineCardTablePrompts,
} from './online_card_table_controller';
import type { NextHandMoment } from './online_next_hand_flows';
import {
  isPokerShowdown,
  onlinePokerActionButtons,
  onlinePokerAllInOnlyText,
  onlinePokerBetting,
  type OnlinePokerBetting,
  onlinePokerGameName,
  onlinePokerHandLabel,
  onlinePokerMemberLook,
  type OnlinePokerPotBanner,
  onlinePokerPotBanners,
  onlinePokerRaiseBounds,
  onlinePokerSettlementEntries,
  onlinePokerStatusLine,
} from './online_poker_table_layout';
import type { OpenPrompt } from './online_prompt';
import { seatOnlineOpponents } from './online_relative_seats';
import { secondsLeftUntil } from './seconds_left_until';
import type { WebSocketPokerGameService } from './services/web_socket_poker_game_service';

export type OnlinePokerTableResult = 'lobby' | 'rooms';

/** The table's own dialogs besides the next-hand flows'. */
export interface OnlinePokerTablePrompts extends OnlineCardTablePrompts {
  /** True only for LEAVE ROOM. */
  confirmLeave(): OpenPrompt<boolean>;
  raise(bounds: { readonly min: number; readonly max: number }): OpenPrompt<number>;
}

/** Where the latest room comes from: the room screen's room service. */
export interface OnlinePokerRoomSource {
  readonly currentRoom: GameRoom | null;
  readonly roomUpdates: { subscribe(listener: (room: GameRoom | null) => void): () => void };
}

export interface OnlinePokerTableControllerOptions extends OnlineCardTableOptions<
  WebSocketPokerGameService,
  OnlinePokerTablePrompts,
  OnlinePokerTableResult
> {
  /** The room the table opened for; the fallback for every room fact. */
  readonly room: GameRoom;
  readonly roomSource?: OnlinePokerRoomSource | null;
}

export interface OnlinePokerOpponentSeat {
  readonly playerId: string;
  readonly slot: number;
  readonly alignment: SeatAlignment;
  readonly scale: number;
  readonly name: string;
  readonly avatarId: string;
  readonly photoUrl: string | null;
  readonly statusLine: string;
  readonly isActive: boolean;
  readonly isDealer: boolean;
  readonly isFolded: boolean;
  /** The shown hole cards at showdown, or null while they are hidden. */
  readonly revealed: readonly ServerPokerCard[] | null;
  readonly cardCount: number;
  /** Deal identities, one per card. */
  readonly cardKeys: readonly string[];
  readonly dealDelays: readonly number[];
}

export interface OnlinePokerLocalSeat {
  readonly markers: readonly string[];
  readonly statusLine: string;
  readonly isFolded: boolean;
  readonly isMyTurn: boolean;
  readonly avatarId: string;
  readonly photoUrl: string | null;
  readonly cards: readonly ServerPokerCard[];
  readonly cardKeys: readonly string[];
  readonly dealDelays: readonly number[];
  readonly handLabel: string | null;
}

const TICK_MS = 250;
const NO_ROOM = 'The active Poker room is unavailable.';
const INVALID_RAISE = 'Invalid Poker raise.';

/**
 * One player's seat at a server-run poker table. It holds the last pushed
 * state and the player's own hole cards, counts down the server's deadlines,
 * forwards the player's actions to the game service (their effect comes with
 * the next state) and runs the table's dialogs through `prompts`: the raise,
 * the next-hand flows, the game menu, settings, the tip and leaving with
 * cash-out. The clock ticks the two clocks only, so a tick redraws the rings and the pill.
 */
export class OnlinePokerTableController extends OnlineCardTableController<
  ServerPokerPublicGameState,
  ServerPokerPrivateHand,
  WebSocketPokerGameService,
  OnlinePokerTablePrompts,
  OnlinePokerTableResult
> {
  /** Seconds to the next hand, at showdown. */
  readonly nextHandClock = new TurnClock();
  private readonly openingRoom: GameRoom;
  private latestRoom: GameRoom;
  private confirming = false;
  private raisePrompt: OpenPrompt<number> | null = null;
  /** Counts hands seen here: an opponent's backs are dealt again for each. */
  private dealNumber = 0;
  // Derived once per state, hand or room, so the views get the same objects between changes.
  private _opponents: readonly OnlinePokerOpponentSeat[] = [];
  private _local: OnlinePokerLocalSeat | null = null;
  private _settlement: readonly KorvaneSettlementEntry[] = [];
  private _potBanners: readonly OnlinePokerPotBanner[] = [];
  private _betting: OnlinePokerBetting = { canAct: false, toCall: 0, chips: 0 };
  private _buttons: readonly PokerActionButton[] = [];

  constructor(options: OnlinePokerTableControllerOptions) {
    super(options, { nextWord: 'hand', noRoom: NO_ROOM });
    this.openingRoom = options.room;
    this.latestRoom = options.room;

    const roomSource = options.roomSource ?? null;
    if (roomSource !== null) {
      this.adoptRoom(roomSource.currentRoom);
      this.unsubscribes.push(
        roomSource.roomUpdates.subscribe((room) => {
          if (this.adoptRoom(room)) {
            this.derive();
            this.changed();
          }
        }),
      );
    }

    this.derive();
    this.tick();
    if (this._game !== null) {
      const cached = this._game;
      // As for a pushed state, but once the table has been drawn.
      this.after(0, () => this.flows.offerBustOutChoice(this.moment(cached)));
    }
    this.listenToService();
    this.scheduler.every(TICK_MS, () => this.tick());
  }

  /** The latest room of the table's id, as the room screen last heard it. */
  get room(): GameRoom {
    return this.latestRoom;
  }

  get me(): ServerPokerPlayerState | null {
    return this._game?.playerById(this.playerId) ?? null;
  }

  get myCommitment(): number {
    return this._game?.commitmentFor(this.playerId) ?? 0;
  }

  get isShowdown(): boolean {
    return this._game !== null && isPokerShowdown(this._game);
  }

  get turnSeconds(): number {
    return this.latestRoom.turnDurationSeconds;
  }

  get opponents(): readonly OnlinePokerOpponentSeat[] {
    return this._opponents;
  }

  /** The local player's block, or null while the state does not list the player. */
  get local(): OnlinePokerLocalSeat | null {
    return this._local;
  }

  /** The results panel's entries; empty unless the hand is over with winners. */
  get settlement(): readonly KorvaneSettlementEntry[] {
    return this._settlement;
  }

  get potBanners(): readonly OnlinePokerPotBanner[] {
    return this._potBanners;
  }

  get betting(): OnlinePokerBetting {
    return this._betting;
  }

  get actionButtons(): readonly PokerActionButton[] {
    return this._buttons;
  }

  // ---- the player's actions ----------------------------------------------

  fold(): void {
    this.act(() => this.service.fold());
  }

  check(): void {
    this.act(() => this.service.check());
  }

  call(): void {
    this.act(() => this.service.call());
  }

  allIn(): void {
    this.act(() => this.service.allIn());
  }

  /** Opens the raise dialog with the bounds of this moment; its answer goes out as the street total. */
  async raise(): Promise<void> {
    const state = this._game;
    if (state === null || !this._betting.canAct || this.raisePrompt !== null) return;
    const bounds = onlinePokerRaiseBounds(state, this.playerId);
    if (bounds.max < bounds.min) {
      this.showMessage(onlinePokerAllInOnlyText);
      return;
    }
    const prompt = this.open.track(this.prompts.raise(bounds));
    this.raisePrompt = prompt;
    let total: number | undefined;
    try {
      total = await prompt.answer;
    } finally {
      if (this.raisePrompt === prompt) this.raisePrompt = null;
    }
    if (this.disposed || total === undefined) return;
    try {
      this.service.raiseTo(total);
    } catch (e) {
      if (e instanceof StateError) this.showMessage(e.message);
      else if (e instanceof ArgumentError) this.showMessage(e.message === '' ? INVALID_RAISE : e.message);
      else throw e;
    }
  }

  /**
   * Leaves the table, cashing the chips out; the wallet takes the server's
   * balance before the table closes with "lobby" or "rooms". Only one leave
   * at a time; a failure keeps the player seated with its message.
   */
  async requestLeaveTable({
    confirm = true,
    returnToLobby = false,
  }: { confirm?: boolean; returnToLobby?: boolean } = {}): Promise<void> {
    if (this._leaving || this.disposed) return;
    if (confirm) {
      if (this.confirming) return;
      this.confirming = true;
      let answer: boolean | undefined;
      try {
        answer = await this.open.track(this.prompts.confirmLeave()).answer;
      } finally {
        this.confirming = false;
      }
      if (this.disposed || answer !== true || this._leaving) return;
    }
    return this.leaveWith(
      async () => {
        const cashOut = await this.service.leaveGame();
        await this.wallet.updateBalance(cashOut.walletBalance);
      },
      returnToLobby ? 'lobby' : 'rooms',
    );
  }

  protected override leaveForLobby(): Promise<void> {
    return this.requestLeaveTable({ confirm: false, returnToLobby: true });
  }

  /** The two ways out of the menu, neither asking again. */
  protected override leaveByMenu(choice: KorvaneGameMenuResult): Promise<void> {
    if (choice === 'lobby') return this.requestLeaveTable({ confirm: false, returnToLobby: true });
    if (choice === 'rooms') return this.requestLeaveTable({ confirm: false, returnToLobby: false });
    return Promise.resolve();
  }

  protected override disposeGame(): void {
    this.nextHandClock.dispose();
  }

  // ---- what the server says ----------------------------------------------

  protected override onState(state: ServerPokerPublicGameState): void {
    const previous = this._game;
    if (!isPokerShowdown(state) && (previous === null || isPokerShowdown(previous))) this.dealNumber++;
    this._game = state;
    this.derive();
    this.tick();
    this.changed();
    // A raise chosen for a turn that has ended would only be refused.
    if (!this._betting.canAct) this.raisePrompt?.close();
    const moment = this.moment(state);
    this.flows.offerBustOutChoice(moment);
    this.flows.offerDealIn(moment);
  }

  protected override handArrived(): void {
    this.derive();
    this.changed();
  }

  /** Takes a room of the table's id; says whether it was one. */
  private adoptRoom(room: GameRoom | null): boolean {
    if (room === null || room.roomId !== this.openingRoom.roomId || room === this.latestRoom) return false;
    this.latestRoom = room;
    return true;
  }

  protected override moment(state: ServerPokerPublicGameState): NextHandMoment {
    const minimum = this.latestRoom.bootAmount * 50;
    const member = this.latestRoom.memberById(this.playerId);
    return {
      over: isPokerShowdown(state),
      localChips: state.playerById(this.playerId)?.chips ?? null,
      nextDeadlineMs: state.nextHandDeadline?.getTime() ?? null,
      sittingOut: state.sittingOutPlayerIds.includes(this.playerId),
      playerCount: state.players.length,
      minimumBuyIn: minimum,
      startBuyIn: member?.buyInAmount ?? minimum,
    };
  }

  private tick(): void {
    if (this.disposed) return;
    const now = this.clock.nowMs();
    const state = this._game;
    this.turnClock.secondsLeft = secondsLeftUntil(state?.turnDeadline?.getTime() ?? null, now);
    this.nextHandClock.secondsLeft = secondsLeftUntil(state?.nextHandDeadline?.getTime() ?? null, now);
  }

  private derive(): void {
    const state = this._game;
    this._betting = onlinePokerBetting(state, this.playerId);
    this._buttons = frozenList(onlinePokerActionButtons(this._betting));
    if (state === null) {
      this._opponents = [];
      this._local = null;
      this._settlement = [];
      this._potBanners = [];
      return;
    }
    const room = this.latestRoom;
    const seating = seatOnlineOpponents(state.players, this.playerId, onlinePokerGameName);
    this.showSeatingFaults(seating.faults);
    const alignments = pokerOpponentAlignments(6);
    const scale = pokerOpponentSeatScale(seating.opponents.length);
    const showdown = isPokerShowdown(state);
    this._opponents = frozenList(
      seating.opponents.map(({ player, slot }) => {
        const look = onlinePokerMemberLook(room, player.playerId);
        const revealed = pokerRevealedCards(state, player.playerId);
        const count = revealed?.length ?? pokerHoleCardCount(state.variant);
        const indices = [...Array(count).keys()];
        return Object.freeze({
          playerId: player.playerId,
          slot,
          alignment: alignments[slot]!,
          scale,
          ...look,
          statusLine: onlinePokerStatusLine(player, state.commitmentFor(player.playerId)),
          isActive: !showdown && state.currentPlayerId === player.playerId,
          isDealer: player.isDealer,
          isFolded: player.isFolded,
          revealed,
          cardCount: count,
          cardKeys: frozenList(
            indices.map((i) => `${this.dealNumber}:poker-${player.playerId}-${i}-${count}`),
          ),
          dealDelays: frozenList(indices.map((i) => practicePokerDealDelay(state, player.playerId, i))),
        });
      }),
    );
    const me = state.playerById(this.playerId);
    if (me === undefined) {
      this._local = null;
    } else {
      const look = onlinePokerMemberLook(room, this.playerId);
      const cards = this._hand?.holeCards ?? [];
      this._local = Object.freeze({
        markers: frozenList(pokerSeatMarkers(me)),
        statusLine: onlinePokerStatusLine(me, state.commitmentFor(this.playerId)),
        isFolded: me.isFolded,
        isMyTurn: !showdown && state.currentPlayerId === this.playerId,
        avatarId: look.avatarId,
        photoUrl: look.photoUrl,
        cards,
        cardKeys: frozenList(
          cards.map((c, i) => `poker-local-${i}-${pokerRankLabel(c.rank)}-${pokerSuitGlyph(c.suit)}`),
        ),
        dealDelays: frozenList(cards.map((_, i) => practicePokerDealDelay(state, this.playerId, i))),
        handLabel: onlinePokerHandLabel(state, cards, this.playerId),
      });
    }
    this._settlement =
      showdown && state.winnerPlayerIds.length > 0
        ? frozenList(
            onlinePokerSettlementEntries(state, this.playerId, (id) => onlinePokerMemberLook(room, id).name),
          )
        : [];
    this._potBanners = onlinePokerPotBanners(state);
  }
}
