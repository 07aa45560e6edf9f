/*
 * Draws public matchmaking for whichever game the config describes, around one
 * PublicMatchmakingController that the screen creates, starts and hands down. What fills the body
 * follows `controller.room`: null gives the stake chooser, a room gives the waiting table. Taps go
 * to controller methods, and the result comes back as a redraw through `useListenable`; the socket
 * client and the countdown are listened to separately by the small components that show them.
 * Stake, room and join state live in the controller, and the components only read them.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import GroupIcon from '@mui/icons-material/Group';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import PublicIcon from '@mui/icons-material/Public';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { memo, useCallback } from 'react';
import { createScheduler } from '../../foundation/scheduler';
import { TeenPattiFeedback } from '../../games/teen_patti/teen_patti_feedback';
import { appLifecycle } from '../../platform/platform';
import { type KorvaliaSocketClient, KorvaliaSocketStatus } from '../../services/korvalia_socket_client';
import { PlayerSession } from '../../services/player_session';
import { AppTooltip } from '../../ui/app_tooltip';
import { useBackHandler, useNavigator, useRoute } from '../../ui/navigator_host';
import { useElementSize } from '../../ui/use_element_size';
import { useController, useListenable } from '../../ui/use_listenable';
import { KorvaneTableBuyInButton } from '../../widgets/korvane_table_buy_in_button';
import { KorvaneTitleBar } from '../../widgets/korvane_title_bar';
import { PlayerAvatar } from '../../widgets/player_avatar';
import { showLeaveRoomConfirmation } from '../confirm_leave_room_dialog';
import type { GameRoom } from '../models/game_room';
import type { GameRoomMember } from '../models/game_room_member';
import { useRoomMessage } from '../room_message';
import { roomSeats } from '../room_seat_layout';
import { MultiplayerServerConfig } from '../services/multiplayer_server_config';
import { RoomConnectionBanner } from '../widgets/room_connection_banner';
import type { PublicMatchmakingConfig } from './public_matchmaking_config';
import { PublicMatchmakingController } from './public_matchmaking_controller';
import { type PublicStakePanelLayout, publicStakePanelLayout } from './public_stake_panel_layout';
import {
  publicBootChoices,
  publicTurnChoices,
  waitingTableHeadline,
  waitingTableSummary,
} from './public_waiting_table';

/**
 * Amber is the accent and also the colour of a connection still being made; green marks only an
 * established one, and `dim` belongs to the empty seat.
 */
const amber = '#FFB51C';
const green = '#4ADE80';
const dim = 'rgba(255, 255, 255, 0.45)';
const panelBackground = 'linear-gradient(135deg, #0f3d2e 0%, #0d4550 50%, #0a1a3f 100%)';

/**
 * A public matchmaking screen: choose the stake, wait at the public table
 * while the match counts down, and the online table opens once the server
 * deals the player in. One screen for the five games; `config` says how each
 * differs. Its texts are fixed English.
 */
export function PublicMatchmakingScreen({ config }: { config: PublicMatchmakingConfig }) {
  const navigator = useNavigator();
  // May be null, in which case `closeScreen` below does nothing.
  const route = useRoute();
  const showMessage = useRoomMessage();
  const [rootRef, size] = useElementSize<HTMLDivElement>();
  // The hook can give null, so everything below guards for it: the arrow does nothing, the system
  // back is not taken over and the body stays empty.
  const controller = useController(() => {
    const c = new PublicMatchmakingController(config, {
      session: PlayerSession.instance,
      lifecycle: appLifecycle(),
      navigator,
      // Closes this screen's own route by name, not whatever happens to be on top when the
      // controller asks.
      closeScreen: () => {
        if (route !== null) navigator.close(route);
      },
      // A function, so the address is read at each call instead of being fixed when the controller
      // is built.
      serverUri: () => MultiplayerServerConfig.serverUri,
      showMessage,
      confirmLeave: () => showLeaveRoomConfirmation(navigator),
      scheduler: createScheduler(),
      tap: () => TeenPattiFeedback.tap(),
    });
    // Started before it is returned, so the components below are never handed a controller that
    // has not been started.
    c.start();
    return c;
  });
  useListenable(controller);
  // The session is listened to besides the controller, so a change it announces redraws the screen
  // even when the controller announces nothing.
  useListenable(PlayerSession.instance);
  // Shared by the title bar's arrow and the system back. The arrow calls it with or without a
  // room, the system back only with one. `useCallback` keeps the same function for as long as the
  // controller stays the same.
  const requestLeave = useCallback(() => void controller?.requestLeave(), [controller]);
  // While a room is set the system back asks first instead of closing.
  useBackHandler(controller?.room != null ? requestLeave : null);
  // Computed for both views: the chooser takes all the sizes, the waiting table only `compact`. A
  // height of 0 gives the full form, because the compact one needs a height above 0.
  const layout = publicStakePanelLayout(size.height, config.hasCompactForm);

  // The ref sits on the root, so the form is chosen from this element's own height and not from
  // the window's.
  return (
    <div
      ref={rootRef}
      data-testid="public-matchmaking-screen"
      data-game={config.gameId}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 30%, #12263f 0%, #070d1c 70%, #03060d 100%)',
        color: '#ffffff',
      }}
    >
      <KorvaneTitleBar>
        <AppTooltip title="Back">
          <IconButton aria-label="Back" onClick={requestLeave} sx={{ color: amber }}>
            <ArrowBackIcon />
          </IconButton>
        </AppTooltip>
        <div style={{ fontWeight: 900, fontSize: 17, letterSpacing: 0.6, color: amber }}>{config.title}</div>
      </KorvaneTitleBar>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: layout.compact ? '6px 12px' : 16,
          paddingRight: 'calc(env(safe-area-inset-right, 0px) + 12px)',
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 12px)',
          overflow: 'hidden',
        }}
      >
        {controller === null ? null : controller.room === null ? (
          <StakeChooser controller={controller} layout={layout} />
        ) : (
          <WaitingTable controller={controller} room={controller.room} compact={layout.compact} />
        )}
      </div>
    </div>
  );
}

