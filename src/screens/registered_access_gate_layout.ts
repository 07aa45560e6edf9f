/** The sizes of the registered-access dialog, in logical pixels. */
export interface RegisteredAccessGateSizes {
  readonly compact: boolean;
  /** Gap between the dialog and the screen's sides. */
  readonly sideGap: number;
  /** Gap between the dialog and the screen's top and bottom. */
  readonly verticalGap: number;
  readonly maxWidth: number;
  readonly paddingSides: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly logoSize: number;
  readonly headlineFontSize: number;
  readonly secondLineFontSize: number;
  readonly noteFontSize: number;
  readonly buttonHeight: number;
  readonly buttonIconSize: number;
  readonly buttonLabelSize: number;
}

const regular: RegisteredAccessGateSizes = Object.freeze({
  compact: false,
  sideGap: 22,
  verticalGap: 18,
  maxWidth: 760,
  paddingSides: 42,
  paddingTop: 28,
  paddingBottom: 34,
  logoSize: 118,
  headlineFontSize: 40,
  secondLineFontSize: 29,
  noteFontSize: 17,
  buttonHeight: 68,
  buttonIconSize: 34,
  buttonLabelSize: 21,
});

// A landscape phone has no room for the tall layout.
const compact: RegisteredAccessGateSizes = Object.freeze({
  compact: true,
  sideGap: 48,
  verticalGap: 24,
  maxWidth: 620,
  paddingSides: 24,
  paddingTop: 10,
  paddingBottom: 12,
  logoSize: 58,
  headlineFontSize: 21,
  secondLineFontSize: 16,
  noteFontSize: 11,
  buttonHeight: 42,
  buttonIconSize: 21,
  buttonLabelSize: 13,
});

/** The compact sizes below 560 logical pixels of screen height, else the regular ones. */
export function registeredAccessGateSizes(screenHeight: number): RegisteredAccessGateSizes {
  return screenHeight < 560 ? compact : regular;
}
