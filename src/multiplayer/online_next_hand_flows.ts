import { reportUnhandled } from '../foundation/async';
import type { Clock } from '../foundation/clock';
import { errorText, StateError, TimeoutError } from '../foundation/errors';
import type { ScheduledTask, Scheduler } from '../foundation/scheduler';
import { type OpenPrompt, OpenPrompts } from './online_prompt';

// The three ways an online card table settles who plays the next hand: the
// out-of-chips dialog (buy in again or leave), the deal-in offer to a player
// sitting out, and the next-hand menu at the local avatar. Poker and Teen
// Patti share them; each table says what ends a hand, the buy-in's minimum
// and start, its word for the next hand and how it leaves.

export type OutOfChipsChoice = 'leave' | 'buyIn';

export interface OutOfChipsPromptArgs {
  readonly text: string;
  readonly canBuyIn: boolean;
}

export interface BuyInPromptArgs {
  readonly initial: number;
  readonly minimum: number;
  readonly walletBalance: number;
}

export interface DealParticipationPromptArgs {
  readonly canDealOut: boolean;
  readonly dealtOut: boolean;
}

/** The dialogs behind the flows; the table's view opens them on its navigator. */
export interface OnlineNextHandPrompts {
  outOfChips(args: OutOfChipsPromptArgs): OpenPrompt<OutOfChipsChoice>;
  buyIn(args: BuyInPromptArgs): OpenPrompt<number>;
  dealInOffer(): OpenPrompt<boolean>;
  dealParticipationMenu(args: DealParticipationPromptArgs): OpenPrompt<boolean>;
}

export interface OnlineNextHandWallet {
  readonly walletBalance: number;
  updateBalance(balance: number): Promise<void>;
}

/** What the flows read of one table state. */
export interface NextHandMoment {
  /** The hand is over (poker's showdown, Teen Patti's finished round). */
  readonly over: boolean;
  /** The local player's table chips, or null when the state does not list the player. */
  readonly localChips: number | null;
  /** When the next hand starts, or null. */
  readonly nextDeadlineMs: number | null;
  /** The state lists the local player among those sitting out. */
  readonly sittingOut: boolean;
  readonly playerCount: number;
  readonly minimumBuyIn: number;
  /** Where the buy-in dialog starts (it starts at the minimum when this is below it). */
  readonly startBuyIn: number;
}

export interface OnlineNextHandFlowsOptions {
  readonly prompts: OnlineNextHandPrompts;
  readonly wallet: OnlineNextHandWallet;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  /** The table's message routine. */
  readonly showMessage: (text: string) => void;
  /** Hears every change of `participationBusy` and `rebuying`. */
  readonly changed: () => void;
  readonly rebuy: (amount: number) => Promise<{ readonly walletBalance: number; readonly chips: number }>;
  readonly setDealParticipation: (sittingOut: boolean) => Promise<void>;
  /** LEAVE ROOM of the out-of-chips dialog: leaves at once, for the lobby; reports its own failures. */
  readonly leave: () => Promise<void>;
  /** While the table is leaving, no out-of-chips dialog opens. */
  readonly isLeaving: () => boolean;
  /** "hand" or "round", in the out-of-chips text. */
  readonly nextWord: string;
}

export const dealInOfferTitle = 'DEAL IN NEXT HAND?';
export const dealInOfferText = 'Choose YES before the next-hand timer ends. Otherwise you remain dealt out.';
export const outOfChipsTitle = 'YOU ARE OUT OF CHIPS';

export function outOfChipsText(minimum: number, walletBalance: number, nextWord: string): string {
  return walletBalance < minimum
    ? `Your wallet does not have the minimum buy-in of ${minimum} K-Coins. Please leave the room.`
    : `Buy in again to play the next ${nextWord}, or leave the room.`;
}

export class OnlineNextHandFlows {
  private _participationBusy = false;
  private _rebuying = false;
  private bustOutOfferKey: number | null = null;
  private dealInOfferKey: number | null = null;
  private disposed = false;
  private readonly prompts = new OpenPrompts();
  private readonly tasks = new Set<ScheduledTask>();

  constructor(private readonly options: OnlineNextHandFlowsOptions) {}

  /** A next-hand choice is on its way to the server. */
  get participationBusy(): boolean {
    return this._participationBusy;
  }

  /** A rebuy is on its way to the server. */
  get rebuying(): boolean {
    return this._rebuying;
  }

