/*
 * Builds the set of dialog openers for an online card table: the next-hand prompts are spread in
 * first, then the menu, settings and tip entries are added, each opening its dialog through
 * promptOnNavigator only when called.
 */
import type { RefObject } from 'react';
import type { AppNavigator } from '../../ui/navigator';
import { showDealerTipDialog } from '../../widgets/dealer_tip_dialog';
import { type KorvaneGameMenuOptions, showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import type { OnlineCardTablePrompts } from '../online_card_table_controller';
import { promptOnNavigator } from '../online_prompt';
import { showOnlineGameSettings } from './online_game_settings_sheet';
import { navigatorNextHandPrompts } from './online_next_hand_dialogs';

/** The dialogs every online card table opens, on its navigator; the game adds its own. */
export function navigatorCardTablePrompts(
  navigator: AppNavigator,
  seatAnchor: RefObject<HTMLElement | null>,
  gameName: string,
  menu: KorvaneGameMenuOptions,
): OnlineCardTablePrompts {
  // Entries written after the spread win over a next-hand prompt of the same name.
  return {
    ...navigatorNextHandPrompts(navigator, seatAnchor),
    gameMenu: () => promptOnNavigator(navigator, () => showKorvaneGameMenu(navigator, gameName, menu)),
    // With no settings passed, the sheet edits the shared TeenPattiSettings.instance.
    gameSettings: () => promptOnNavigator(navigator, () => showOnlineGameSettings(navigator)),
    tipDealer: (pay) => promptOnNavigator(navigator, () => showDealerTipDialog(navigator, pay)),
  };
}
