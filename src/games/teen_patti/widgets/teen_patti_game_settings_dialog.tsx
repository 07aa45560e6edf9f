/*
 * Shows a dialog that edits the table's settings in place, with no save step: a change is sent off
 * as soon as it is made. Sound, vibration and difficulty go to the settings object's own setters,
 * auto-deal to a callback from the caller. The handlers don't wait for these writes but pass their
 * promises to run, which logs failures. The dialog listens to the settings object and redraws from
 * its current values when it notifies.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import Switch from '@mui/material/Switch';
import { debugPrint } from '../../../foundation/debug_print';
import { errorText } from '../../../foundation/errors';
import { showAppDialog } from '../../../ui/dialogs';
import type { AppNavigator } from '../../../ui/navigator';
import { useListenable } from '../../../ui/use_listenable';
import { TeenPattiFeedback } from '../teen_patti_feedback';
import {
  TeenPattiAiDifficulty,
  teenPattiAiDifficulties,
  type TeenPattiSettings,
} from '../teen_patti_settings';
import { DialogTextAction, TeenPattiDialogFrame, dialogAmber } from './teen_patti_dialog_frame';

/**
 * The Record type demands a text for each difficulty, so adding a difficulty without one fails to
 * compile.
 */
export const difficultyDescriptions: Readonly<Record<TeenPattiAiDifficulty, string>> = {
  [TeenPattiAiDifficulty.easy]: 'Relaxed AI with more forgiving decisions.',
  [TeenPattiAiDifficulty.medium]: 'Balanced AI using hand strength and chip pressure.',
  [TeenPattiAiDifficulty.hard]: 'Competitive AI with stronger strategy.',
};

/** Sound, vibration, auto-deal and the AI's difficulty; the table reacts to auto-deal itself. */
export async function showTeenPattiGameSettings(
  navigator: AppNavigator,
  settings: TeenPattiSettings,
  setAutoDealEnabled: (value: boolean) => Promise<void>,
): Promise<void> {
  // There is no result to hand back, because changes apply as they are made. Wrapping close in a
  // function without arguments matters: the button passes its handler straight to onClick, so the
  // click event would otherwise reach close as the dialog's result.
  await showAppDialog<void>(
    navigator,
    (close) => (
      <GameSettings settings={settings} setAutoDealEnabled={setAutoDealEnabled} close={() => close()} />
    ),
    { barrierDismissible: true, backCloses: true, bare: true, name: 'game-settings' },
  );
}

// A failed write already changed the setting in memory; the player keeps what they chose.
function run(label: string, task: Promise<void>) {
  // The task is already running when it gets here; this only observes it. Catching the rejection
  // keeps it from surfacing as an unhandled one, and the label tells the log which setting was
  // involved.
  task.catch((e: unknown) => debugPrint(`${label} failed: ${errorText(e)}`));
}

function GameSettings({
  settings,
  setAutoDealEnabled,
  close,
}: {
  settings: TeenPattiSettings;
  setAutoDealEnabled: (value: boolean) => Promise<void>;
  close: () => void;
}) {
  // The values below are read from the settings object at each render and no copy is kept in
  // state, so this subscription is what brings a changed value onto the screen.
  useListenable(settings);
  return (
    <TeenPattiDialogFrame
      label="GAME SETTINGS"
      width={410}
      icon={<SettingsIcon style={{ color: dialogAmber }} />}
      title="GAME SETTINGS"
      actions={<DialogTextAction label="CLOSE" onPressed={close} />}
    >
      <SettingsSwitchRow
        title="Sound"
        subtitle="Game sounds and button sounds"
        value={settings.soundEnabled}
        onChange={(v) =>
          run(
            'Sound setting',
            (async () => {
              // Both steps sit in one async function so that run receives a single promise and
              // reports a failure of either under the same label.
              await settings.setSoundEnabled(v);
              // Needed only when switching off; switching on starts no sound here.
              if (!v) await TeenPattiFeedback.stopAllSounds();
            })(),
          )
        }
      />
      <SettingsSwitchRow
        title="Vibration"
        subtitle="Haptic feedback for game actions"
        value={settings.vibrationEnabled}
        onChange={(v) => run('Vibration setting', settings.setVibrationEnabled(v))}
      />
      <SettingsSwitchRow
        title="Auto-deal"
        subtitle="Automatically start the next round"
        value={settings.autoDealEnabled}
        onChange={(v) => run('Auto-deal setting', setAutoDealEnabled(v))}
      />
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.14)', margin: '8px 0 10px' }} />
      <div style={{ color: dialogAmber, fontWeight: 900, fontSize: 12, letterSpacing: 0.6 }}>
        AI DIFFICULTY
      </div>
      <div role="radiogroup" aria-label="AI DIFFICULTY" style={{ display: 'flex', gap: 8, margin: '8px 0' }}>
        {teenPattiAiDifficulties.map((d) => {
          // Compared with the live setting, so the highlight and aria-checked follow the settings
          // object and not the click itself.
          const chosen = d === settings.aiDifficulty;
          return (
            <button
              key={d}
              type="button"
              role="radio"
              aria-checked={chosen}
              onClick={() => {
                // Tapping the difficulty already chosen starts no write.
                if (!chosen) run('Difficulty setting', settings.setAiDifficulty(d));
              }}
              style={{
                padding: '6px 14px',
                borderRadius: 999,
                border: `1px solid ${chosen ? dialogAmber : 'rgba(255, 255, 255, 0.35)'}`,
                background: chosen ? dialogAmber : 'transparent',
                color: chosen ? '#1A1200' : '#FFFFFF',
                fontWeight: 800,
                fontSize: 12,
                cursor: 'pointer',
                fontFamily: 'inherit',
              }}
            >
              {d.toUpperCase()}
            </button>
          );
        })}
      </div>
      <div style={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.75)', paddingBottom: 6 }}>
        {difficultyDescriptions[settings.aiDifficulty]}
      </div>
    </TeenPattiDialogFrame>
  );
}

/** A titled switch of the game-settings dialogs. */
export function SettingsSwitchRow({
  title,
  subtitle,
  value,
  onChange,
}: {
  title: string;
  subtitle: string;
  /**
   * The switch is controlled: a click only calls onChange, and the thumb moves once the owner
   * redraws the row with the new value.
   */
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  // The label element wraps the switch, so a click on the title or subtitle toggles it too. The
  // input's aria-label limits its spoken name to the title; without it the subtitle would be read
  // as part of the name.
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0', cursor: 'pointer' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 800, fontSize: 14 }}>{title}</div>
        <div style={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.65)' }}>{subtitle}</div>
      </div>
      <Switch
        checked={value}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': title } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: dialogAmber },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: dialogAmber },
        }}
      />
    </label>
  );
}
