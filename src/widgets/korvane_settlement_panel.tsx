/*
 * Draws the hand results as a gold-framed panel with a fixed heading over a scrolling list of
 * pots. The width of an unframed outer element selects one set of sizes, and that set is handed
 * down to the corners, the heading and the entry rows, so all of them switch together. A second
 * measurement, taken on the frame itself, only sizes the background pattern. The frame stops
 * growing at 250 of height; the heading does not shrink, so the list gives way and scrolls.
 */
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { memo } from 'react';
import { argbToCss } from '../foundation/format';
import { displayFontFamily } from '../ui/app_theme';
import type { KorvaneSettlementEntry } from './korvane_settlement_entry';
import { useElementSize } from '../ui/use_element_size';
import { IsolatedText } from '../ui/isolated_text';

/**
 * Colours are written as ARGB numbers with the opacity in the top byte: 0xff is opaque, while the
 * 0x55 of the divider line is about a third.
 */
const panelGold = argbToCss(0xffffc928);
const winGreen = argbToCss(0xff63f59a);

/** Regular and compact sizes; the panel is compact below 560 of width. */
export function settlementPanelMetrics(width: number) {
  // The comparison is strict, so 559 is compact and 560 is regular. A width of 0 is compact as
  // well.
  const compact = width < 560;
  return {
    compact,
    radius: compact ? 16 : 22,
    border: compact ? 1.8 : 2.6,
    sparkleSide: compact ? 10 : 18,
    sparkleEdge: compact ? 8 : 12,
    padding: compact
      ? { left: 16, right: 16, top: 9, bottom: 10 }
      : { left: 28, right: 28, top: 14, bottom: 16 },
    titleSize: compact ? 15 : 24,
    titleSpacing: compact ? 1.4 : 2.2,
    headingGap: compact ? 7 : 12,
    badge: compact
      ? { width: 62, height: 54, icon: 27, tag: 7 }
      : { width: 92, height: 72, icon: 38, tag: 9 },
    rowGap: compact ? 10 : 18,
    firstLine: compact ? 12 : 17,
    secondLine: compact ? 11 : 15,
    lineGap: compact ? 2 : 5,
  };
}

/** The second line of an entry; the separator stays even when there are no cards. */
export function settlementHandLine(entry: KorvaneSettlementEntry): { hand: string; cards: string } {
  // The separator belongs to the hand text, so it takes the hand's gold colour and is there
  // whatever the cards hold. "Full house" becomes "FULL HOUSE  •  "; the double spaces show
  // because the row sets that line with white-space pre.
  return { hand: `${entry.handName.toUpperCase()}  •  `, cards: entry.cards };
}

/**
 * The "HAND RESULTS" panel laid over an online table. It lets touches through
 * to the table beneath, except on its entry list, which scrolls so that no
 * pot is ever out of reach.
 */
