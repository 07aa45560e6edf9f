import { ChangeNotifier } from '../foundation/change_notifier';

/**
 * A module that follows the first screen in a chunk of its own (a view's
 * heavier parts: an icon set, a toolkit component). `current` is null until
 * it has arrived; views follow it with `useListenable` and draw without it
 * meanwhile. A failed fetch is tried again at the next `fetch`.
 */
export class DeferredModule<M> extends ChangeNotifier {
  #module: M | null = null;
  #loading: Promise<M> | null = null;

  constructor(private readonly load: () => Promise<M>) {
    super();
  }

  get current(): M | null {
    return this.#module;
  }

  fetch(): Promise<M> {
    this.#loading ??= this.load().then(
      (module) => {
        this.#module = module;
        this.notifyListeners();
        return module;
      },
      (e: unknown) => {
        this.#loading = null;
        throw e;
      },
    );
    return this.#loading;
  }
}
