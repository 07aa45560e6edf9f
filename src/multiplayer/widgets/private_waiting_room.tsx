/*
 * Shows an open room and reports what the player presses, without changing the room itself. The
 * room, the player id and the atTable flag go through layout helpers that return the seats, the
 * colour chips and the state of the action buttons, and the components here turn those into
 * markup. Presses leave through callbacks, so a new ready state or colour appears when the parent
 * passes in an updated room. The game id switches parts of the view: Ludo gets a colour picker,
 * other games get a chip with the turn time.
 */
import CasinoIcon from '@mui/icons-material/Casino';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import GroupsIcon from '@mui/icons-material/Groups';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import KeyIcon from '@mui/icons-material/Key';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import TimerIcon from '@mui/icons-material/Timer';
import Button from '@mui/material/Button';
import { memo, type ReactNode } from 'react';
import type { LudoColor } from '../../games/ludo/ludo_color';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { PlayerAvatar } from '../../widgets/player_avatar';
import type { GameRoom } from '../models/game_room';
import type { GameRoomMember } from '../models/game_room_member';
import { GameRoomStatus } from '../models/game_room_status';
import { ludoColorChips, ludoColorDots, waitingRoomActions } from '../private_waiting_room_layout';
import { roomSeats } from '../room_seat_layout';
import { blueButtonSx, goldButtonSx, greenButtonSx } from './room_button_looks';
import { RoomChoiceChip } from './room_choice_chip';

const amber = '#FFB51C';
/**
 * Colours the status chip once the room is no longer waiting; readyGreen below marks ready members
 * on the seat cards.
 */
const lightGreen = '#86EFAC';
const readyGreen = '#22C55E';
/**
 * Serves as both flex basis and width of a seat card, so full and empty seats are equally wide.
 */
const SEAT_WIDTH = 250;

export interface PrivateWaitingRoomProps {
  room: GameRoom;
  /**
   * The local player; the layout helpers use it to work out this player's colour chips and
   * actions.
   */
  playerId: string;
  /** The running game lists the local player. */
  atTable: boolean;
  /**
   * Selects smaller gaps and small instead of medium action buttons; the seat cards keep their
   * size.
   */
  compact: boolean;
  onEnterTable: () => void;
  onLeave: () => void;
  onToggleReady: () => void;
  onStart: () => void;
  onSelectColor: (color: LudoColor) => void;
}

function InformationChip({
  icon,
  text,
  color = '#ffffff',
}: {
  icon?: ReactNode;
  text: string;
  /**
   * Has to be a six-digit hex colour, because the border appends two alpha digits to it.
   */
  color?: string;
}) {
  // The default white is a special case that gets a translucent amber border. Other colours border
  // themselves at 60 percent: #FFB51C becomes #FFB51C99. The comparison is on the exact string, so
  // white must be written in lower case to match.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '4px 12px',
        borderRadius: 16,
        border: `1px solid ${color === '#ffffff' ? 'rgba(255, 181, 28, 0.45)' : `${color}99`}`,
        background: 'rgba(0, 0, 0, 0.35)',
        color,
        fontSize: 12,
        fontWeight: 800,
        letterSpacing: 0.6,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {text}
    </span>
  );
}

/**
 * Shared by the icons of the chips, which therefore stay amber whatever text colour a chip has.
 */
const chipIcon = { fontSize: 16, color: amber } as const;

/**
 * memo compares the three props by identity, so a card is skipped when an update of the room keeps
 * the same member object for its seat.
 */
