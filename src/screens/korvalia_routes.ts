// Where each tap of the lobby, the mode selection and the Ludo hub leads: plain
// descriptors from pure functions, so every path can be checked as a table.
// The pages themselves are built in korvalia_route_pages.tsx.
import type { TeenPattiVariantChoice } from '../games/teen_patti/teen_patti_variant_selection_screen';
import { ServerPokerVariant, serverPokerVariants } from '../games/poker/server_poker_public_game_state';
import { PrivateRoomEntryMode } from '../multiplayer/models/private_room_entry_mode';
import { CardGameKind, cardGameKindValues } from './card_game_kind';

/** The four ways to play a card game, in the mode selection's order. */
export const CardGameMode = Object.freeze({
  practice: 'practice',
  createPrivateRoom: 'createPrivateRoom',
  joinWithCode: 'joinWithCode',
  publicOnline: 'publicOnline',
} as const);

export type CardGameMode = (typeof CardGameMode)[keyof typeof CardGameMode];

export const cardGameModes: readonly CardGameMode[] = Object.freeze(Object.values(CardGameMode));

/** The Ludo hub's five cards, in its order. */
export const LudoHubCard = Object.freeze({
  playWithAi: 'playWithAi',
  publicOnline: 'publicOnline',
  createPrivateRoom: 'createPrivateRoom',
  joinWithCode: 'joinWithCode',
  rules: 'rules',
} as const);

export type LudoHubCard = (typeof LudoHubCard)[keyof typeof LudoHubCard];

export const ludoHubCards: readonly LudoHubCard[] = Object.freeze(Object.values(LudoHubCard));

/** What the Ludo hub was opened with; handed unchanged to the vs-AI set-up. */
export interface LudoHubValues {
  readonly onTap: () => void;
  readonly avatarId: string;
  readonly profilePhotoUrl: string | null;
}

export type RoomGameId = 'teenPatti' | 'poker' | 'rummy' | 'ludo' | 'andarBahar';

/** A variant a chooser reports: a poker game or a Teen Patti variant id. */
export type ChosenVariant = ServerPokerVariant | TeenPattiVariantChoice;

export type KorvaliaRoute =
  | { readonly page: 'cardGameModes'; readonly kind: CardGameKind }
  | { readonly page: 'ludoHub' }
  | { readonly page: 'sports' }
  | { readonly page: 'walletAccessGate' }
  | { readonly page: 'profile' }
  | { readonly page: 'teenPattiTableSelection' }
  | { readonly page: 'rummyTableSelection' }
  | { readonly page: 'andarBaharTableSelection' }
  | { readonly page: 'pokerTableSelection'; readonly pokerVariant: ServerPokerVariant }
  | {
      readonly page: 'variantChooser';
      readonly chooser: 'teenPatti' | 'poker';
      readonly title: string;
      /** Where the choice goes next: `cardGameModeRoute(kind, mode, choice)`. */
      readonly kind: CardGameKind;
      readonly mode: CardGameMode;
    }
  | {
      readonly page: 'privateRoom';
      readonly gameId: RoomGameId;
      readonly entryMode: PrivateRoomEntryMode;
      readonly pokerVariant: ServerPokerVariant;
      readonly teenPattiVariant: TeenPattiVariantChoice;
    }
  | { readonly page: 'publicTeenPatti'; readonly teenPattiVariant: TeenPattiVariantChoice }
  | { readonly page: 'publicPoker'; readonly pokerVariant: ServerPokerVariant }
  | { readonly page: 'publicRummy' }
  | { readonly page: 'publicAndarBahar' }
  | { readonly page: 'publicLudo' }
  | { readonly page: 'gameRules'; readonly gameId: string }
  | ({ readonly page: 'ludoAiSetup' } & LudoHubValues);

const launcherTitles: ReadonlyMap<string, KorvaliaRoute> = new Map<string, KorvaliaRoute>([
  ['Teen Patti', { page: 'cardGameModes', kind: CardGameKind.teenPatti }],
  ['Rummy', { page: 'cardGameModes', kind: CardGameKind.rummy }],
  ['Poker', { page: 'cardGameModes', kind: CardGameKind.poker }],
  ['Andar Bahar', { page: 'cardGameModes', kind: CardGameKind.andarBahar }],
  ['Ludo', { page: 'ludoHub' }],
  ['Sports', { page: 'sports' }],
]);

/** The page a lobby card's title opens, matched exactly (case included); null for any other title. */
export function launcherRoute(title: string): KorvaliaRoute | null {
  return launcherTitles.get(title) ?? null;
}

/** Whether a way to play first asks the registered-access gate. */
export function cardGameModeGated(mode: CardGameMode): boolean {
  return mode !== CardGameMode.practice;
}

