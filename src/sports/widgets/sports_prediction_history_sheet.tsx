/*
 * Draws the prediction history from its props alone. The predictions are sorted and counted again
 * when a new array arrives; the counts feed the four summary chips, and the sorted list feeds the
 * cards, or a notice when it is empty. Colours come from the rules module, so a chip agrees with
 * the cards of its status, and unknown statuses share the blue of 'open'. The sheet keeps no state
 * of its own and leaves closing to its owner.
 */
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useMemo, type CSSProperties } from 'react';
import { formatAmount } from '../../foundation/format';
import { formatSportsStart } from '../format_sports_start';
import type { SportsPrediction } from '../models/sports_prediction';
import {
  predictionStatusColour,
  predictionStatusColours,
  predictionStatusCounts,
  predictionsNewestFirst,
} from './sports_prediction_history_rules';

export interface SportsPredictionHistorySheetProps {
  /** The screen's predictions when the sheet was opened; the sheet never changes them. */
  predictions: readonly SportsPrediction[];
  /**
   * Used for display in the header, grouped by formatAmount: 1234567 reads "1,234,567 K".
   */
  balance: number;
  /**
   * Runs on a click of the close button. The sheet does not hide itself, so the owner has to stop
   * rendering it.
   */
  onClose: () => void;
}

/** The dark ground of the sports screens. */
export const sportsBackground = '#08111f';

const amber = '#FFB51C';
/**
 * The amount on a won card uses this paler green, apart from the green of its border and badge.
 */
const paidGreen = '#86EFAC';

/**
 * Cuts a long text with an ellipsis, which needs both the single line and the hidden overflow. It
 * works on spans and bdi elements here because they are direct children of flex containers, which
 * makes them blocks. Spread it first, so that an element's own properties can override it.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

/**
 * The player's placed predictions, newest first, with a count per status. It
 * shows what the sports screen held when it was opened and loads nothing.
 */
