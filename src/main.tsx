import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/600.css';
import '@fontsource/montserrat/700.css';
import '@fontsource/montserrat/800.css';
import '@fontsource/montserrat/900.css';
import '@fontsource/cinzel/700.css';
// Montserrat has no Devanagari or Bengali letters; these fill in for the Hindi
// and Bengali texts on devices without such fonts.
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/700.css';
import { startTransition, StrictMode } from 'react';
import { debugPrint } from './foundation/debug_print';
import { errorText } from './foundation/errors';
import { TeenPattiSettings } from './games/teen_patti/teen_patti_settings';
import { AppLocaleController } from './l10n/app_locale_controller';
import { requestAppOrientation } from './platform/platform';
import { PlayerSession } from './services/player_session';
import { stopTransitionEvents } from './ui/transition_events';

// The renderer, the toolkit and the screens are a chunk of their own, which the
// page fetches beside this one: the browser runs its code in a task of its own
// while the start-up reads are under way, not in one long task with them.
const loadShell = () => Promise.all([import('react-dom/client'), import('./main_app')]);

async function _restoreAuthenticatedSession(): Promise<void> {
  try {
    await PlayerSession.instance.restoreAuthenticatedSession();
  } catch (e) {
    debugPrint(`Could not restore the authenticated session: ${errorText(e)}`);
    debugPrint(e instanceof Error && e.stack ? e.stack : String(e));
  }
}

/** A start-up step that fails is reported, and the app still starts. */
async function step(name: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    console.error(`Start-up step failed (${name}): `, e);
  }
}

async function main(): Promise<void> {
  const shell = loadShell();
  // The steps read unrelated things, and the first call of each device plugin
  // fetches its web code: side by side, those fetches overlap instead of queueing.
  await Promise.all([
    step('orientation', () => requestAppOrientation('landscape')),
    step('session', () => PlayerSession.instance.load()),
    step('language', () => AppLocaleController.instance.load()),
    // The stored sound and vibration choices hold from the very first tap.
    step('settings', () => TeenPattiSettings.instance.load()),
  ]);
  const [{ createRoot }, { KorvaliaApp }] = await shell;
  stopTransitionEvents();
  const root = createRoot(document.getElementById('root')!);
  // As a transition, the first drawing is done in slices between which the
  // browser stays free, instead of in one long task.
  startTransition(() =>
    root.render(
      <StrictMode>
        <KorvaliaApp />
      </StrictMode>,
    ),
  );
  void _restoreAuthenticatedSession();
}

void main();
