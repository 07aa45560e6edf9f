import { cardGameModeTileWidth, cardGameModeTileWidthWithin } from './card_game_mode_tile_width';

describe('the mode tiles', () => {
  it.each([
    [1000, 225],
    [900, 200],
    [899, 341.62],
    [800, 304],
    [0, 0],
  ])('are %d wide in a row of %d', (available, width) => {
    expect(cardGameModeTileWidth(available)).toBeCloseTo(width, 5);
  });

  it.each([
    // A landscape phone's row is too low for the wide rule: the height decides.
    [844, 240, 300],
    [844, 400, 320.72],
    [1000, 400, 225],
    [844, 0, 320.72],
  ])('in a row of %d by %d are %d wide', (width, height, tile) => {
    expect(cardGameModeTileWidthWithin(width, height)).toBeCloseTo(tile, 5);
  });
});