export function KorvaneSettlementPanel({ entries }: { entries: readonly KorvaneSettlementEntry[] }) {
  // The room the panel is given decides compact or regular, so it is measured
  // outside the gold border; the frame's own inside sizes the pattern.
  const [spaceRef, space] = useElementSize<HTMLDivElement>();
  // This size feeds the pattern alone. Nothing that changes the border may depend on it, since the
  // border changes this size in turn.
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Measuring inside the border could make the panel flip between its two forms. Given 564, a
  // regular frame has 564 − 5.2 = 558.8 inside and would turn compact; a compact one has 564 − 3.6
  // = 560.4 and would turn regular again. The outer element has no border, so its width does not
  // depend on the form chosen.
  const m = settlementPanelMetrics(space.width);
  return (
    <div
      ref={spaceRef}
      data-testid="korvane-settlement-space"
      style={{ width: '100%', maxWidth: 760, pointerEvents: 'none' }}
    >
      <div
        ref={ref}
        data-testid="korvane-settlement-panel"
        data-compact={m.compact}
        style={{
          position: 'relative',
          width: '100%',
          maxHeight: 250,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          borderRadius: m.radius,
          border: `${m.border}px solid ${panelGold}`,
          background: 'linear-gradient(90deg, #04140c 0%, #0a2417 50%, #04140c 100%)',
          boxShadow: `0 8px 22px rgba(0, 0, 0, 0.7), 0 0 10px ${argbToCss(0x66ffc928)}`,
          overflow: 'hidden',
          pointerEvents: 'none',
          padding: `${m.padding.top}px ${m.padding.right}px ${m.padding.bottom}px ${m.padding.left}px`,
        }}
      >
        <SettlementPattern width={size.width} height={size.height} />
        {[0, 1, 2, 3].map((turns) => (
          <GoldCorner key={turns} quarterTurns={turns} side={m.sparkleSide} edge={m.sparkleEdge} />
        ))}
        <GoldHeading size={m.titleSize} spacing={m.titleSpacing} />
        <div style={{ height: m.headingGap, flexShrink: 0 }} />
        <div
          data-testid="korvane-settlement-entries"
          style={{
            position: 'relative',
            overflowY: 'auto',
            minHeight: 0,
            pointerEvents: 'auto',
            touchAction: 'pan-y',
          }}
        >
          {entries.map((entry, i) => (
            <div key={i}>
              {i > 0 && (
                <div
                  data-testid="korvane-settlement-divider"
                  style={{ height: 10, display: 'flex', alignItems: 'center' }}
                >
                  <div style={{ height: 1, width: '100%', background: argbToCss(0x55ffc928) }} />
                </div>
              )}
              <SettlementEntryRow entry={entry} metrics={m} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The two lines share the width left over by the title equally, which keeps the title centred, and
 * each fades out towards its outer end. The relative position matters: the pattern is absolutely
 * positioned and would paint over an unpositioned heading, whereas positioned siblings paint in
 * document order.
 */
function GoldHeading({ size, spacing }: { size: number; spacing: number }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 10, flexShrink: 0 }}>
      <div style={{ flex: 1, height: 1, background: `linear-gradient(90deg, transparent, ${panelGold})` }} />
      <div
        style={{
          color: panelGold,
          fontFamily: displayFontFamily,
          fontSize: size,
          fontWeight: 900,
          letterSpacing: spacing,
          textShadow: `0 0 8px ${argbToCss(0xffb07d00)}`,
          whiteSpace: 'nowrap',
        }}
      >
        HAND RESULTS
      </div>
      <div style={{ flex: 1, height: 1, background: `linear-gradient(90deg, ${panelGold}, transparent)` }} />
    </div>
  );
}

/**
 * Taken from the function's return type, so a size added there reaches the rows without a second
 * declaration to keep in step.
 */
type Metrics = ReturnType<typeof settlementPanelMetrics>;

/**
 * A row is a badge of fixed size beside a text column that takes the rest. The medal circle is 8
 * smaller than the badge height, 64 of 72 in regular and 46 of 54 in compact, and the pot tag sits
 * at the bottom edge over the circle's lower part. The text column has minWidth 0 because a flex
 * item otherwise refuses to get narrower than its content, and long lines would then push out of
 * the row instead of ending in an ellipsis.
 */
function SettlementEntryRow({ entry, metrics: m }: { entry: KorvaneSettlementEntry; metrics: Metrics }) {
  // Hand and cards come back as two strings because they are coloured separately, gold and white,
  // within one line that is cut as a whole.
  const line = settlementHandLine(entry);
  return (
    <div data-testid="korvane-settlement-entry" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: m.badge.width, height: m.badge.height, flexShrink: 0 }}>
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: 0,
            width: m.badge.height - 8,
            height: m.badge.height - 8,
            transform: 'translateX(-50%)',
            borderRadius: '50%',
            background: 'radial-gradient(circle, #7b3fc4 0%, #3b1470 100%)',
            border: `2px solid ${panelGold}`,
            boxShadow: `0 0 10px ${argbToCss(0x88ffc928)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          <EmojiEventsIcon style={{ fontSize: m.badge.icon, color: panelGold }} />
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            maxWidth: m.badge.width,
            boxSizing: 'border-box',
            padding: '1px 6px',
            borderRadius: 8,
            background: '#2a0f4d',
            border: `1px solid ${panelGold}`,
            color: panelGold,
            fontSize: m.badge.tag,
            fontWeight: 900,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {entry.potLabel}
        </div>
      </div>
      <div style={{ width: m.rowGap, flexShrink: 0 }} />
      <div style={{ minWidth: 0, flex: 1, textAlign: 'left' }}>
        <div
          style={{
            color: winGreen,
            fontSize: m.firstLine,
            fontWeight: 900,
            letterSpacing: 0.25,
            textShadow: `0 0 8px ${argbToCss(0x8863f59a)}`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <IsolatedText text={entry.winnerName} cut={false} />
          {'  •  '}
          <IsolatedText text={entry.resultText} cut={false} />
        </div>
        <div style={{ height: m.lineGap }} />
        <div
          style={{
            fontSize: m.secondLine,
            fontWeight: 800,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={{ color: panelGold }}>{line.hand}</span>
          <span style={{ color: '#ffffff' }}>{line.cards}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The turns count clockwise from the top left: 0 is top left, 1 top right, 2 bottom right and 3
 * bottom left. The same number rotates the icon by 90 degrees a step, so the four corners are
 * turned copies of one another.
 */
function GoldCorner({ quarterTurns, side, edge }: { quarterTurns: number; side: number; edge: number }) {
  // Each axis picks one of two properties, so exactly one vertical and one horizontal offset is
  // set. For 3, top is false and left is true, which gives bottom and left.
  const top = quarterTurns === 0 || quarterTurns === 1;
  const left = quarterTurns === 0 || quarterTurns === 3;
  return (
    <AutoAwesomeIcon
      aria-hidden
      style={{
        position: 'absolute',
        fontSize: 14,
        color: panelGold,
        [top ? 'top' : 'bottom']: edge,
        [left ? 'left' : 'right']: side,
        transform: `rotate(${quarterTurns * 90}deg)`,
      }}
    />
  );
}

/** Faint circles behind everything; drawn once per panel size. */
const SettlementPattern = memo(function SettlementPattern({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  // All circles go into a single path string, so the pattern stays one SVG element however large
  // the panel is. With a width or height of 0 the loops add nothing and the path is empty.
  let d = '';
  // Centres lie 34 apart, starting at 18 across and 16 down. A panel of 100 by 60 gets columns at
  // 18, 52 and 86 and rows at 16 and 50, six circles in all.
  for (let x = 18; x < width; x += 34) {
    // An SVG arc that ends where it starts draws nothing, so each circle is made of two half arcs.
    // For the centre 18, 16 the path starts at 21.5, runs to 14.5 and comes back. Circles near the
    // right or bottom edge may be cut by the svg's bounds.
    for (let y = 16; y < height; y += 34) d += `M${x + 3.5} ${y}a3.5 3.5 0 1 0 -7 0a3.5 3.5 0 1 0 7 0`;
  }
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <path d={d} fill="none" stroke={argbToCss(0x0bffc928)} strokeWidth={0.8} />
    </svg>
  );
});