const SeatCard = memo(function SeatCard({
  seat,
  member,
  isHost,
}: {
  /**
   * Counted from zero; the empty card adds one, so seat 0 reads as number 1.
   */
  seat: number;
  /**
   * Null stands for a free seat.
   */
  member: GameRoomMember | null;
  isHost: boolean;
}) {
  const l10n = useAppLocalizations();
  // Common to both kinds of card. The flex value forbids shrinking, so a long row overflows and
  // scrolls instead of squeezing its cards: four seats take 4 times 250 plus 3 gaps of 10, or 1030
  // pixels, before the padding of the list.
  const frame = {
    flex: `0 0 ${SEAT_WIDTH}px`,
    width: SEAT_WIDTH,
    boxSizing: 'border-box',
    height: 62,
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '0 12px',
  } as const;
  // Returning early here lets the rest of the component read member without null checks. The text
  // holds a line break, which pre-line keeps, so the seat number and the waiting word sit on two
  // lines.
  if (member === null) {
    return (
      <li
        data-testid="private-room-seat"
        data-empty="true"
        style={{
          ...frame,
          justifyContent: 'center',
          textAlign: 'center',
          border: '1px dashed rgba(255, 255, 255, 0.22)',
          color: 'rgba(255, 255, 255, 0.45)',
          fontSize: 12,
          fontWeight: 800,
          letterSpacing: 0.8,
          whiteSpace: 'pre-line',
        }}
      >
        {`${l10n.text('seat')} ${seat + 1}\n${l10n.text('waiting')}`}
      </li>
    );
  }
  // Being host takes precedence, so a host's card never shows the word for ready or not ready. The
  // border and the colour of the word still follow isReady, which is how a ready host can be told
  // apart.
  const word = isHost ? l10n.text('host') : member.isReady ? l10n.text('ready') : l10n.text('notReady');
  return (
    <li
      data-testid="private-room-seat"
      style={{
        ...frame,
        border: `1.5px solid ${member.isReady ? readyGreen : 'rgba(255, 181, 28, 0.45)'}`,
        background: 'rgba(0, 0, 0, 0.35)',
      }}
    >
      <PlayerAvatar
        avatarId={member.avatarId}
        photoUrl={member.profilePhotoUrl}
        size={40}
        highlighted={isHost}
      />
      <div style={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            fontWeight: 800,
            fontSize: 14,
            color: '#ffffff',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {member.playerName}
        </span>
        <span
          style={{
            fontSize: 11,
            fontWeight: 800,
            letterSpacing: 0.8,
            color: member.isReady ? readyGreen : 'rgba(255, 255, 255, 0.55)',
          }}
        >
          {word}
        </span>
      </div>
    </li>
  );
});

/**
 * Offers the colours as one radio group. Which chips are selected, taken or dimmed is worked out
 * by ludoColorChips from the room and the player, so the picker holds no selection of its own.
 */
function LudoColorPicker({
  room,
  playerId,
  onSelectColor,
}: {
  room: GameRoom;
  playerId: string;
  /**
   * Receives the colour of the pressed chip; the selected mark moves only when the room passed in
   * reflects the choice.
   */
  onSelectColor: (color: LudoColor) => void;
}) {
  const l10n = useAppLocalizations();
  // The group label is given twice, as aria-label for assistive technology and as visible text.
  // The dot in each chip is hidden from screen readers because the chip's label already names the
  // colour.
  return (
    <div
      role="radiogroup"
      aria-label={l10n.text('chooseYourColor')}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '6px 12px',
        borderRadius: 14,
        border: '1px solid rgba(255, 181, 28, 0.4)',
        alignSelf: 'center',
      }}
    >
      <span style={{ fontSize: 12, fontWeight: 800, color: amber, letterSpacing: 0.8, marginRight: 4 }}>
        {l10n.text('chooseYourColor')}
      </span>
      {ludoColorChips(room, playerId).map((chip) => (
        <RoomChoiceChip
          key={chip.color}
          testId={`ludo-color-${chip.color}`}
          label={l10n.text(chip.color)}
          selected={chip.selected}
          disabled={chip.taken}
          dimmed={chip.dimmed}
          reselectable
          compact
          icon={
            <span
              aria-hidden
              style={{
                width: 12,
                height: 12,
                borderRadius: '50%',
                background: ludoColorDots[chip.color],
                border: '1px solid rgba(0, 0, 0, 0.4)',
              }}
            />
          }
          onSelected={() => onSelectColor(chip.color)}
        />
      ))}
    </div>
  );
}

