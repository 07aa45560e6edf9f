/** The stake chooser's sizes for a screen height: the compact form below 560 logical pixels. */
export interface PublicStakePanelLayout {
  readonly compact: boolean;
  readonly width: number;
  readonly labelSize: number;
  readonly chipHeight: number;
  readonly iconSize: number;
  readonly findButtonHeight: number;
  readonly gap: number;
}

const COMPACT_BELOW = 560;

/** `hasCompactForm` false (Ludo) keeps the full panel on every screen. */
export function publicStakePanelLayout(screenHeight: number, hasCompactForm: boolean): PublicStakePanelLayout {
  const compact = hasCompactForm && screenHeight > 0 && screenHeight < COMPACT_BELOW;
  return compact
    ? { compact, width: 460, labelSize: 11, chipHeight: 30, iconSize: 18, findButtonHeight: 38, gap: 8 }
    : { compact, width: 560, labelSize: 13, chipHeight: 36, iconSize: 22, findButtonHeight: 46, gap: 12 };
}
