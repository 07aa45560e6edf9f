import type { CSSProperties } from 'react';

/** A text kept to one line, cut with an ellipsis; `minWidth: 0` lets a flex row shrink it. */
export const oneLineText: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
