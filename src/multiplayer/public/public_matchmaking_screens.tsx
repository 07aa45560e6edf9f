// The five public matchmaking screens, one per game: the same screen with
// each game's configuration.
import { useMemo } from 'react';
import { ServerPokerVariant } from '../../games/poker/server_poker_public_game_state';
import {
  publicAndarBaharConfig,
  publicLudoConfig,
  publicPokerConfig,
  publicRummyConfig,
  publicTeenPattiConfig,
} from './public_matchmaking_config';
import { PublicMatchmakingScreen } from './public_matchmaking_screen';

/** `teenPattiVariant`: "classic" or "royalMix", sent unchanged in the join. */
export function PublicTeenPattiScreen({ teenPattiVariant }: { teenPattiVariant: string }) {
  // Keeps one config object per variant; without `useMemo` each redraw would hand the screen a new
  // one.
  const config = useMemo(() => publicTeenPattiConfig(teenPattiVariant), [teenPattiVariant]);
  return <PublicMatchmakingScreen config={config} />;
}

/**
 * Texas hold'em applies when the prop is left out or undefined. The config is kept per variant, as
 * for Teen Patti.
 */
export function PublicPokerScreen({ pokerVariant = ServerPokerVariant.texasHoldem }: { pokerVariant?: ServerPokerVariant }) {
  const config = useMemo(() => publicPokerConfig(pokerVariant), [pokerVariant]);
  return <PublicMatchmakingScreen config={config} />;
}

/**
 * No `useMemo` needed here: the config is a module constant, so each draw passes the same object.
 * Andar Bahar and Ludo work alike.
 */
export function PublicRummyScreen() {
  return <PublicMatchmakingScreen config={publicRummyConfig} />;
}

export function PublicAndarBaharScreen() {
  return <PublicMatchmakingScreen config={publicAndarBaharConfig} />;
}

export function PublicLudoScreen() {
  return <PublicMatchmakingScreen config={publicLudoConfig} />;
}
