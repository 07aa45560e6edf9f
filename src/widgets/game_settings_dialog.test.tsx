/*
 * Runs the settings dialog and its sound switch against fakes for storage, audio and vibration.
 * The setup helper installs them behind the shared settings, locale and feedback objects, then
 * renders a navigator for the dialog to open on. Two tests open the dialog and read what it shows;
 * the other calls the sound change directly to follow a failed write. The shared objects outlive a
 * test, so they are reset after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { TeenPattiSettings } from '../games/teen_patti/teen_patti_settings';
import { AppLocaleController } from '../l10n/app_locale_controller';
import { AppLocalizations, AppLocalizationsContext } from '../l10n/app_localizations';
import { FakeAudioPlayerFactory } from '../platform/fake_audio_player_factory';
import { FakePreferencesStore } from '../platform/preferences_store';
import { FakeVibration } from '../platform/vibration';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { useListenable } from '../ui/use_listenable';
import { changeSound, showKorvaliaSettings } from './game_settings_dialog';

/**
 * Listens to the locale controller and builds a new localizations value on each redraw, so text
 * under it changes language without a remount.
 */
function Localized({ navigator }: { navigator: AppNavigator }) {
  const controller = AppLocaleController.instance;
  useListenable(controller);
  return (
    <AppLocalizationsContext.Provider value={new AppLocalizations(controller.locale)}>
      <NavigatorHost navigator={navigator} />
    </AppLocalizationsContext.Provider>
  );
}

/**
 * One store backs both settings and locale, so a test can seed or inspect either through it. The
 * shared instances are replaced before rendering because Localized reads the locale controller
 * while it renders.
 */
function setup(stored: Record<string, string | boolean> = {}) {
  const store = new FakePreferencesStore(stored);
  const settings = new TeenPattiSettings(store);
  TeenPattiSettings.resetForTests(settings);
  AppLocaleController.resetForTests(new AppLocaleController(store));
  const audio = new FakeAudioPlayerFactory();
  TeenPattiFeedback.configureForTests({
    audio: () => audio,
    vibration: () => new FakeVibration(),
    settings: () => settings,
  });
  const navigator = new AppNavigator(() => <span>home</span>);
  render(<Localized navigator={navigator} />);
  return { store, settings, navigator, audio };
}

afterEach(() => {
  TeenPattiSettings.resetForTests();
  AppLocaleController.resetForTests();
  TeenPattiFeedback.resetForTests();
});

describe('settings dialog', () => {
  it('loads the stored settings before it shows, so the switches show stored values', async () => {
    const { navigator } = setup({ teen_patti_sound_enabled: false });
    // The returned promise settles only when the dialog closes, so it is dropped with void;
    // awaiting it here would hang.
    await act(async () => void showKorvaliaSettings(navigator));
    expect(await screen.findByText('SETTINGS')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
    // Nothing is stored for vibration, so its switch shows the default, on.
    expect(screen.getByRole('switch', { name: 'Vibration' })).toBeChecked();
  });

  it('switching sound off stops every sound, even when storing the choice fails', async () => {
    const { settings, store, audio } = setup();
    store.failingWrites.set('teen_patti_sound_enabled', new Error('disk full'));
    TeenPattiFeedback.tap();
    await Promise.resolve();
    // The rejection arrives only after the sounds were told to stop, so the stop calls can be
    // counted straight away.
    await expect(changeSound(settings, false)).rejects.toThrow('disk full');
    expect(settings.soundEnabled).toBe(false);
    expect(audio.calls.filter((c) => c.op === 'stop').length).toBeGreaterThanOrEqual(2);
  });

  it('the picker opened from the dialog closes after a choice and the dialog shows the new language', async () => {
    const { navigator, store } = setup();
    await act(async () => void showKorvaliaSettings(navigator));
    fireEvent.click(await screen.findByText('Language'));
    fireEvent.click(await screen.findByText('Português (Brasil)'));
    expect(await screen.findByText('CONFIGURAÇÕES')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('SELECIONAR IDIOMA')).toBeNull());
    expect(screen.getByText('Idioma')).toBeInTheDocument();
    // The picker lists this name too; a single match means only the dialog's language row still
    // shows it.
    expect(screen.getAllByText('Português (Brasil)').length).toBe(1);
    expect(store.values.get('korvalia_language')).toEqual({ type: 'string', value: 'pt_BR' });
  });
});
