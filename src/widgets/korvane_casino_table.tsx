import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VolunteerActivismIcon from '@mui/icons-material/VolunteerActivism';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { createContext, memo, useId, useMemo, useState, type ReactNode } from 'react';
import { argbToCss } from '../foundation/format';
import {
  feltPatternCentres,
  korvaneCasinoTableRect,
  korvaneTableDefaultMargin,
  tableSurfaceLayers,
  type TableInsets,
} from './korvane_casino_table_layout';
import { useElementSize } from '../ui/use_element_size';
import { insetRoundRect } from './inset_round_rect';
import { plainIcon } from '../ui/plain_icon';

const WatermarkIcon = plainIcon(WorkspacePremiumIcon);
const DealerIcon = plainIcon(SupportAgentIcon);
const TipIcon = plainIcon(VolunteerActivismIcon);

export interface KorvaneCasinoTableProps {
  /** The table's content (seats, cards, pots), laid over the whole table rectangle. */
  child: ReactNode;
  dealerAsset?: string;
  tipLabel?: string;
  onTipDealer?: () => void;
  dealerHeight?: number;
  /** Offset of the plaque's top from the table's top edge; negative rides above it. */
  dealerTop?: number;
  /** Scale of the tip button only. */
  uiScale?: number;
  aspectRatio?: number;
  maxWidth?: number;
  margin?: TableInsets;
  /**
   * Keeps the plaque inside the frame: the table's top margin grows to the
   * plaque's overhang, so a short landscape screen does not cut the dealer's
   * head off (off by default: the margin alone places the table).
   */
  dealerOnScreen?: boolean;
  /**
   * Takes its size from the browser's first layout of the screen instead of
   * measuring at mount (which forces that layout in the mounting task): the
   * first frame then draws the frame alone, and the table a frame later.
   */
  sizedByLayout?: boolean;
}

/**
 * The table rectangle's size, for the content laid over it: a view placed by
 * shares of the table knows its own width from it, with nothing to measure.
 */
export const KorvaneTableRect = createContext<{ readonly width: number; readonly height: number } | null>(
  null,
);

const gold = argbToCss(0xffffd451);
const amber = argbToCss(0xffffb51c);

/**
 * The oval casino table every landscape game is drawn on. It sizes itself into
 * the space its parent gives; a parent without a height (0 measured) counts as
 * unbounded, and the frame then takes the table's height plus its margins.
 * A table whose content follows its game through a context of its own (not a
 * new `child` per change) is not redrawn by the game's changes.
 */
export const KorvaneCasinoTable = memo(function KorvaneCasinoTable({
  child,
  dealerAsset = 'assets/images/teen_patti_dealer.png',
  tipLabel = 'TIP DEALER',
  onTipDealer,
  dealerHeight = 80,
  dealerTop = -55,
  uiScale = 1.0,
  aspectRatio = 2.58,
  maxWidth = 1500,
  margin = korvaneTableDefaultMargin,
  dealerOnScreen = false,
  sizedByLayout = false,
}: KorvaneCasinoTableProps) {
  const [ref, space] = useElementSize<HTMLDivElement>(true, sizedByLayout);
  const bounded = space.height > 0;
  const { left, top, right, bottom } = margin;
  // One object per size: it is the rect context's value, and a new value on every redraw would make
  // React search the whole table below for the views that read it, each time a memoised part skips.
  const rect = useMemo(
    () =>
      korvaneCasinoTableRect(
        space.width,
        space.height > 0 ? space.height : Infinity,
        { aspectRatio, maxWidth, margin: { left, top, right, bottom } },
        dealerOnScreen ? Math.max(0, -dealerTop) : 0,
      ),
    [space, aspectRatio, maxWidth, left, top, right, bottom, dealerOnScreen, dealerTop],
  );
  // Sized by the layout, the frame fills its parent until the first report says otherwise.
  const waitsForLayout = sizedByLayout && space.width === 0 && space.height === 0;
  const frameHeight = bounded || waitsForLayout ? undefined : rect.top + rect.height + margin.bottom;

  return (
    <div
      ref={ref}
      data-testid="korvane-casino-table"
      style={{
        position: 'relative',
        width: '100%',
        height: frameHeight ?? '100%',
        background: argbToCss(0xff02050c),
        overflow: 'visible',
      }}
    >
      {rect.width > 0 && rect.height > 0 && (
        <div
          data-testid="korvane-table-rect"
          style={{
            position: 'absolute',
            left: rect.left,
            top: rect.top,
            width: rect.width,
            height: rect.height,
            overflow: 'visible',
          }}
        >
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              borderRadius: 0.49 * rect.height,
              boxShadow: `0 7px 20px 2px ${argbToCss(0xaaeaa000)}`,
              pointerEvents: 'none',
            }}
          />
          <RoyalMixGoldTable width={rect.width} height={rect.height} />
          <TableWatermark />
          <div style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
            <KorvaneTableRect.Provider value={rect}>{child}</KorvaneTableRect.Provider>
          </div>
          <DealerPlaque
            dealerAsset={dealerAsset}
            tipLabel={tipLabel}
            onTipDealer={onTipDealer}
            dealerHeight={dealerHeight}
            dealerTop={dealerTop}
            uiScale={uiScale}
          />
        </div>
      )}
    </div>
  );
});

