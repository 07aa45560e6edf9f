/*
 * Draws one probe twice with a different suffix each time: the hook must hand back the same
 * function object, and calling it must run the second render's closure, giving '7b'.
 */
import { render } from '@testing-library/react';
import { useStableCallback } from './use_stable_callback';

describe('stable callback', () => {
  it('keeps its identity across redraws and calls the newest function', () => {
    const seen: ((n: number) => string)[] = [];
    function Probe({ suffix }: { suffix: string }) {
      seen.push(useStableCallback((n: number) => `${n}${suffix}`));
      return null;
    }
    const { rerender } = render(<Probe suffix="a" />);
    rerender(<Probe suffix="b" />);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[1]!(7)).toBe('7b');
  });
});