export function SportsPredictionHistorySheet({
  predictions,
  balance,
  onClose,
}: SportsPredictionHistorySheetProps) {
  // The memo goes by the array's identity: a changed list must arrive as a new array, since an
  // edit in place would leave the old order and counts on screen. Predictions placed at the same
  // moment keep their given order.
  const sorted = useMemo(() => predictionsNewestFirst(predictions), [predictions]);
  // Statuses outside the four are counted nowhere yet still get a card, so the chips can sum to
  // less than the number of cards.
  const counts = useMemo(() => predictionStatusCounts(predictions), [predictions]);
  // The list takes the remaining height and scrolls by itself, with its zero minimum height
  // letting it shrink, so the header and chips stay in view. Cards can be keyed by index because
  // they hold no state.
  return (
    <div
      data-testid="sports-history-sheet"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: sportsBackground,
        color: '#ffffff',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 8px 4px 18px' }}>
        <HistoryIcon sx={{ color: amber }} />
        <span style={{ flex: 1, fontWeight: 900, fontSize: 16, letterSpacing: 0.8 }}>MY PREDICTIONS</span>
        <span data-testid="sports-history-balance" style={{ color: amber, fontWeight: 900, fontSize: 15 }}>
          {formatAmount(balance)} K
        </span>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#ffffff' }}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </header>
      <div style={{ display: 'flex', gap: 8, padding: '2px 18px 10px', flexWrap: 'wrap' }}>
        <_SummaryChip label="OPEN" count={counts.open} colour={predictionStatusColours.other} />
        <_SummaryChip label="WON" count={counts.won} colour={predictionStatusColours.won} />
        <_SummaryChip label="LOST" count={counts.lost} colour={predictionStatusColours.lost} />
        <_SummaryChip label="VOID" count={counts.void} colour={predictionStatusColours.void} />
      </div>
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.12)', flexShrink: 0 }} />
      {sorted.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            color: 'rgba(255, 255, 255, 0.6)',
          }}
        >
          <ReceiptLongIcon sx={{ fontSize: 40 }} />
          <span>No predictions yet</span>
        </div>
      ) : (
        <div
          data-testid="sports-history-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: '12px 18px 18px',
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fill, minmax(280px, 1fr))',
            gap: 10,
            alignContent: 'start',
          }}
        >
          {sorted.map((prediction, index) => (
            <_PredictionHistoryCard key={index} prediction={prediction} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The background appends an alpha byte to the colour, hex 26 or about 15%: '#22C55E' becomes
 * '#22C55E26'. The colour must therefore be six-digit hex. The test id follows the label, so
 * renaming a chip changes its id too.
 */
function _SummaryChip({ label, count, colour }: { label: string; count: number; colour: string }) {
  return (
    <span
      data-testid={`sports-history-count-${label.toLowerCase()}`}
      style={{
        padding: '4px 12px',
        borderRadius: 14,
        border: `1px solid ${colour}`,
        background: `${colour}26`,
        color: colour,
        fontWeight: 800,
        fontSize: 12,
        letterSpacing: 0.6,
      }}
    >
      {label} {count}
    </span>
  );
}

/**
 * Takes any status text: a long one is cut at the maximum width, and an empty one keeps a small
 * coloured pill through the minimum height. The colour must be six-digit hex, as hex 33 is
 * appended for 20% alpha.
 */
function _StatusBadge({ status, colour }: { status: string; colour: string }) {
  return (
    <span
      data-testid="sports-history-status"
      style={{
        ...oneLine,
        flexShrink: 0,
        maxWidth: 90,
        padding: '2px 8px',
        borderRadius: 8,
        background: `${colour}33`,
        color: colour,
        fontWeight: 900,
        fontSize: 11,
        letterSpacing: 0.6,
        minHeight: 14,
      }}
    >
      {status.toUpperCase()}
    </span>
  );
}

/**
 * The memo compares the prediction by reference, so a new balance alone does not redraw the cards,
 * and neither would a change made inside the same prediction object.
 */
const _PredictionHistoryCard = memo(function PredictionHistoryCard({
  prediction,
}: {
  prediction: SportsPrediction;
}) {
  const colour = predictionStatusColour(prediction.status);
  // An exact match, like the colour rule: 'Won' would get a badge reading WON, yet a blue border
  // and "Potential".
  const won = prediction.status === 'won';
  // The settlement time, not the status, picks the last line of the card. The check is against
  // null alone, so undefined would be taken as settled.
  const settledAt = prediction.settledAt;
  // Each bdi isolates the direction of its text, so a right-to-left name cannot reorder the words
  // around it. Stake and return are printed ungrouped, as in "9250 K", unlike the balance.
  return (
    <article
      data-testid="sports-history-card"
      data-colour={colour}
      style={{
        border: `1.5px solid ${colour}`,
        borderRadius: 14,
        padding: '10px 12px',
        background: 'rgba(255, 255, 255, 0.04)',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
        <_StatusBadge status={prediction.status} colour={colour} />
        <bdi style={{ ...oneLine, flex: 1, fontSize: 12, color: 'rgba(255, 255, 255, 0.75)' }}>
          {prediction.competition}
        </bdi>
        <span style={{ flexShrink: 0, fontSize: 10, fontWeight: 900, letterSpacing: 0.6, color: amber }}>
          {prediction.fixtureSource === 'live' ? 'LIVE DATA' : 'DEMO'}
        </span>
      </div>
      <bdi style={{ ...oneLine, fontWeight: 800, fontSize: 14 }}>{prediction.fixtureLabel}</bdi>
      <span style={{ ...oneLine, fontSize: 13 }}>
        Pick: <bdi>{prediction.selectionLabel}</bdi>
      </span>
      <div
        style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontSize: 13, fontWeight: 700 }}
      >
        <span>Stake: {prediction.stake} K</span>
        <span style={{ color: won ? paidGreen : 'rgba(255, 255, 255, 0.85)' }}>
          {won ? 'Paid' : 'Potential'}: {prediction.potentialReturn} K
        </span>
      </div>
      <span style={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' }}>
        {settledAt !== null
          ? `Settled ${formatSportsStart(settledAt)}`
          : `Placed ${formatSportsStart(prediction.placedAt)}`}
      </span>
    </article>
  );
});
