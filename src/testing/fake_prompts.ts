import type { OnlineCardTablePrompts } from '../multiplayer/online_card_table_controller';
import type { OnlineNextHandPrompts } from '../multiplayer/online_next_hand_flows';
import type { OpenPrompt } from '../multiplayer/online_prompt';

/** A prompt a test answers by hand; `closed` tells how it ended. */
export interface FakePrompt<T = unknown> extends OpenPrompt<T> {
  readonly kind: string;
  readonly args: unknown;
  /** Answers as the player would. */
  reply(answer?: T): void;
  /** How it ended: `{ by: 'player' | 'close', answer }`, or null while open. */
  readonly closed: { by: 'player' | 'close'; answer: T | undefined } | null;
}

/** Records every prompt a table opens, in order, for a test to answer. */
export class FakePromptLog {
  readonly opened: FakePrompt[] = [];

  open<T>(kind: string, args: unknown = undefined): FakePrompt<T> {
    let resolve!: (value: T | undefined) => void;
    const answer = new Promise<T | undefined>((r) => (resolve = r));
    const prompt = {
      kind,
      args,
      answer,
      closed: null as FakePrompt<T>['closed'],
      reply(value?: T) {
        if (prompt.closed !== null) return;
        prompt.closed = { by: 'player', answer: value };
        resolve(value);
      },
      close(value?: T) {
        if (prompt.closed !== null) return;
        prompt.closed = { by: 'close', answer: value };
        resolve(value);
      },
    };
    this.opened.push(prompt as FakePrompt);
    return prompt;
  }

  /** The prompts of one kind still open. */
  openOf(kind: string): FakePrompt[] {
    return this.opened.filter((p) => p.kind === kind && p.closed === null);
  }

  /** The one open prompt of `kind`; fails when there is not exactly one. */
  only(kind: string): FakePrompt {
    const open = this.openOf(kind);
    if (open.length !== 1) throw new Error(`${open.length} open "${kind}" prompts`);
    return open[0]!;
  }

  kinds(): string[] {
    return this.opened.map((p) => p.kind);
  }

  /** The next-hand flows' dialogs, logged as "outOfChips", "buyIn", "dealIn" and "menu". */
  nextHandPrompts(): OnlineNextHandPrompts {
    return {
      outOfChips: (args) => this.open('outOfChips', args),
      buyIn: (args) => this.open('buyIn', args),
      dealInOffer: () => this.open('dealIn'),
      dealParticipationMenu: (args) => this.open('menu', args),
    };
  }

  /** A card table's shared dialogs: the next hand's, then "gameMenu", "settings" and "tip". */
  cardTablePrompts(): OnlineCardTablePrompts {
    return {
      ...this.nextHandPrompts(),
      gameMenu: () => this.open('gameMenu'),
      gameSettings: () => this.open('settings'),
      tipDealer: (pay) => this.open('tip', pay),
    };
  }
}
