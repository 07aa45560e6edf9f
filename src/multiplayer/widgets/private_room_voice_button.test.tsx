/*
 * Checks the voice button at two levels. The first suite passes plain state to the function that
 * picks icon, colour, label and action. The second renders the button around a real controller
 * built on a fake voice factory, overrides its getters and methods with spies, and looks at the
 * accessible name, the enabled state and the order of calls. The teardown after each of those
 * tests removes the spies and the replaced session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { englishLocale } from '../../l10n/app_locale';
import { AppLocalizations, AppLocalizationsContext } from '../../l10n/app_localizations';
import { FakeVoiceRoomFactory } from '../../platform/voice_room';
import { PlayerSession } from '../../services/player_session';
import { FakePreferencesStore } from '../../platform/preferences_store';
import { FakeSecureStore } from '../../platform/secure_store';
import { PrivateRoomVoiceController } from '../voice/private_room_voice_controller';
import type { PrivateRoomVoiceStatus } from '../voice/private_room_voice_status';
import { PrivateRoomVoiceButton } from './private_room_voice_button';
import { privateRoomVoiceButtonLook } from './private_room_voice_button_look';

/**
 * Written out here instead of imported, so a changed colour constant makes the table fail.
 */
const red = '#FF5252';
const amber = '#FFC107';
const green = '#22C55E';

describe('the look of each state', () => {
  // The first four columns are the state, the last four the expected look. The rows pin the
  // precedence too: connected with the microphone off stays red while someone speaks, and an error
  // stays red even with the microphone on.
  it.each<[PrivateRoomVoiceStatus, boolean, boolean, string | null, string, string, object, string | null]>([
    ['disconnected', false, false, null, 'micNone', amber, { key: 'connectVoice' }, 'retry'],
    ['disconnected', false, true, null, 'micNone', green, { key: 'connectVoice' }, 'retry'],
    ['connecting', false, false, null, 'spinner', amber, { key: 'connectingVoice' }, null],
    ['connected', false, false, null, 'micOff', red, { key: 'unmuteMicrophone' }, 'toggleMicrophone'],
    ['connected', false, true, null, 'micOff', red, { key: 'unmuteMicrophone' }, 'toggleMicrophone'],
    ['connected', true, false, null, 'mic', amber, { key: 'muteMicrophone' }, 'toggleMicrophone'],
    ['connected', true, true, null, 'mic', green, { key: 'muteMicrophone' }, 'toggleMicrophone'],
    ['error', false, false, 'Busy', 'micOff', red, { text: 'Busy' }, 'retry'],
    ['error', true, true, 'Mic failed', 'mic', red, { text: 'Mic failed' }, 'retry'],
    ['error', false, false, null, 'micOff', red, { key: 'voiceUnavailable' }, 'retry'],
  ])(
    '%s, microphone %s, someone speaking %s, error %j: %s in %s',
    (status, isMicrophoneEnabled, someoneElseIsSpeaking, errorMessage, icon, color, label, action) => {
      // Compares the whole look at once, so a label that carries text where a key is expected
      // fails as well.
      expect(
        privateRoomVoiceButtonLook({ status, isMicrophoneEnabled, someoneElseIsSpeaking, errorMessage }),
      ).toEqual({ icon, color, label, action });
    },
  );
});

describe('the button', () => {
  // Spies and the session singleton outlive a single test, so both are reset to keep one test from
  // affecting the next.
  afterEach(() => {
    vi.restoreAllMocks();
    PlayerSession.replaceInstanceForTests(null);
  });

  // The session on fake stores is put in place before the controller is built, so the singleton is
  // already the fake one during construction.
  function controller() {
    PlayerSession.replaceInstanceForTests(
      new PlayerSession(new FakePreferencesStore(), new FakeSecureStore()),
    );
    return new PrivateRoomVoiceController({ voiceRoomFactory: new FakeVoiceRoomFactory() });
  }

  // Copies the English locale and changes just the language code, which is enough to select the
  // texts of another language.
  function renderButton(voice: PrivateRoomVoiceController, language = 'en') {
    return render(
      <AppLocalizationsContext.Provider
        value={new AppLocalizations({ ...englishLocale, languageCode: language })}
      >
        <PrivateRoomVoiceButton controller={voice} />
      </AppLocalizationsContext.Provider>,
    );
  }

  it('labels itself in the current language and is disabled while connecting', () => {
    const voice = controller();
    // status is a getter, hence the 'get' argument; the spy is kept so that the test can change
    // the value later.
    const status = vi.spyOn(voice, 'status', 'get').mockReturnValue('connecting');
    const { rerender } = renderButton(voice, 'es');
    const button = screen.getByRole('button', { name: 'Conectando el chat de voz' });
    expect(button).toBeDisabled();
    // Changing the mock notifies nobody, so the rerender below is what makes the button read the
    // new status. It also swaps Spanish for English.
    status.mockReturnValue('disconnected');
    rerender(
      <AppLocalizationsContext.Provider value={new AppLocalizations(englishLocale)}>
        <PrivateRoomVoiceButton controller={voice} />
      </AppLocalizationsContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Connect voice chat' })).toBeEnabled();
  });

  // The connecting status has no row because its action is null and the button is disabled.
  it.each<[PrivateRoomVoiceStatus, 'toggleMicrophone' | 'retry']>([
    ['connected', 'toggleMicrophone'],
    ['disconnected', 'retry'],
    ['error', 'retry'],
  ])('a tap while %s starts the audio first, then calls %s', (status, action) => {
    const voice = controller();
    vi.spyOn(voice, 'status', 'get').mockReturnValue(status);
    // All three spies write to one list, so the comparison proves the order and also that the
    // other action was not called.
    const calls: string[] = [];
    vi.spyOn(voice, 'startAudio').mockImplementation(() => void calls.push('startAudio'));
    vi.spyOn(voice, 'toggleMicrophone').mockImplementation(() => void calls.push('toggleMicrophone'));
    vi.spyOn(voice, 'retry').mockImplementation(() => void calls.push('retry'));
    renderButton(voice);
    fireEvent.click(screen.getByTestId('private-room-voice-button'));
    expect(calls).toEqual(['startAudio', action]);
  });

  it('redraws when the controller notifies, showing the error text', () => {
    const voice = controller();
    renderButton(voice);
    expect(screen.getByTestId('private-room-voice-button')).toHaveAttribute('data-icon', 'micNone');
    // Mocked only after the first render, which had to show the icon of a fresh, disconnected
    // controller.
    vi.spyOn(voice, 'status', 'get').mockReturnValue('error');
    vi.spyOn(voice, 'errorMessage', 'get').mockReturnValue('You are not in this room.');
    // Wrapped in act so that React has applied the redraw before the queries run.
    act(() => voice.notifyListeners());
    const button = screen.getByRole('button', { name: 'You are not in this room.' });
    expect(button).toHaveAttribute('data-icon', 'micOff');
    expect(button).toHaveStyle({ borderColor: red });
  });
});