  /**
   * Offers a buy-in to a player the hand left without chips, once per
   * next-hand deadline; a buy-in that is cancelled or fails clears that mark,
   * so the offer comes back.
   */
  offerBustOutChoice(moment: NextHandMoment): void {
    const deadline = moment.nextDeadlineMs;
    if (this.disposed || !moment.over || moment.localChips !== 0 || deadline === null) return;
    if (deadline === this.bustOutOfferKey || this._rebuying || this.options.isLeaving()) return;
    this.bustOutOfferKey = deadline;
    reportUnhandled(this.runBustOut(moment), 'Out-of-chips dialog failed: ');
  }

  /**
   * Asks a player sitting out whether to be dealt in, once per next-hand
   * deadline, after the state has been drawn. Unanswered, the offer closes
   * itself at the deadline and nothing is sent.
   */
  offerDealIn(moment: NextHandMoment): void {
    const deadline = moment.nextDeadlineMs;
    if (this.disposed || !moment.over || deadline === null || !moment.sittingOut) return;
    if (deadline === this.dealInOfferKey) return;
    this.dealInOfferKey = deadline;
    this.after(0, () => reportUnhandled(this.runDealInOffer(deadline), 'Deal-in offer failed: '));
  }

  /** The next-hand menu at the local avatar; nothing without a state or while a choice is on its way. */
  showDealParticipationMenu(moment: NextHandMoment | null): void {
    if (this.disposed || moment === null || this._participationBusy) return;
    const prompt = this.prompts.track(
      this.options.prompts.dealParticipationMenu({
        canDealOut: moment.playerCount > 2,
        dealtOut: moment.sittingOut,
      }),
    );
    reportUnhandled(
      prompt.answer.then(async (sittingOut) => {
        if (sittingOut !== undefined && !this.disposed) await this.setDealParticipation(sittingOut);
      }),
      'Next-hand menu failed: ',
    );
  }

  async setDealParticipation(sittingOut: boolean): Promise<void> {
    this._participationBusy = true;
    this.options.changed();
    try {
      await this.options.setDealParticipation(sittingOut);
      this.message(sittingOut ? 'You will be dealt out next hand.' : 'You will be dealt in next hand.');
    } catch (e) {
      this.message(errorText(e).replace('Bad state: ', ''));
    } finally {
      this._participationBusy = false;
      if (!this.disposed) this.options.changed();
    }
  }

  /** Closes what the flows opened and stops their timers; answers that arrive later do nothing. */
  dispose(): void {
    this.disposed = true;
    for (const task of [...this.tasks]) task.cancel();
    this.tasks.clear();
    this.prompts.closeAll();
  }

  private async runBustOut(moment: NextHandMoment): Promise<void> {
    const { prompts, wallet, nextWord } = this.options;
    const minimum = moment.minimumBuyIn;
    const walletBalance = wallet.walletBalance;
    const choice = await this.prompts.track(
      prompts.outOfChips({
        text: outOfChipsText(minimum, walletBalance, nextWord),
        canBuyIn: walletBalance >= minimum,
      }),
    ).answer;
    if (this.disposed || choice === undefined) return;
    if (choice === 'leave') {
      await this.options.leave();
      return;
    }
    const amount = await this.prompts.track(
      prompts.buyIn({ initial: moment.startBuyIn, minimum, walletBalance }),
    ).answer;
    if (this.disposed) return;
    if (amount === undefined) {
      this.bustOutOfferKey = null;
      this.offerBustOutChoice(moment);
      return;
    }
    this._rebuying = true;
    this.options.changed();
    try {
      const result = await this.options.rebuy(amount);
      await wallet.updateBalance(result.walletBalance);
      this.message(`BUY-IN COMPLETE • ${result.chips} TABLE CHIPS`);
    } catch (e) {
      if (!(e instanceof TimeoutError || e instanceof StateError)) throw e;
      this.bustOutOfferKey = null;
      this.message(e.message);
    } finally {
      this._rebuying = false;
      if (!this.disposed) this.options.changed();
    }
  }

  private async runDealInOffer(deadline: number): Promise<void> {
    if (this.disposed) return;
    const prompt = this.prompts.track(this.options.prompts.dealInOffer());
    const wait = Math.max(0, deadline - this.options.clock.nowMs());
    const timer = this.after(wait, () => prompt.close(false));
    const answer = await prompt.answer;
    timer.cancel();
    this.tasks.delete(timer);
    if (answer === true && !this.disposed) await this.setDealParticipation(false);
  }

  private after(ms: number, callback: () => void): ScheduledTask {
    const task = this.options.scheduler.after(ms, () => {
      this.tasks.delete(task);
      if (!this.disposed) callback();
    });
    this.tasks.add(task);
    return task;
  }

  private message(text: string): void {
    if (!this.disposed) this.options.showMessage(text);
  }
}
