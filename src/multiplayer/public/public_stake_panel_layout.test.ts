/*
 * Checks that the panel turns compact only below 560 and only for games with a compact form, 559
 * and 560 being the edge.
 */
import { publicStakePanelLayout } from './public_stake_panel_layout';

describe('the stake panel', () => {
  it.each([
    [390, true, true, 460],
    [559, true, true, 460],
    [560, true, false, 560],
    [900, true, false, 560],
    [390, false, false, 560],
  ])('on a screen %i high (compact form %s) is compact: %s, %i wide', (height, hasCompact, compact, width) => {
    expect(publicStakePanelLayout(height, hasCompact)).toMatchObject({ compact, width });
  });
});
