/*
 * Pins the band of heights, above 0 and below 480, in which the details sit beside the player.
 */
import { profileSideBySide } from './profile_screen_layout';

describe('profile card layout', () => {
  it.each([
    [0, false],
    [338, true],
    [360, true],
    [479, true],
    [480, false],
    [800, false],
  ])('an area %i high puts the details beside the player: %s', (height, sideBySide) => {
    expect(profileSideBySide(height)).toBe(sideBySide);
  });
});
