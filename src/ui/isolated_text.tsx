import { memo, type CSSProperties } from 'react';

const cut: CSSProperties = {
  display: 'inline-block',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  verticalAlign: 'bottom',
};

/**
 * A name or a server text inside other text: one isolated bidirectional run,
 * so a direction override in it cannot reorder what stands beside it, cut with
 * an ellipsis where it does not fit instead of widening its line. Where the
 * line itself already cuts (a seat's name line), `cut={false}` leaves that to it.
 * A seat redrawn for its turn or its stack keeps its name: that redraw skips it.
 */
export const IsolatedText = memo(function IsolatedText({
  text,
  cut: cuts = true,
}: {
  text: string;
  cut?: boolean;
}) {
  return <bdi style={cuts ? cut : undefined}>{text}</bdi>;
});
