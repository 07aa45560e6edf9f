import { PlayerSession } from '../../services/player_session';
import { usePortraitLock } from '../../ui/use_portrait_lock';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { LudoAiSetupScreen } from './ludo_ai_setup_screen';

/**
 * The lobby's way into Ludo practice. Ludo is played in portrait: this page
 * holds the lock, and the game is pushed above it, so portrait lasts through
 * the game and every way back to the lobby turns the screen again.
 */
export function LudoPracticeEntry() {
  usePortraitLock();
  const session = PlayerSession.instance;
  return (
    <LudoAiSetupScreen
      onTap={TeenPattiFeedback.tap}
      avatarId={session.avatarId}
      profilePhotoUrl={session.profilePhotoUrl}
    />
  );
}
