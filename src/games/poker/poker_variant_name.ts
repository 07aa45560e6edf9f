import { ServerPokerVariant } from './server_poker_public_game_state';

/** The game's name in running text: "Texas Hold'em", "Omaha", "5-Card PLO". */
export function pokerVariantName(variant: ServerPokerVariant): string {
  switch (variant) {
    case ServerPokerVariant.omaha:
      return 'Omaha';
    case ServerPokerVariant.fiveCardPlo:
      return '5-Card PLO';
    default:
      return "Texas Hold'em";
  }
}
