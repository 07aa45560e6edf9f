/*
 * Shows the create form, the join form or the waiting room of a private room, depending on the
 * entry mode and on whether a room is open. One controller holds the state: it is built from the
 * props, the navigator and the route, started at once, and listened to so that its changes redraw
 * the screen. Data flows down from the controller's room into the title, the spacing and the child
 * widgets. Taps flow back up as calls on that same controller. The voice controller is shared
 * between the room controller and a button placed in the app's overlay.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback } from 'react';
import { systemClock } from '../foundation/clock';
import type { LudoColor } from '../games/ludo/ludo_color';
import { ServerPokerVariant } from '../games/poker/server_poker_public_game_state';
import { useAppLocalizations } from '../l10n/app_localizations';
import { appLifecycle } from '../platform/platform';
import { useBackHandler, useNavigator, useRoute } from '../ui/navigator_host';
import { appOverlay } from '../ui/overlay';
import { useController, useListenable } from '../ui/use_listenable';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { PrivateRoomEntryMode } from './models/private_room_entry_mode';
import { PrivateRoomController } from './private_room_controller';
import { privateRoomTitle } from './private_room_texts';
import { PrivateRoomVoiceController } from './voice/private_room_voice_controller';
import { PrivateRoomVoiceButton } from './widgets/private_room_voice_button';
import { PrivateRoomCreateForm } from './widgets/private_room_create_form';
import { PrivateRoomJoinForm } from './widgets/private_room_join_form';
import { PrivateWaitingRoom } from './widgets/private_waiting_room';
import { RoomConnectionBanner } from './widgets/room_connection_banner';

const amber = '#FFB51C';

export interface PrivateRoomScreenProps {
  /** "teenPatti", "poker", "rummy", "ludo" or "andarBahar". */
  gameId: string;
  /**
   * Decides the title and the form while no room is open; once there is a room, that room decides
   * the title and the waiting room replaces the form.
   */
  entryMode: PrivateRoomEntryMode;
  /**
   * Texas Hold'em when left out.
   */
  pokerVariant?: ServerPokerVariant;
  /**
   * "classic" when left out.
   */
  teenPattiVariant?: string;
}

/** Floats in the app's overlay, so it stays above the tables this screen pushes. */
function VoiceButtonEntry({ voice }: { voice: PrivateRoomVoiceController }) {
  // Fixed positioning measures from the window, not from the title bar. The top inset is added to
  // 10px, so a 44px inset puts the button 54px down, and a browser without insets uses 10px. The
  // heading's 64px right padding keeps long titles away from this corner.
  return (
    <div
      style={{
        position: 'fixed',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        right: 14,
      }}
    >
      <PrivateRoomVoiceButton controller={voice} />
    </div>
  );
}

/**
 * A private room of one of the five games: create one or join one by its
 * code, wait with the others, and go to the table when the game starts. The
 * screen keeps the orientation it was opened in.
 */
export function PrivateRoomScreen({
  gameId,
  entryMode,
  pokerVariant = ServerPokerVariant.texasHoldem,
  teenPattiVariant = 'classic',
}: PrivateRoomScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The dependency list names each value the factory captures from the component; a new captured
  // value belongs there too, or the controller could keep working with an old one.
  const controller = useController(() => {
    // Created before the room controller because both that controller and the overlay button need
    // this same instance.
    const voice = new PrivateRoomVoiceController();
    const created = new PrivateRoomController({
      gameId,
      entryMode,
      pokerVariant,
      teenPattiVariant,
      navigator,
      route,
      lifecycle: appLifecycle(),
      clock: systemClock,
      voice,
      // Passed as a function, so the button enters the overlay when the controller asks for it,
      // and the controller receives what the insert returns.
      showVoiceButton: () => appOverlay.insert(<VoiceButtonEntry voice={voice} />),
    });
    // Not awaited: the factory has to hand back the controller itself, not a promise.
    void created.start();
    return created;
  }, [gameId, entryMode, pokerVariant, teenPattiVariant, navigator, route]);
  useListenable(controller);
  const l10n = useAppLocalizations();
  // Phones in landscape: the card narrows and tightens.
  const short = useMediaQuery('(max-height: 559.98px)');

  // The controller may be null during a render. The room then counts as absent and the main area
  // below stays empty.
  const room = controller?.room ?? null;
  // The title bar's arrow and the back gesture pass true, while the waiting room's own leave
  // passes false. The arrow calls this without a room as well, whereas the gesture is hooked up
  // only with one.
  const leaveAndClose = useCallback(() => void controller?.requestLeaveRoom(true), [controller]);
  // Without a room the back gesture closes the screen as usual.
  useBackHandler(room !== null ? leaveAndClose : null);
  const retry = useCallback(() => controller?.retry(), [controller]);

  const title = privateRoomTitle((key) => l10n.text(key), gameId, entryMode, room);
  // Ludo's entry form keeps its roomy spacing on a short screen. At a height of 400px, Ludo
  // without a room gives false and a gap of 14; once its room opens the value is true and the gap
  // is 8.
  const compact = short && (room === null ? gameId !== 'ludo' : true);

  // In the main area, minHeight 0 lets the flex child shrink, so its content scrolls instead of
  // pushing past the screen. The side and bottom paddings come after the shorthand and override
  // it: with a 44px left inset the compact form gets 56px, and the bottom is 12px plus the inset
  // in both forms.
  return (
    <div
      data-testid="private-room-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 0%, #2B1E10 0%, #120d08 60%, #070504 100%)',
        color: '#F3E7D3',
      }}
    >
      <KorvaneTitleBar>
        <IconButton aria-label={l10n.text('back')} onClick={leaveAndClose} style={{ color: '#ffffff' }}>
          <ArrowBackIcon />
        </IconButton>
        <h1
          data-testid="private-room-title"
          style={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            paddingRight: 64,
            color: amber,
            fontSize: 17,
            fontWeight: 900,
            letterSpacing: 1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </KorvaneTitleBar>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: compact ? 8 : 14,
          padding: compact ? '8px 12px 12px' : '14px 16px 18px',
          paddingLeft: `calc(env(safe-area-inset-left, 0px) + ${compact ? 12 : 16}px)`,
          paddingRight: `calc(env(safe-area-inset-right, 0px) + ${compact ? 12 : 16}px)`,
          paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)',
        }}
      >
        {controller !== null && (
          <>
            <RoomConnectionBanner client={controller.client} onRetry={retry} compact={compact} />
            {room !== null ? (
              <PrivateWaitingRoom
                room={room}
                playerId={controller.playerId}
                atTable={controller.isAtTable(room)}
                compact={compact}
                onEnterTable={() => controller.rejoinActiveTable()}
                onLeave={() => void controller.requestLeaveRoom(false)}
                onToggleReady={() => void controller.toggleReady()}
                onStart={() => void controller.startRoom()}
                onSelectColor={(color: LudoColor) => void controller.selectLudoColor(color)}
              />
            ) : entryMode === PrivateRoomEntryMode.join ? (
              <PrivateRoomJoinForm controller={controller} compact={compact} />
            ) : (
              <PrivateRoomCreateForm controller={controller} compact={compact} />
            )}
          </>
        )}
      </main>
    </div>
  );
}
