import type { CSSProperties } from 'react';
import { argbToCss } from '../../../foundation/format';

// The poker screens' frame and the styles both tables share, practice and online alike: the same
// style objects on every redraw, so React leaves the frame alone when the game moves.

/** The screen: the whole page, on the table's dark ground. */
export const pokerScreenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#02050c',
  overflow: 'hidden',
};

/** Inside the device's safe area, a column for the table. */
export const pokerSafeAreaStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  display: 'flex',
  flexDirection: 'column',
};

/** The table's box: what the column leaves. */
export const pokerTableBoxStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };

/** The pot's pill under the board: dark glass with an amber rim. */
export const pokerPotPillStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  padding: '4px 10px',
  background: argbToCss(0xdd050717),
  border: `1px solid ${argbToCss(0xffffb51c)}`,
  borderRadius: 14,
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.6)',
};
