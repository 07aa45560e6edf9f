/*
 * Lays out a strip of fixed height: a trophy, a text column of at most 34% of the width, and a row
 * of result chips that takes the rest and scrolls sideways. The two props travel differently: the
 * bar reads the results itself but only hands the clock down to the countdown line, which
 * subscribes to it. Being memoized, the bar renders again when either prop becomes another object,
 * not when the clock inside changes.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { memo } from 'react';
import { argbToCss } from '../../../foundation/format';
import type { TurnClock } from '../../../games/turn_clock';
import { IsolatedText } from '../../../ui/isolated_text';
import { snackbarClearProps } from '../../../ui/snackbar';
import { useListenable } from '../../../ui/use_listenable';
import type { RummyRoundResults } from '../multiplayer_rummy_controller';

/**
 * Padding and border count inside this height because of border-box: 46 less 8 of padding and 1 of
 * border leaves 37px. Three 14px text lines need 42px, so when centred they reach 2.5px into the
 * 4px padding at each end.
 */
export const rummyRoundResultsBarHeight = 46;

const amber = argbToCss(0xffffb51c);
const green = argbToCss(0xff22c55e);

/**
 * A finished round under the table: why it ended, who won, the countdown to
 * the next deal, and each player's result. The countdown line follows the
 * clock by itself, so a tick redraws that line alone.
 */
export const RummyRoundResultsBar = memo(function RummyRoundResultsBar({
  results,
  secondsLeft,
}: {
  /**
   * Compared by identity in memo, so new results must come as a new object; one changed in place
   * would not be redrawn. Player ids must be unique among the entries, as they are the React keys.
   */
  results: RummyRoundResults;
  secondsLeft: TurnClock;
}) {
  return (
    <div
      data-testid="rummy-round-results"
      {...snackbarClearProps}
      style={{
        height: rummyRoundResultsBarHeight,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '4px 10px',
        background: 'linear-gradient(180deg, rgba(40, 26, 8, 0.96) 0%, rgba(22, 14, 6, 0.98) 100%)',
        borderTop: `1px solid ${argbToCss(0x99d4a63a)}`,
        color: '#ffffff',
      }}
    >
      <EmojiEventsIcon style={{ fontSize: 26, color: amber, flexShrink: 0 }} />
      <div style={{ flexShrink: 0, maxWidth: '34%', minWidth: 0, lineHeight: '14px' }}>
        <div
          data-testid="rummy-finish-reason"
          style={{ color: amber, fontSize: 11, fontWeight: 900, letterSpacing: 0.6, whiteSpace: 'nowrap' }}
        >
          {results.reason}
        </div>
        <div
          data-testid="rummy-round-winner"
          style={{
            fontSize: 12,
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {results.winnerName === null ? (
            results.winnerLine
          ) : (
            <>
              <IsolatedText text={results.winnerName} cut={false} /> won
            </>
          )}
        </div>
        {results.hasNextRound && <NextRoundLine secondsLeft={secondsLeft} />}
      </div>
      <div
        data-testid="rummy-result-entries"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          gap: 6,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          // The row scrolls across; the page itself stays put.
          overscrollBehaviorX: 'contain',
        }}
      >
        {results.entries.map((entry) => (
          <div
            key={entry.playerId}
            data-testid="rummy-result-entry"
            data-winner={entry.isWinner}
            style={{
              flexShrink: 0,
              maxWidth: 200,
              padding: '3px 9px',
              borderRadius: 12,
              border: `1px solid ${entry.isWinner ? green : 'rgba(255, 255, 255, 0.28)'}`,
              background: entry.isWinner ? 'rgba(34, 197, 94, 0.22)' : 'rgba(0, 0, 0, 0.35)',
              color: entry.isWinner ? argbToCss(0xff86efac) : '#ffffff',
              fontSize: 11,
              fontWeight: 800,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <IsolatedText text={entry.name} cut={false} />: {entry.outcome}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Mounted only while the results announce another round, so after a last round nothing here
 * listens to the clock.
 */
function NextRoundLine({ secondsLeft }: { secondsLeft: TurnClock }) {
  // The number is read from the clock during render, so this subscription is what keeps it
  // current.
  useListenable(secondsLeft);
  return (
    <div
      data-testid="rummy-next-round"
      style={{ fontSize: 10, fontWeight: 700, opacity: 0.85, whiteSpace: 'nowrap' }}
    >
      Next round in {secondsLeft.secondsLeft} seconds
    </div>
  );
}
