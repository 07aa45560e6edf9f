import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import type { AppNavigator } from '../ui/navigator';
import { pushKorvaliaRoute } from './korvalia_route_pages';
import { launcherRoute } from './korvalia_routes';
import { showRegisteredAccessRequiredBanner } from './registered_access_gate';

/**
 * Opens the screen behind a lobby card's title: a card game's mode selection,
 * the Ludo hub, or sports predictions for a registered player. Any other title
 * only sounds.
 */
export function openKorvaliaGame(navigator: AppNavigator, title: string): void {
  TeenPattiFeedback.tap();
  const route = launcherRoute(title);
  if (route === null) return;
  if (route.page === 'sports' && showRegisteredAccessRequiredBanner(navigator)) return;
  pushKorvaliaRoute(navigator, route);
}
