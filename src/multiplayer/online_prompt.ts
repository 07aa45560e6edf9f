import type { AppNavigator, AppRoute } from '../ui/navigator';

/**
 * A dialog, sheet or menu a table opened: its answer, and a way to close it
 * from outside. Closing goes through the prompt's own route, never "whatever
 * is on top": another dialog may have opened above it meanwhile.
 */
export interface OpenPrompt<T> {
  /** The answer, or undefined when it was dismissed or closed from outside. */
  readonly answer: Promise<T | undefined>;
  /** Closes this prompt alone, with `answer`; nothing once it is closed. */
  close(answer?: T): void;
}

/**
 * Opens a dialog through one of the app's show functions and keeps its
 * route. Every show function pushes its route before it first waits, so the
 * route on top right after the call is the prompt's own.
 */
export function promptOnNavigator<T>(
  navigator: AppNavigator,
  show: () => Promise<T | undefined>,
): OpenPrompt<T> {
  const before = navigator.top;
  const answer = show();
  const top = navigator.top;
  const route: AppRoute | null = top !== undefined && top !== before ? top : null;
  return {
    answer,
    close: (value) => {
      if (route !== null && !route.isClosed) navigator.close(route, value);
    },
  };
}

/** The prompts one table has open, to close them all when the table closes. */
export class OpenPrompts {
  private readonly open = new Set<OpenPrompt<unknown>>();

  /** Tracks `prompt` until it is answered or closed; gives it back. */
  track<T>(prompt: OpenPrompt<T>): OpenPrompt<T> {
    const entry = prompt as OpenPrompt<unknown>;
    this.open.add(entry);
    const forget = () => this.open.delete(entry);
    prompt.answer.then(forget, forget);
    return prompt;
  }

  closeAll(): void {
    for (const prompt of [...this.open]) prompt.close();
    this.open.clear();
  }
}