/** The open room: its code and stakes, the Ludo colours, the seats and the action row. */
export function PrivateWaitingRoom({
  room,
  playerId,
  atTable,
  compact,
  onEnterTable,
  onLeave,
  onToggleReady,
  onStart,
  onSelectColor,
}: PrivateWaitingRoomProps) {
  const l10n = useAppLocalizations();
  // Null for table or start leaves that button out, while enabled set to false shows it greyed
  // out. Leave and ready have no such null case and are drawn in every state. A table without a
  // label of its own falls back to the localized text.
  const actions = waitingRoomActions(room, playerId, atTable);
  // Affects just the colour of the status chip, amber while waiting and light green otherwise;
  // what may be pressed comes from actions.
  const waiting = room.status === GameRoomStatus.waiting;
  const size = compact ? 'small' : 'medium';
  // Seats are keyed by their index, so a card stays tied to its place while members come and go. A
  // free seat has no member to ask, so its isHost falls back to false. The ready button shows the
  // current state once the player is ready, with a green check, and the invitation to mark ready
  // before that.
  return (
    <div
      data-testid="private-waiting-room"
      style={{ display: 'flex', flexDirection: 'column', gap: compact ? 8 : 14 }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}>
        <InformationChip icon={<KeyIcon style={chipIcon} />} text={`${l10n.text('code')} ${room.roomCode}`} />
        <InformationChip
          icon={<GroupsIcon style={chipIcon} />}
          text={`${room.members.length}/${room.maxPlayers}`}
        />
        <InformationChip
          icon={<MonetizationOnIcon style={chipIcon} />}
          text={`${l10n.text('boot')} ${room.bootAmount}`}
        />
        {room.gameId !== 'ludo' && (
          <InformationChip
            icon={<TimerIcon style={chipIcon} />}
            text={`${room.turnDurationSeconds} SECONDS`}
          />
        )}
        <InformationChip text={room.status.toUpperCase()} color={waiting ? amber : lightGreen} />
      </div>
      {room.gameId === 'ludo' && (
        <LudoColorPicker room={room} playerId={playerId} onSelectColor={onSelectColor} />
      )}
      <ul
        data-testid="private-room-seats"
        style={{
          listStyle: 'none',
          margin: 0,
          padding: '2px 2px 6px',
          display: 'flex',
          gap: 10,
          overflowX: 'auto',
          // One card is centred; a full row scrolls from its first seat.
          justifyContent: 'safe center',
        }}
      >
        {roomSeats(room).map((member, seat) => (
          <SeatCard key={seat} seat={seat} member={member} isHost={member?.isHost ?? false} />
        ))}
      </ul>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 10 }}>
        {actions.table !== null && (
          <Button
            variant="contained"
            size={size}
            startIcon={<CasinoIcon />}
            disabled={!actions.table.enabled}
            onClick={onEnterTable}
            sx={goldButtonSx}
          >
            {actions.table.label ?? l10n.text('enterActiveTable')}
          </Button>
        )}
        <Button
          variant="outlined"
          size={size}
          startIcon={<ExitToAppIcon />}
          onClick={onLeave}
          sx={{
            color: '#ffffff',
            borderColor: 'rgba(255, 255, 255, 0.6)',
            fontWeight: 900,
            letterSpacing: 0.8,
          }}
        >
          {l10n.text('leave')}
        </Button>
        <Button
          variant="contained"
          size={size}
          startIcon={actions.isReady ? <CheckCircleIcon /> : <HourglassEmptyIcon />}
          disabled={!actions.readyEnabled}
          onClick={onToggleReady}
          sx={actions.isReady ? greenButtonSx : blueButtonSx}
        >
          {actions.isReady ? l10n.text('ready') : l10n.text('markReady')}
        </Button>
        {actions.start !== null && (
          <Button
            variant="contained"
            size={size}
            startIcon={<PlayArrowIcon />}
            disabled={!actions.start.enabled}
            onClick={onStart}
            sx={goldButtonSx}
          >
            {l10n.text('start')}
          </Button>
        )}
      </div>
    </div>
  );
}
