/*
 * Checks variant tile sizes at their limits: the width switches at exactly 700, and the height is
 * clamped to 150–245.
 */
import { describe, expect, it } from 'vitest';
import { pokerVariantTileHeight, pokerVariantTileWidth } from './poker_variant_selection_layout';

describe('variant tiles', () => {
  it.each([
    [699, 250],
    [700, 290],
    [844, 290],
    [0, 250],
  ])('in a row %i wide are %i wide', (space, width) => {
    expect(pokerVariantTileWidth(space)).toBe(width);
  });

  // Zero means not yet measured, so it gives full height, not the minimum.
  it.each([
    [0, 245],
    [400, 245],
    [212, 212],
    [90, 150],
  ])('in a row %i high are %i high', (space, height) => {
    expect(pokerVariantTileHeight(space)).toBe(height);
  });
});
