/*
 * Draws a full page with one pill per seated player and closes it once the player has left. The
 * seats are not held in state here: a push from `states` only raises a counter, and the redraw
 * that follows reads `seats()` afresh. The back arrow and the back handler ask for confirmation
 * first, while the LEAVE TABLE button leaves at once. Both ways end in the same function, which
 * lets one leave run at a time and keeps the page open with a message when the leave fails.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorMessage, errorText, StateError } from '../foundation/errors';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { AppRoute } from '../ui/navigator';
import { useBackHandler, useNavigator } from '../ui/navigator_host';
import { useMounted } from '../ui/use_mounted';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { showLeaveRoomConfirmation } from './confirm_leave_room_dialog';
import { useRoomMessage } from './room_message';
import { IsolatedText } from '../ui/isolated_text';

/**
 * `playerId` serves as the React key of the list item, so it must be unique among the seats; two
 * players may share a `playerName`.
 */
export interface StandInSeat {
  readonly playerId: string;
  readonly playerName: string;
}

export interface OnlineTableStandInProps {
  /** "<GAME> TABLE". */
  title: string;
  /** The game's pushed states; each one redraws the seats. */
  states: { subscribe(listener: () => void): () => void };
  /** The players of the latest state. */
  seats: () => readonly StandInSeat[];
  /** The game's own leave; the page closes once it has succeeded. */
  leave: () => Promise<void>;
  route: AppRoute;
}

/**
 * Must stay a six-digit hex colour: the seat border appends two alpha digits to it, giving
 * `#FFB51C99`, which is 153/255 or 60% opaque.
 */
const amber = '#FFB51C';

/**
 * The table page of a game whose online table is still to come: who is seated
 * in the server's state, and a way out. It keeps the tables' contract: the
 * game's leave, then the route closes without a result.
 */
export function OnlineTableStandIn({ title, states, seats, leave, route }: OnlineTableStandInProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const showMessage = useRoomMessage();
  // The count itself is not read. Raising it makes React render again, which is what calls
  // `seats()` for the latest players.
  const [, redraw] = useState(0);
  const [leaving, setLeaving] = useState(false);
  // Guards against a second leave. A ref changes at once, whereas `leaving` reaches the handlers
  // and the button only with the next render, so two quick taps could both get past a check on the
  // state.
  const running = useRef(false);

  // `subscribe` returns its own unsubscribe, which the effect hands to React as cleanup. The
  // caller should pass the same `states` object on each render, or the page subscribes anew every
  // time.
  useEffect(() => states.subscribe(() => redraw((n) => n + 1)), [states]);

  const leaveTable = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setLeaving(true);
    TeenPattiFeedback.tap();
    try {
      await leave();
      // The page may have gone while the leave was awaited, so the route is closed only if it is
      // still mounted.
      if (mounted()) navigator.close(route);
    } catch (error) {
      // A rejected leave skips the close above, so the player stays at the table, and the
      // `finally` block frees the button for another try.
      showMessage(error instanceof StateError ? errorMessage(error) : errorText(error));
    } finally {
      running.current = false;
      if (mounted()) setLeaving(false);
    }
  }, [leave, mounted, navigator, route, showMessage]);

  const confirmThenLeave = useCallback(async () => {
    if (running.current) return;
    // `running` is still false while the question is open, so `leaveTable` checks it again after
    // the answer.
    if (await showLeaveRoomConfirmation(navigator)) await leaveTable();
  }, [leaveTable, navigator]);

  useBackHandler(() => void confirmThenLeave());

  return (
    <div
      data-testid="online-table-stand-in"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 40%, #1d3b2a 0%, #0d1a12 70%, #060b08 100%)',
        color: '#F3E7D3',
      }}
    >
      <KorvaneTitleBar>
        <IconButton aria-label="Back" onClick={() => void confirmThenLeave()} style={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <span style={{ color: amber, fontWeight: 900, letterSpacing: 1.2, fontSize: 17 }}>{title}</span>
      </KorvaneTitleBar>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 18,
          padding: 16,
          minHeight: 0,
        }}
      >
        <ul
          data-testid="stand-in-seats"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: 10,
            maxWidth: 720,
          }}
        >
          {seats().map((seat) => (
            <li
              key={seat.playerId}
              style={{
                padding: '8px 16px',
                borderRadius: 18,
                border: `1px solid ${amber}99`,
                background: 'rgba(0,0,0,0.35)',
                fontWeight: 700,
                maxWidth: 220,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              <IsolatedText text={seat.playerName} cut={false} />
            </li>
          ))}
        </ul>
        <Button
          variant="contained"
          startIcon={<ExitToAppIcon />}
          disabled={leaving}
          onClick={() => void leaveTable()}
          sx={{ background: '#C62828', color: '#fff', fontWeight: 800, '&:hover': { background: '#B71C1C' } }}
        >
          LEAVE TABLE
        </Button>
      </div>
    </div>
  );
}