/** Whether a Ludo hub card first asks the registered-access gate. */
export function ludoHubCardGated(card: LudoHubCard): boolean {
  return (
    card === LudoHubCard.publicOnline ||
    card === LudoHubCard.createPrivateRoom ||
    card === LudoHubCard.joinWithCode
  );
}

function pokerVariantOf(variant: ChosenVariant | undefined): ServerPokerVariant | undefined {
  return (serverPokerVariants as readonly string[]).includes(variant ?? '')
    ? (variant as ServerPokerVariant)
    : undefined;
}

function teenPattiVariantOf(variant: ChosenVariant | undefined): TeenPattiVariantChoice | undefined {
  return variant === 'classic' || variant === 'royalMix' ? variant : undefined;
}

function privateRoom(
  gameId: RoomGameId,
  entryMode: PrivateRoomEntryMode,
  pokerVariant: ServerPokerVariant = ServerPokerVariant.texasHoldem,
  teenPattiVariant: TeenPattiVariantChoice = 'classic',
): KorvaliaRoute {
  return { page: 'privateRoom', gameId, entryMode, pokerVariant, teenPattiVariant };
}

function chooser(
  chooser: 'teenPatti' | 'poker',
  title: string,
  kind: CardGameKind,
  mode: CardGameMode,
): KorvaliaRoute {
  return { page: 'variantChooser', chooser, title, kind, mode };
}

/**
 * Where a mode tile leads. A path that needs a variant gives its chooser until
 * the chooser's answer comes back as `variant`; joining never asks for one,
 * because the room already has its variant.
 */
export function cardGameModeRoute(
  kind: CardGameKind,
  mode: CardGameMode,
  variant?: ChosenVariant,
): KorvaliaRoute {
  const { roomGameId } = cardGameKindValues(kind);
  const gameId = roomGameId as RoomGameId;
  if (mode === CardGameMode.joinWithCode) return privateRoom(gameId, PrivateRoomEntryMode.join);
  switch (kind) {
    case CardGameKind.teenPatti: {
      const chosen = teenPattiVariantOf(variant);
      if (mode === CardGameMode.practice) return { page: 'teenPattiTableSelection' };
      if (mode === CardGameMode.createPrivateRoom) {
        return chosen === undefined
          ? chooser('teenPatti', 'CREATE TEEN PATTI ROOM', kind, mode)
          : privateRoom(gameId, PrivateRoomEntryMode.create, ServerPokerVariant.texasHoldem, chosen);
      }
      return chosen === undefined
        ? chooser('teenPatti', 'PUBLIC TEEN PATTI', kind, mode)
        : { page: 'publicTeenPatti', teenPattiVariant: chosen };
    }
    case CardGameKind.poker: {
      const chosen = pokerVariantOf(variant);
      if (mode === CardGameMode.practice) {
        return chosen === undefined
          ? chooser('poker', 'POKER PRACTICE', kind, mode)
          : { page: 'pokerTableSelection', pokerVariant: chosen };
      }
      if (mode === CardGameMode.createPrivateRoom) {
        return chosen === undefined
          ? chooser('poker', 'CREATE POKER ROOM', kind, mode)
          : privateRoom(gameId, PrivateRoomEntryMode.create, chosen);
      }
      return chosen === undefined
        ? chooser('poker', 'PUBLIC POKER', kind, mode)
        : { page: 'publicPoker', pokerVariant: chosen };
    }
    case CardGameKind.rummy:
      if (mode === CardGameMode.practice) return { page: 'rummyTableSelection' };
      if (mode === CardGameMode.createPrivateRoom) return privateRoom(gameId, PrivateRoomEntryMode.create);
      return { page: 'publicRummy' };
    case CardGameKind.andarBahar:
      if (mode === CardGameMode.practice) return { page: 'andarBaharTableSelection' };
      if (mode === CardGameMode.createPrivateRoom) return privateRoom(gameId, PrivateRoomEntryMode.create);
      return { page: 'publicAndarBahar' };
  }
}

/** Where a Ludo hub card leads. */
export function ludoHubRoute(card: LudoHubCard, hub: LudoHubValues): KorvaliaRoute {
  switch (card) {
    case LudoHubCard.playWithAi:
      return {
        page: 'ludoAiSetup',
        onTap: hub.onTap,
        avatarId: hub.avatarId,
        profilePhotoUrl: hub.profilePhotoUrl,
      };
    case LudoHubCard.publicOnline:
      return { page: 'publicLudo' };
    case LudoHubCard.createPrivateRoom:
      return privateRoom('ludo', PrivateRoomEntryMode.create);
    case LudoHubCard.joinWithCode:
      return privateRoom('ludo', PrivateRoomEntryMode.join);
    case LudoHubCard.rules:
      return { page: 'gameRules', gameId: 'ludo' };
  }
}
