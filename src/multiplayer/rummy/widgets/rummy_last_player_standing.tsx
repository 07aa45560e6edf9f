/*
 * Draws a centred card announcing the end of a Rummy round, with the winner's name when there is
 * one and a neutral line when the name is null.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { argbToCss } from '../../../foundation/format';
import { IsolatedText } from '../../../ui/isolated_text';

const amber = argbToCss(0xffffb51c);

/** Shown in place of the table once one player or none is left at it. */
export function RummyLastPlayerStanding({ winnerName }: { winnerName: string | null }) {
  // The absolute box with inset 0 fills the nearest positioned ancestor, so the parent must be
  // positioned for the card to centre on the table. The card takes at most the smaller of 420px
  // and 86% of that box: 344px in a 400px wide one.
  return (
    <div
      data-testid="rummy-last-player-standing"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          padding: '18px 28px',
          borderRadius: 18,
          border: `1.5px solid ${amber}`,
          background: 'linear-gradient(180deg, #241634 0%, #120b1a 100%)',
          textAlign: 'center',
          maxWidth: 'min(420px, 86%)',
        }}
      >
        <EmojiEventsIcon style={{ fontSize: 44, color: amber }} />
        <div style={{ marginTop: 4, color: amber, fontSize: 16, fontWeight: 900, letterSpacing: 1 }}>
          LAST PLAYER STANDING
        </div>
        <div
          style={{
            marginTop: 6,
            fontSize: 14,
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {winnerName === null ? (
            'Round complete'
          ) : (
            <>
              <IsolatedText text={winnerName} /> won the Rummy round
            </>
          )}
        </div>
      </div>
    </div>
  );
}