/** Green while connected; connecting reads as waiting; a failure or a lost socket offers RETRY. */
const PublicStatusLine = memo(function PublicStatusLine({
  client,
  onRetry,
  compact,
}: {
  client: KorvaliaSocketClient;
  onRetry: () => void;
  compact: boolean;
}) {
  // Listening to the client here redraws the line on a status change without waiting for the
  // controller to announce one.
  useListenable(client);
  if (client.status === KorvaliaSocketStatus.error || client.status === KorvaliaSocketStatus.disconnected) {
    return <RoomConnectionBanner client={client} onRetry={onRetry} compact={compact} />;
  }
  // With error and disconnected already returned above, every status other than connected reads as
  // connecting, and so would one added to the enum later.
  const connected = client.status === KorvaliaSocketStatus.connected;
  const Icon = connected ? PublicIcon : CloudOffIcon;
  const color = connected ? green : amber;
  return (
    <div
      role="status"
      data-testid="public-status-line"
      style={{ display: 'flex', alignItems: 'center', gap: 8, color, fontWeight: 800, fontSize: compact ? 12 : 13 }}
    >
      <Icon style={{ fontSize: compact ? 18 : 20 }} />
      <span>{connected ? 'SERVER CONNECTED' : 'CONNECTING TO SERVER...'}</span>
    </div>
  );
});

/**
 * Not wrapped in `memo`, unlike the seat views: the controller changes inside while staying the
 * same object, so a memoized chooser could skip the redraw and keep showing the old stake.
 */
function StakeChooser({
  controller,
  layout,
}: {
  controller: PublicMatchmakingController;
  layout: PublicStakePanelLayout;
}) {
  const { config } = controller;
  const label = { color: amber, fontWeight: 900, fontSize: layout.labelSize, letterSpacing: 0.6 } as const;
  // The config decides which controls appear: the buy-in button needs `hasBuyIn`, and `extras`
  // holds one value, so turn chips and the betting time line never show together. `canFindTable`
  // alone enables the find button; `joining` only swaps its icon and text. The spinner is 4
  // smaller than the icon it replaces, so 14 for 18 in the compact form.
  return (
    <div
      data-testid="public-stake-chooser"
      data-compact={layout.compact}
      style={{
        width: '100%',
        maxWidth: layout.width,
        boxSizing: 'border-box',
        borderRadius: 20,
        border: `1.6px solid ${amber}`,
        background: panelBackground,
        boxShadow: '0 12px 28px rgba(0, 0, 0, 0.6)',
        padding: layout.compact ? '10px 16px' : '18px 24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: layout.gap,
      }}
    >
      <PublicStatusLine
        client={controller.client}
        onRetry={() => void controller.retry()}
        compact={layout.compact}
      />
      <div style={label}>CHOOSE BOOT AMOUNT</div>
      <ChoiceChips
        label="CHOOSE BOOT AMOUNT"
        values={publicBootChoices}
        chosen={controller.bootAmount}
        text={String}
        height={layout.chipHeight}
        onChoose={(boot) => controller.chooseBoot(boot)}
      />
      {config.hasBuyIn && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <KorvaneTableBuyInButton
            minimum={controller.minimumBuyIn}
            walletBalance={controller.walletBalance}
            buyIn={controller.buyInAmount}
            onChanged={(amount) => controller.chooseBuyIn(amount)}
          />
        </div>
      )}
      {config.extras === 'turnChips' && (
        <>
          <div style={label}>CHOOSE TURN TIME</div>
          <ChoiceChips
            label="CHOOSE TURN TIME"
            values={publicTurnChoices}
            chosen={controller.turnSeconds}
            text={(s) => `${s} SECONDS`}
            height={layout.chipHeight}
            onChoose={(seconds) => controller.chooseTurn(seconds)}
          />
        </>
      )}
      {config.extras === 'bettingTime' && <div style={label}>BETTING TIME: 15 SECONDS</div>}
      <Button
        variant="contained"
        disabled={!controller.canFindTable}
        onClick={() => void controller.joinMatchmaking()}
        startIcon={
          controller.joining ? (
            <CircularProgress size={layout.iconSize - 4} sx={{ color: '#1a1200' }} />
          ) : (
            <GroupIcon style={{ fontSize: layout.iconSize }} />
          )
        }
        sx={{
          height: layout.findButtonHeight,
          background: amber,
          color: '#1a1200',
          fontWeight: 900,
          fontSize: layout.compact ? 13 : 15,
          letterSpacing: 0.6,
          '&:hover': { background: '#FFC84A' },
          '&.Mui-disabled': { background: 'rgba(255, 181, 28, 0.35)', color: 'rgba(26, 18, 0, 0.7)' },
        }}
      >
        {controller.joining ? 'JOINING...' : 'FIND PUBLIC TABLE'}
      </Button>
    </div>
  );
}

