/*
 * Joins a room in two steps through a single button. While the controller has no preview a press
 * checks the code, and once there is one the same press joins the room. The code, the preview, the
 * buy-in and the progress flags all live in the controller; the form only derives its label, icon
 * and handler from them.
 */
import KeyIcon from '@mui/icons-material/Key';
import LoginIcon from '@mui/icons-material/Login';
import MeetingRoomIcon from '@mui/icons-material/MeetingRoom';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { PlayerSession } from '../../services/player_session';
import { useListenable } from '../../ui/use_listenable';
import { KorvaneTableBuyInButton } from '../../widgets/korvane_table_buy_in_button';
import type { PrivateRoomController } from '../private_room_controller';
import { minimumBuyIn } from '../private_room_options';
import { privateRoomPreviewLine } from '../private_room_texts';
import { PrivateRoomCard } from './private_room_card';
import { blueButtonSx } from './room_button_looks';

const amber = '#FFB51C';

/** The join card: a code, CHECK ROOM, what the code opens with its buy-in, then JOIN ROOM. */
export function PrivateRoomJoinForm({
  controller,
  compact,
}: {
  controller: PrivateRoomController;
  compact: boolean;
}) {
  const l10n = useAppLocalizations();
  const session = PlayerSession.instance;
  // Keeps the wallet balance handed to the buy-in button current.
  useListenable(session);
  const preview = controller.preview;
  // Either request blocks both the button and the Enter key.
  const busy = controller.checkingRoom || controller.joining;
  // Uses the preview of the current render, so a press does what the visible label says. The void
  // covers both calls and discards their results.
  const act = () => void (preview === null ? controller.checkRoom() : controller.joinRoom());
  // Checking is tested first, so its text wins whether or not a preview is present. While joining,
  // the label stays that of the step and only the disabled state shows the work.
  const label = controller.checkingRoom
    ? 'CHECKING ROOM...'
    : preview === null
      ? 'CHECK ROOM'
      : l10n.text('joinRoom');
  // The field displays the controller's roomCode, so setRoomCode decides what the player sees
  // after typing; autoCapitalize is merely a hint to on-screen keyboards. The minimum buy-in comes
  // from the boot of the previewed room, not from the boot chosen in the create form, and a Ludo
  // room shows no buy-in at all.
  return (
    <PrivateRoomCard
      testId="private-room-join-form"
      icon={<LoginIcon />}
      title={l10n.text('joinPrivateRoom')}
      compact={compact}
    >
      <span style={{ fontSize: compact ? 12 : 14, color: 'rgba(255, 255, 255, 0.78)' }}>
        {l10n.text('enterSixCharacterCode')}
      </span>
      <TextField
        value={controller.roomCode}
        onChange={(event) => controller.setRoomCode(event.target.value)}
        onKeyDown={(event) => {
          // The disabled button does not stop this key, so busy is checked here too; without it
          // Enter could call the controller again during a request.
          if (event.key === 'Enter' && !busy) act();
        }}
        label={l10n.text('roomCode')}
        size={compact ? 'small' : 'medium'}
        autoComplete="off"
        slotProps={{
          htmlInput: {
            maxLength: 6,
            autoCapitalize: 'characters',
            autoCorrect: 'off',
            spellCheck: false,
            'data-testid': 'private-room-code',
            style: { fontWeight: 800, letterSpacing: 6 },
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <KeyIcon sx={{ color: amber }} />
              </InputAdornment>
            ),
          },
        }}
      />
      {preview !== null && (
        <>
          <div
            data-testid="private-room-preview"
            style={{
              textAlign: 'center',
              fontWeight: 800,
              color: amber,
              letterSpacing: 0.6,
              whiteSpace: 'pre-wrap',
            }}
          >
            {privateRoomPreviewLine(preview)}
          </div>
          {preview.gameId !== 'ludo' && (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <KorvaneTableBuyInButton
                minimum={minimumBuyIn(preview.bootAmount)}
                walletBalance={session.walletBalance}
                buyIn={controller.buyInAmount}
                onChanged={(amount) => controller.setBuyInAmount(amount)}
              />
            </div>
          )}
        </>
      )}
      <Button
        variant="contained"
        fullWidth
        data-testid="private-room-join"
        disabled={busy}
        startIcon={preview === null ? <SearchIcon /> : <MeetingRoomIcon />}
        onClick={act}
        sx={{ ...blueButtonSx, py: compact ? 0.75 : 1.25 }}
      >
        {label}
      </Button>
    </PrivateRoomCard>
  );
}
