import MicIcon from '@mui/icons-material/Mic';
import MicNoneIcon from '@mui/icons-material/MicNone';
import MicOffIcon from '@mui/icons-material/MicOff';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { useListenable } from '../../ui/use_listenable';
import type { PrivateRoomVoiceController } from '../voice/private_room_voice_controller';
import { privateRoomVoiceButtonLook, voiceButtonFill } from './private_room_voice_button_look';

const SIZE = 52;

/**
 * The round voice-chat control of a private room: connect, mute, unmute, and a
 * green ring while someone else talks. Only this button listens to the
 * controller, since speaking changes fire many times a second.
 */
export function PrivateRoomVoiceButton({ controller }: { controller: PrivateRoomVoiceController }) {
  useListenable(controller);
  const texts = useAppLocalizations();
  const look = privateRoomVoiceButtonLook(controller);
  const label = 'key' in look.label ? texts.text(look.label.key) : look.label.text;
  const action = look.action;
  const onClick = useCallback(() => {
    // First and synchronously: playback is allowed only inside the gesture itself.
    controller.startAudio();
    if (action === 'toggleMicrophone') controller.toggleMicrophone();
    else if (action === 'retry') controller.retry();
  }, [controller, action]);

  const button = (
    <IconButton
      aria-label={label}
      data-testid="private-room-voice-button"
      data-icon={look.icon}
      disabled={action === null}
      onClick={onClick}
      sx={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        background: voiceButtonFill,
        border: `2px solid ${look.color}`,
        color: look.color,
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.45)',
        '&:hover': { background: voiceButtonFill },
        '&.Mui-disabled': {
          background: voiceButtonFill,
          border: `2px solid ${look.color}`,
          color: look.color,
        },
      }}
    >
      {look.icon === 'spinner' && <CircularProgress size={20} thickness={4} sx={{ color: look.color }} />}
      {look.icon === 'mic' && <MicIcon />}
      {look.icon === 'micOff' && <MicOffIcon />}
      {look.icon === 'micNone' && <MicNoneIcon />}
    </IconButton>
  );
  // A disabled button fires no events, so the tooltip hangs on a wrapper.
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex', borderRadius: '50%' }}>{button}</span>
    </Tooltip>
  );
}
