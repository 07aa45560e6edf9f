/*
 * Checks that transition events dispatched on a React-rendered box stop at the window while the
 * stopper is installed, and that animation events, or transition events after the undo, still
 * arrive. Each test mounts the box, dispatches a bubbling event on it inside act, and asks the
 * spies who heard it. The root and the undo are shared variables so that cleanup reaches them even
 * after a failed expectation.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stopTransitionEvents } from './transition_events';

describe('stopTransitionEvents', () => {
  let root: Root | null = null;
  let undo: (() => void) | null = null;
  afterEach(() => {
    // The window outlives each test: listeners left on it would silence the next test's transition
    // events.
    undo?.();
    undo = null;
    act(() => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  function mount() {
    const heard = { transition: vi.fn(), animation: vi.fn(), native: vi.fn() };
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    act(() =>
      root!.render(
        <div
          data-testid="box"
          onTransitionEnd={heard.transition}
          onTransitionRun={heard.transition}
          onTransitionStart={heard.transition}
          onAnimationEnd={heard.animation}
        />,
      ),
    );
    const box = container.querySelector('[data-testid="box"]')!;
    box.addEventListener('transitionend', heard.native);
    return { box, heard };
  }

  it.each(['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'])(
    'stops %s at the window, before React and the target see it',
    (type) => {
      const { box, heard } = mount();
      undo = stopTransitionEvents();
      act(() => void box.dispatchEvent(new Event(type, { bubbles: true })));
      expect(heard.transition).not.toHaveBeenCalled();
      expect(heard.native).not.toHaveBeenCalled();
    },
  );

  it('lets animation events through', () => {
    const { box, heard } = mount();
    undo = stopTransitionEvents();
    act(() => void box.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(heard.animation).toHaveBeenCalledTimes(1);
  });

  it('passes transition events again once undone', () => {
    const { box, heard } = mount();
    // The undo runs at once, so the capture listeners are gone again before the dispatch below.
    stopTransitionEvents()();
    act(() => void box.dispatchEvent(new Event('transitionend', { bubbles: true })));
    expect(heard.transition).toHaveBeenCalledTimes(1);
    expect(heard.native).toHaveBeenCalledTimes(1);
  });
});