/** The painted surface. Memoised on its size: new table data never repaints it. */
const RoyalMixGoldTable = memo(function RoyalMixGoldTable({
  width: w,
  height: h,
}: {
  width: number;
  height: number;
}) {
  const layers = tableSurfaceLayers(h);
  const uid = 'kv' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const roundRect = (inset: number, radius: number, props: Record<string, unknown>) =>
    insetRoundRect(w, h, inset, radius, props);
  let pattern = '';
  for (const { x, y } of feltPatternCentres(w, h)) {
    pattern += `M${x + 3} ${y}a3 3 0 1 0 -6 0a3 3 0 1 0 6 0M${x - 4} ${y}h8M${x} ${y - 4}v8`;
  }
  return (
    <svg
      aria-hidden
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ position: 'absolute', inset: 0, overflow: 'visible', pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient id={`${uid}-rail-gold`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={h}>
          <stop offset="0" stopColor={argbToCss(0xffffe58a)} />
          <stop offset="0.3333" stopColor={argbToCss(0xffc47a00)} />
          <stop offset="0.6667" stopColor={argbToCss(0xffffc72f)} />
          <stop offset="1" stopColor={argbToCss(0xff5e3000)} />
        </linearGradient>
        <linearGradient id={`${uid}-rail-dark`} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={h}>
          <stop offset="0" stopColor={argbToCss(0xff4c310d)} />
          <stop offset="0.5" stopColor={argbToCss(0xff080805)} />
          <stop offset="1" stopColor={argbToCss(0xff211100)} />
        </linearGradient>
        <radialGradient
          id={`${uid}-felt`}
          gradientUnits="userSpaceOnUse"
          cx={w / 2}
          cy={h / 2}
          r={0.5 * Math.min(w, h)}
        >
          <stop offset="0" stopColor={argbToCss(0xff17582a)} />
          <stop offset="1" stopColor={argbToCss(0xff062c14)} />
        </radialGradient>
      </defs>
      {roundRect(layers.outerRail.inset, layers.outerRail.radius, { fill: `url(#${uid}-rail-gold)` })}
      {roundRect(layers.innerRail.inset, layers.innerRail.radius, { fill: `url(#${uid}-rail-dark)` })}
      {roundRect(layers.felt.inset, layers.felt.radius, { fill: `url(#${uid}-felt)` })}
      {layers.trims.map((trim) => (
        <g key={trim.inset}>
          {roundRect(trim.inset, trim.radius, {
            fill: 'none',
            stroke: trim.bright ? gold : argbToCss(0xff8d5600),
            strokeWidth: trim.bright ? 2.2 : 1,
          })}
        </g>
      ))}
      <path d={pattern} fill="none" stroke={argbToCss(0x251ef05f)} strokeWidth={1} />
    </svg>
  );
});

const TableWatermark = memo(function TableWatermark() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0.07,
        pointerEvents: 'none',
        color: '#ffffff',
      }}
    >
      <WatermarkIcon style={{ fontSize: 62, display: 'block' }} />
      <div style={{ height: 3 }} />
      <div style={{ fontSize: 23, fontWeight: 900, letterSpacing: 3, lineHeight: 1.2 }}>KORVALIA</div>
    </div>
  );
});

interface DealerPlaqueProps {
  dealerAsset: string;
  tipLabel: string;
  onTipDealer: (() => void) | undefined;
  dealerHeight: number;
  dealerTop: number;
  uiScale: number;
}

/** Rides on the upper rail, partly outside the table box: nothing above it may clip. */
const DealerPlaque = memo(function DealerPlaque({
  dealerAsset,
  tipLabel,
  onTipDealer,
  dealerHeight,
  dealerTop,
  uiScale: s,
}: DealerPlaqueProps) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: dealerTop,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        aria-label="Tip dealer"
        onClick={() => onTipDealer?.()}
        style={{
          position: 'relative',
          width: 146,
          height: 104,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: onTipDealer ? 'pointer' : 'default',
          pointerEvents: 'auto',
          fontFamily: 'inherit',
        }}
      >
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 26,
            left: 5,
            width: 136,
            height: 62,
            boxSizing: 'border-box',
            borderRadius: 80,
            border: `3px solid ${gold}`,
            background: 'linear-gradient(180deg, #1b1408 0%, #070503 100%)',
            boxShadow: `0 0 14px 1px ${argbToCss(0x88ffb51c)}, 0 6px 10px rgba(0,0,0,0.6)`,
          }}
        />
        <span
          aria-hidden
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: dealerHeight,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {imageFailed ? (
            <DealerIcon style={{ fontSize: 64, color: gold, marginTop: (dealerHeight - 64) / 2 }} />
          ) : (
            <img
              src={dealerAsset}
              alt=""
              draggable={false}
              onError={() => setImageFailed(true)}
              style={{ height: dealerHeight, maxWidth: 146, objectFit: 'contain' }}
            />
          )}
        </span>
        <span
          style={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            minWidth: 100 * s,
            boxSizing: 'border-box',
            padding: `${5 * s}px ${14 * s}px`,
            borderRadius: 7,
            border: `1.5px solid ${gold}`,
            background: '#0c0a06',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 5 * s,
            whiteSpace: 'nowrap',
          }}
        >
          <TipIcon style={{ fontSize: 13 * s, color: amber }} />
          <span
            style={{ color: amber, fontSize: 11 * s, fontWeight: 900, letterSpacing: s, lineHeight: 1.2 }}
          >
            {tipLabel}
          </span>
        </span>
      </button>
    </div>
  );
});