/** Choice chips: tapping the chosen one again changes nothing. */
function ChoiceChips({
  label,
  values,
  chosen,
  text,
  height,
  onChoose,
}: {
  /**
   * Names the group for assistive technology only; the visible heading is drawn by the caller and
   * has to be kept in step by hand.
   */
  label: string;
  /**
   * Each value is also the React key of its chip, so the list must hold no duplicates.
   */
  values: readonly number[];
  chosen: number;
  text: (value: number) => string;
  /**
   * Half of it is the corner radius, which makes the ends round at any height: 30 high gives 15.
   */
  height: number;
  onChoose: (value: number) => void;
}) {
  return (
    <div role="radiogroup" aria-label={label} style={{ display: 'flex', gap: 8 }}>
      {values.map((value) => {
        // Taken from the caller's value, so a tap marks nothing by itself: the highlight moves
        // once a new `chosen` comes in. With the boot values and 200 chosen, only the third chip
        // is checked; a number outside the list checks none.
        const selected = value === chosen;
        return (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={selected}
            onClick={() => {
              if (!selected) onChoose(value);
            }}
            style={{
              flex: 1,
              height,
              borderRadius: height / 2,
              border: `1px solid ${selected ? amber : 'rgba(255, 255, 255, 0.35)'}`,
              background: selected ? amber : 'rgba(0, 0, 0, 0.45)',
              color: selected ? '#1a1200' : '#ffffff',
              fontWeight: 800,
              fontSize: 12,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {text(value)}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shown for as long as the controller has a room. It is redrawn with the screen, while the
 * countdown and the socket status redraw only the headline and the trouble row inside it.
 */
function WaitingTable({
  controller,
  room,
  compact,
}: {
  controller: PublicMatchmakingController;
  room: GameRoom;
  compact: boolean;
}) {
  const { config } = controller;
  // Built once and placed below on one side of the seats. `whiteSpace: 'pre'` keeps the three
  // blanks around each bar, which HTML would otherwise collapse into one.
  const summary = (
    <div data-testid="public-summary" style={{ fontWeight: 800, fontSize: 12, color: 'rgba(255,255,255,0.8)', whiteSpace: 'pre' }}>
      {waitingTableSummary(room, config)}
    </div>
  );
  // Decides two things together: the grid has the summary under it, and any other layout is a row
  // with the summary above it. Exactly one of the two summary slots is filled.
  const grid = config.seatLayout === 'grid';
  return (
    <div
      data-testid="public-waiting-table"
      style={{
        width: '100%',
        height: '100%',
        maxWidth: 960,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 8 : 14,
        minHeight: 0,
      }}
    >
      <ConnectionTrouble controller={controller} />
      <Headline controller={controller} room={room} compact={compact} />
      {!grid && summary}
      {grid ? <SeatGrid room={room} /> : <SeatRow room={room} />}
      {grid && summary}
      <Button
        variant="outlined"
        startIcon={<CloseIcon />}
        onClick={() => void controller.cancelMatchmaking()}
        sx={{ color: '#FCA5A5', borderColor: '#F87171', fontWeight: 900, letterSpacing: 0.6, flexShrink: 0 }}
      >
        CANCEL MATCHMAKING
      </Button>
    </div>
  );
}

/** While waiting, a lost socket that could not be won back shows its row with RETRY. */
function ConnectionTrouble({ controller }: { controller: PublicMatchmakingController }) {
  const client = controller.client;
  // Must stay above the early return. Hooks have to run on every draw, and while nothing is shown
  // this subscription is what brings the row up when the socket fails.
  useListenable(client);
  // Connecting hides the row just as connected does, so it disappears while a new attempt is under
  // way.
  if (client.status !== KorvaliaSocketStatus.error && client.status !== KorvaliaSocketStatus.disconnected) {
    return null;
  }
  return (
    <div style={{ width: '100%', maxWidth: 560 }}>
      <RoomConnectionBanner client={client} onRetry={() => void controller.retry()} compact />
    </div>
  );
}

/** The only part a countdown tick redraws. */
function Headline({
  controller,
  room,
  compact,
}: {
  controller: PublicMatchmakingController;
  room: GameRoom;
  compact: boolean;
}) {
  // The countdown serves only as the signal to redraw; the number itself is read from
  // `controller.secondsRemaining`. With two members waiting, 5 reads "MATCH STARTS IN 5" and 0
  // reads "STARTING MATCH...".
  useListenable(controller.countdown);
  return (
    <div
      data-testid="public-headline"
      role="status"
      style={{ color: amber, fontWeight: 900, fontSize: compact ? 20 : 26, letterSpacing: 1 }}
    >
      {waitingTableHeadline(room, controller.secondsRemaining, controller.config)}
    </div>
  );
}

/**
 * Redraws only when `room` is another object, so a changed member list has to arrive as a new
 * GameRoom. One altered in place would leave the old seats on display.
 */
const SeatRow = memo(function SeatRow({ room }: { room: GameRoom }) {
  // Tiles keep their 250 width and the row scrolls: seven of them with six gaps of 12 need 1822,
  // well over the table's 960. `safe center` then falls back to aligning at the start; plain
  // centring would push the first seats off the left edge, where scrolling cannot reach them.
  return (
    <div
      data-testid="public-seats"
      style={{
        width: '100%',
        display: 'flex',
        gap: 12,
        overflowX: 'auto',
        padding: '4px 2px',
        flexShrink: 0,
        justifyContent: 'safe center',
      }}
    >
      {roomSeats(room).map((member, seat) => (
        <SeatTile key={seat} member={member} style={{ width: 250, height: 64, flexShrink: 0 }} />
      ))}
    </div>
  );
});

/** Ludo: two columns of tiles 3.2 times as wide as high. */
const SeatGrid = memo(function SeatGrid({ room }: { room: GameRoom }) {
  // Two columns of 220 and a gap of 12 make the grid 452 wide, and the 3.2 ratio makes each tile
  // 68.75 high. The seat index is the key, so a player who sits down fills the tile already there.
  return (
    <div
      data-testid="public-seats"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 220px)', gap: 12, flexShrink: 0 }}
    >
      {roomSeats(room).map((member, seat) => (
        <SeatTile key={seat} member={member} style={{ aspectRatio: '3.2 / 1' }} />
      ))}
    </div>
  );
});

/**
 * Draws one seat, where null means that nobody sits there. The caller's `style` gives only the
 * size, which is how the row and the grid share this tile.
 */
function SeatTile({ member, style }: { member: GameRoomMember | null; style: React.CSSProperties }) {
  // Common to both forms of the tile. `border-box` counts the border within the size, so a seat
  // keeps its dimensions when the thin empty border gives way to the thicker amber one. Keys set
  // here win over the same keys in `style`, which is spread first.
  const frame: React.CSSProperties = {
    ...style,
    boxSizing: 'border-box',
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 12px',
    minWidth: 0,
  };
  // Returning here also narrows the type, so the code below can read the member's fields without
  // checks.
  if (member === null) {
    return (
      <div
        data-testid="public-seat"
        data-empty="true"
        style={{ ...frame, border: '1px solid rgba(255,255,255,0.14)', background: 'rgba(255,255,255,0.03)', color: dim }}
      >
        <PersonAddAlt1Icon style={{ fontSize: 26 }} />
        <span style={{ fontWeight: 800, fontSize: 12 }}>WAITING...</span>
      </div>
    );
  }
  // A long name stays on one line and is cut with an ellipsis, so it cannot change the tile's
  // height.
  return (
    <div
      data-testid="public-seat"
      style={{ ...frame, border: `1.4px solid ${amber}`, background: 'rgba(0, 0, 0, 0.4)' }}
    >
      <PlayerAvatar avatarId={member.avatarId} photoUrl={member.profilePhotoUrl} size={40} highlighted={false} />
      <span
        style={{
          fontWeight: 800,
          fontSize: 14,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          minWidth: 0,
        }}
      >
        {member.playerName}
      </span>
    </div>
  );
}
