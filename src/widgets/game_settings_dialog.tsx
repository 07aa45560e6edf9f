/*
 * Shows the app settings dialog and applies its choices as they are made. Opening it loads the
 * shared settings if needed, then puts a panel on the navigator and waits for it to close. The
 * panel keeps no state of its own: it reads the shared settings and locale controller, listens to
 * both, and redraws when either changes. Its handlers start asynchronous work without waiting, so
 * each promise goes to reportUnhandled.
 */
import LanguageIcon from '@mui/icons-material/Language';
import SettingsIcon from '@mui/icons-material/Settings';
import VibrationIcon from '@mui/icons-material/Vibration';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { reportUnhandled } from '../foundation/async';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { TeenPattiSettings } from '../games/teen_patti/teen_patti_settings';
import { AppLocaleController } from '../l10n/app_locale_controller';
import { useAppLocalizations } from '../l10n/app_localizations';
import { showAppDialog, type CloseRoute } from '../ui/dialogs';
import { useNavigator } from '../ui/navigator_host';
import type { AppNavigator } from '../ui/navigator';
import { useListenable } from '../ui/use_listenable';
import { currentLanguageNameKey, showLanguageSelector } from './language_selector';

/** Sound off: stop what plays even when storing the choice fails; the failure still reaches the caller. */
export async function changeSound(settings: TeenPattiSettings, enabled: boolean): Promise<void> {
  try {
    // Awaited inside the try so that a failed write still passes through the finally block before
    // it reaches the caller.
    await settings.setSoundEnabled(enabled);
  } finally {
    // The caller's promise stays pending until the stop is done. If the stop itself rejects, its
    // error replaces the one from storing. Switching sound on skips this step.
    if (!enabled) await TeenPattiFeedback.stopAllSounds();
  }
}

/**
 * Lays out one settings line: icon, title over subtitle, then an optional control at the right
 * edge. The middle part takes the spare width, and its zero minimum width lets long text wrap
 * instead of pushing the control out.
 */
function Row({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  trailing?: ReactNode;
  /**
   * When given, the whole row becomes a button. Rows that carry a switch leave it out, since a
   * control nested inside a button is invalid HTML and a click on the switch would also reach the
   * row.
   */
  onTap?: () => void;
}) {
  const body = (
    <>
      <span style={{ color: '#F8BD2A', display: 'flex' }}>{icon}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: 15, color: '#F3E7D3' }}>{title}</span>
        <span style={{ display: 'block', fontSize: 12, color: 'rgba(243,231,211,0.65)' }}>{subtitle}</span>
      </span>
      {trailing}
    </>
  );
  // Shared by the button and the plain form, so a row looks the same whether or not it can be
  // tapped.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: '10px 14px',
    borderRadius: 14,
    background: 'rgba(255,255,255,0.04)',
    border: '1px solid rgba(248,189,42,0.18)',
    width: '100%',
    fontFamily: 'inherit',
  } as const;
  return onTap ? (
    <ButtonBase onClick={onTap} style={style}>
      {body}
    </ButtonBase>
  ) : (
    <div style={style}>{body}</div>
  );
}

/**
 * Draws the three rows and the close button. Language opens the picker above this dialog, which
 * stays open beneath it; sound goes through changeSound so that playing sounds stop, while
 * vibration is set directly.
 */
function SettingsPanel({ close }: { close: CloseRoute<void> }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const settings = TeenPattiSettings.instance;
  // The switches are controlled by these settings, so without this subscription a toggle would
  // change the setting but the switch would not follow it.
  useListenable(settings);
  // The language row takes its subtitle from the controller's locale, not from the localizations
  // context, so the panel listens to the controller as well.
  useListenable(AppLocaleController.instance);
  return (
    <div
      style={{
        width: 'min(620px, 85vw)',
        maxHeight: '88vh',
        display: 'flex',
        flexDirection: 'column',
        background: 'linear-gradient(160deg, #2a2013 0%, #15100a 100%)',
        border: '1.5px solid rgba(248,189,42,0.65)',
        borderRadius: 22,
        boxShadow: '0 18px 50px rgba(0,0,0,0.6)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 18px 8px', color: '#F8D27A' }}
      >
        <SettingsIcon />
        <span style={{ fontWeight: 800, letterSpacing: 1.6, fontSize: 17 }}>
          {l10n.text('settings').toUpperCase()}
        </span>
      </div>
      <div
        style={{ overflowY: 'auto', padding: '6px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}
      >
        <Row
          icon={<LanguageIcon />}
          title={l10n.text('language')}
          subtitle={l10n.text(currentLanguageNameKey(AppLocaleController.instance.locale))}
          onTap={() => reportUnhandled(showLanguageSelector(navigator))}
        />
        <Row
          icon={<VolumeUpIcon />}
          title={l10n.text('sound')}
          subtitle={l10n.text('soundDescription')}
          trailing={
            <Switch
              checked={settings.soundEnabled}
              slotProps={{ input: { 'aria-label': l10n.text('sound') } }}
              onChange={(e) => reportUnhandled(changeSound(settings, e.target.checked))}
            />
          }
        />
        <Row
          icon={<VibrationIcon />}
          title={l10n.text('vibration')}
          subtitle={l10n.text('vibrationDescription')}
          trailing={
            <Switch
              checked={settings.vibrationEnabled}
              slotProps={{ input: { 'aria-label': l10n.text('vibration') } }}
              onChange={(e) => reportUnhandled(settings.setVibrationEnabled(e.target.checked))}
            />
          }
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 16px 14px' }}>
        <Button
          variant="outlined"
          onClick={() => close()}
          style={{ borderRadius: 20, fontWeight: 800, letterSpacing: 1 }}
        >
          {l10n.text('close')}
        </Button>
      </div>
    </div>
  );
}

/**
 * The app settings dialog: language, sound and vibration. Loads the stored
 * settings first when nothing has loaded them yet; completes when it closes.
 */
export async function showKorvaliaSettings(
  navigator: AppNavigator,
  isShown: () => boolean = () => true,
): Promise<void> {
  const settings = TeenPattiSettings.instance;
  // Without this wait the switches could first show defaults and then jump to the stored values.
  // If loading fails, the dialog does not open and the caller gets the error.
  if (!settings.isLoaded) await settings.load();
  // Asked after the load, not before: the screen that wanted the dialog may have gone away during
  // the wait. The default answer is always yes.
  if (!isShown()) return;
  await showAppDialog<void>(navigator, (close) => <SettingsPanel close={close} />, {
    bare: true,
    maxWidth: false,
    name: 'settings',
  });
}
