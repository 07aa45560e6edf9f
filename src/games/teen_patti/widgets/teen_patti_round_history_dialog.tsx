/*
 * Shows a closable dialog that lists finished rounds, or a centred notice when the list is empty.
 * `showTeenPattiRoundHistory` turns each entry into a `HistoryRow` in the order it is given. It
 * neither sorts nor trims, so the order is the caller's to keep. Rows hold no state; what they
 * show comes from the entry, and their only other input says whether to draw a line above.
 */
import HistoryIcon from '@mui/icons-material/History';
import { showAppDialog } from '../../../ui/dialogs';
import type { AppNavigator } from '../../../ui/navigator';
import type { TeenPattiHistoryEntry } from '../teen_patti_history_entry';
import { DialogTextAction, TeenPattiDialogFrame, dialogAmber } from './teen_patti_dialog_frame';
import { IsolatedText } from '../../../ui/isolated_text';

/** The table's finished rounds, newest first. */
export async function showTeenPattiRoundHistory(
  navigator: AppNavigator,
  history: readonly TeenPattiHistoryEntry[],
): Promise<void> {
  // Round numbers serve as React keys, so they must be unique within `history`. The body is 270
  // high but never more than the viewport less 130px, and longer lists scroll inside it. The
  // awaited result carries no value: CLOSE calls `close()` with nothing.
  await showAppDialog<void>(
    navigator,
    (close) => (
      <TeenPattiDialogFrame
        label="ROUND HISTORY"
        width={466}
        icon={<HistoryIcon style={{ color: dialogAmber }} />}
        title="ROUND HISTORY"
        actions={<DialogTextAction label="CLOSE" onPressed={() => close()} />}
      >
        <div style={{ width: 430, maxWidth: '100%', height: 270, maxHeight: 'calc(100vh - 130px)' }}>
          {history.length === 0 ? (
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: 'rgba(255, 255, 255, 0.8)',
              }}
            >
              No completed rounds yet.
            </div>
          ) : (
            <div data-testid="round-history-list" style={{ height: '100%', overflowY: 'auto' }}>
              {history.map((entry, i) => (
                <HistoryRow key={entry.roundNumber} entry={entry} divider={i > 0} />
              ))}
            </div>
          )}
        </div>
      </TeenPattiDialogFrame>
    ),
    { barrierDismissible: true, backCloses: true, bare: true, name: 'round-history' },
  );
}

/**
 * `minWidth: 0` lets the middle column shrink below its text's width, so a long name gives way
 * before the round badge or the unwrapped payout does. `pre-line` turns newlines in `detailText`
 * into line breaks.
 */
function HistoryRow({ entry, divider }: { entry: TeenPattiHistoryEntry; divider: boolean }) {
  // The match is exact, including case, and decides only the badge and name colours.
  const mine = entry.winnerName === 'YOU';
  return (
    <div
      data-testid="round-history-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 2px',
        borderTop: divider ? '1px solid rgba(255, 255, 255, 0.12)' : 'none',
      }}
    >
      <div
        style={{
          width: 34,
          height: 34,
          flexShrink: 0,
          borderRadius: '50%',
          background: mine ? '#16A34A' : '#4338CA',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 900,
          fontSize: 13,
        }}
      >
        {entry.roundNumber}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 900, fontSize: 14, color: mine ? '#86EFAC' : '#FFFFFF' }}>
          <IsolatedText text={entry.winnerName} />
          {' won'}
        </div>
        <div
          style={{
            whiteSpace: 'pre-line',
            fontSize: 12,
            color: 'rgba(255, 255, 255, 0.75)',
            lineHeight: 1.35,
          }}
        >
          {entry.detailText}
        </div>
      </div>
      <div style={{ color: dialogAmber, fontWeight: 900, fontSize: 13, whiteSpace: 'nowrap' }}>
        {`WIN ${entry.payout}`}
      </div>
    </div>
  );
}
