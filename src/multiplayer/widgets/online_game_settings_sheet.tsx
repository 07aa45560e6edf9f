import SettingsIcon from '@mui/icons-material/Settings';
import { debugPrint } from '../../foundation/debug_print';
import { errorText } from '../../foundation/errors';
import { TeenPattiSettings } from '../../games/teen_patti/teen_patti_settings';
import { dialogAmber, TeenPattiDialogFrame } from '../../games/teen_patti/widgets/teen_patti_dialog_frame';
import { SettingsSwitchRow } from '../../games/teen_patti/widgets/teen_patti_game_settings_dialog';
import { showAppDialog } from '../../ui/dialogs';
import type { AppNavigator } from '../../ui/navigator';
import { useListenable } from '../../ui/use_listenable';
import { changeSound } from '../../widgets/game_settings_dialog';

// A failed write already changed the setting in memory; the player keeps what they chose.
function run(label: string, task: Promise<void>) {
  task.catch((e: unknown) => debugPrint(`${label} failed: ${errorText(e)}`));
}

function OnlineGameSettings({ settings }: { settings: TeenPattiSettings }) {
  useListenable(settings);
  return (
    <TeenPattiDialogFrame
      label="GAME SETTINGS"
      width={380}
      icon={<SettingsIcon style={{ color: dialogAmber }} />}
      title="GAME SETTINGS"
      actions={null}
    >
      <SettingsSwitchRow
        title="Sound"
        subtitle="Game sounds and button sounds"
        value={settings.soundEnabled}
        onChange={(v) => run('Sound setting', changeSound(settings, v))}
      />
      <SettingsSwitchRow
        title="Vibration"
        subtitle="Haptic feedback for game actions"
        value={settings.vibrationEnabled}
        onChange={(v) => run('Vibration setting', settings.setVibrationEnabled(v))}
      />
    </TeenPattiDialogFrame>
  );
}

/**
 * The online tables' settings: sound and vibration, stored as they change,
 * as they are in memory now. A tap outside closes it; it has no buttons and
 * sends nothing to the game server.
 */
export function showOnlineGameSettings(
  navigator: AppNavigator,
  settings: TeenPattiSettings = TeenPattiSettings.instance,
): Promise<void> {
  return showAppDialog<void>(navigator, () => <OnlineGameSettings settings={settings} />, {
    barrierDismissible: true,
    backCloses: true,
    bare: true,
    name: 'online-game-settings',
  }).then(() => undefined);
}
