/*
 * Holds a set of nodes that live outside the route stack and draws them in a fixed layer;
 * inserting or removing one notifies the listeners, which redraws the host.
 */
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../foundation/change_notifier';
import { useListenable } from './use_listenable';

/** Entries drawn above every route (the floating voice button of private rooms). */
export class OverlayController extends ChangeNotifier {
  private nextId = 1;
  private readonly items = new Map<number, ReactNode>();

  get children(): [number, ReactNode][] {
    return [...this.items];
  }

  /** Adds an entry; returns its remover. */
  insert(node: ReactNode): () => void {
    // Ids are not reused, so an old remover cannot take out a later entry.
    const id = this.nextId++;
    this.items.set(id, node);
    this.notifyListeners();
    return () => {
      // A second call finds nothing to delete and notifies nobody.
      if (this.items.delete(id)) this.notifyListeners();
    };
  }
}

export const appOverlay = new OverlayController();

export function OverlayHost({ controller = appOverlay }: { controller?: OverlayController }) {
  useListenable(controller);
  // The layer lets taps through to the routes; each entry's wrapper takes them back.
  return (
    <div className="kv-overlay" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 1500 }}>
      {controller.children.map(([id, node]) => (
        <div key={id} style={{ pointerEvents: 'auto' }}>
          {node}
        </div>
      ))}
    </div>
  );
}
