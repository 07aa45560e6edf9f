/*
 * Checks the lobby's pure routing functions as tables: a launcher title, a card game's mode with
 * an optional variant, and a Ludo hub card each lead to a plain route descriptor, compared by deep
 * equality. Two local builders spell out the expected private-room and chooser descriptors, so the
 * tables do not lean on the routing module's own helpers. Gating is checked apart from the routes,
 * because a descriptor does not say whether access must be asked first. Nothing is rendered here.
 */
import { CardGameKind, cardGameKindText, cardGameKinds, cardGameKindValues } from './card_game_kind';
import {
  CardGameMode,
  cardGameModeGated,
  cardGameModeRoute,
  cardGameModes,
  launcherRoute,
  LudoHubCard,
  ludoHubCardGated,
  ludoHubCards,
  ludoHubRoute,
  type ChosenVariant,
  type KorvaliaRoute,
} from './korvalia_routes';

/**
 * The variant defaults repeat those of the routing module, so a row that leaves them out asserts
 * that they were filled in: `room('rummy', 'join')` expects `texasHoldem` and `classic`, though
 * the rows never choose a variant for rummy. The cast is needed because `gameId` is a plain string
 * here; a misspelt id fails the comparison, not the type check.
 */
const room = (
  gameId: string,
  entryMode: 'create' | 'join',
  pokerVariant = 'texasHoldem',
  teenPattiVariant = 'classic',
): KorvaliaRoute =>
  ({ page: 'privateRoom', gameId, entryMode, pokerVariant, teenPattiVariant }) as KorvaliaRoute;

/**
 * `kind` and `mode` belong to the expectation because the chooser's answer goes back through
 * `cardGameModeRoute(kind, mode, choice)`; a wrong one would send the choice to another game or
 * mode.
 */
const chooser = (chooser: 'teenPatti' | 'poker', title: string, kind: CardGameKind, mode: CardGameMode) =>
  ({ page: 'variantChooser', chooser, title, kind, mode }) as KorvaliaRoute;

describe('the launcher', () => {
  it.each<[string, KorvaliaRoute | null]>([
    ['Teen Patti', { page: 'cardGameModes', kind: 'teenPatti' }],
    ['Rummy', { page: 'cardGameModes', kind: 'rummy' }],
    ['Poker', { page: 'cardGameModes', kind: 'poker' }],
    ['Andar Bahar', { page: 'cardGameModes', kind: 'andarBahar' }],
    ['Ludo', { page: 'ludoHub' }],
    ['Sports', { page: 'sports' }],
    ['teen patti', null],
    ['LUDO', null],
    ['Ludo ', null],
    ['Blackjack', null],
    ['', null],
  ])('routes the title %j to %j', (title, route) => {
    // An unknown title must give null itself: `toEqual(null)` fails on undefined, so the fallback
    // after the map lookup is covered too.
    expect(launcherRoute(title)).toEqual(route);
  });
});

describe('the card games', () => {
  it('come in the lobby’s order with their fixed names and ids', () => {
    // Mapping over the list pins the order together with the values. The rules id and the room id
    // differ only for the two-word games ('andar-bahar' against 'andarBahar'), so those rows are
    // the ones that would reveal a swap.
    expect(cardGameKinds.map((k) => [cardGameKindText(k), cardGameKindValues(k)])).toEqual([
      [
        'CardGameKind.teenPatti',
        { titleName: 'TEEN PATTI', rulesGameId: 'teen-patti', roomGameId: 'teenPatti' },
      ],
      ['CardGameKind.rummy', { titleName: 'RUMMY', rulesGameId: 'rummy', roomGameId: 'rummy' }],
      ['CardGameKind.poker', { titleName: 'POKER', rulesGameId: 'poker', roomGameId: 'poker' }],
      [
        'CardGameKind.andarBahar',
        { titleName: 'ANDAR BAHAR', rulesGameId: 'andar-bahar', roomGameId: 'andarBahar' },
      ],
    ]);
  });

  it('send only practice past the gate', () => {
    expect(cardGameModes.map((m) => [m, cardGameModeGated(m)])).toEqual([
      ['practice', false],
      ['createPrivateRoom', true],
      ['joinWithCode', true],
      ['publicOnline', true],
    ]);
  });

  const { teenPatti, rummy, poker, andarBahar } = CardGameKind;
  const { practice, createPrivateRoom, joinWithCode, publicOnline } = CardGameMode;

  it.each<[CardGameKind, CardGameMode, ChosenVariant | undefined, KorvaliaRoute]>([
    [teenPatti, practice, undefined, { page: 'teenPattiTableSelection' }],
    [
      teenPatti,
      createPrivateRoom,
      undefined,
      chooser('teenPatti', 'CREATE TEEN PATTI ROOM', teenPatti, createPrivateRoom),
    ],
    // Zuzuv Aro: the Teen Patti variant goes, poker keeps its default.
    [teenPatti, createPrivateRoom, 'royalMix', room('teenPatti', 'create', 'texasHoldem', 'royalMix')],
    [teenPatti, createPrivateRoom, 'classic', room('teenPatti', 'create')],
    [teenPatti, joinWithCode, undefined, room('teenPatti', 'join')],
    [teenPatti, publicOnline, undefined, chooser('teenPatti', 'PUBLIC TEEN PATTI', teenPatti, publicOnline)],
    [teenPatti, publicOnline, 'royalMix', { page: 'publicTeenPatti', teenPattiVariant: 'royalMix' }],
    [rummy, practice, undefined, { page: 'rummyTableSelection' }],
    [rummy, createPrivateRoom, undefined, room('rummy', 'create')],
    [rummy, joinWithCode, undefined, room('rummy', 'join')],
    [rummy, publicOnline, undefined, { page: 'publicRummy' }],
    [poker, practice, undefined, chooser('poker', 'POKER PRACTICE', poker, practice)],
    [poker, practice, 'omaha', { page: 'pokerTableSelection', pokerVariant: 'omaha' }],
    [poker, createPrivateRoom, undefined, chooser('poker', 'CREATE POKER ROOM', poker, createPrivateRoom)],
    [poker, createPrivateRoom, 'fiveCardPlo', room('poker', 'create', 'fiveCardPlo', 'classic')],
    // Joining takes the room's own variant: the defaults go whatever was chosen before.
    [poker, joinWithCode, undefined, room('poker', 'join')],
    [poker, joinWithCode, 'omaha', room('poker', 'join')],
    [poker, publicOnline, undefined, chooser('poker', 'PUBLIC POKER', poker, publicOnline)],
    [poker, publicOnline, 'omaha', { page: 'publicPoker', pokerVariant: 'omaha' }],
    // A variant of the other game is no answer to the chooser.
    [poker, publicOnline, 'royalMix', chooser('poker', 'PUBLIC POKER', poker, publicOnline)],
    [teenPatti, publicOnline, 'omaha', chooser('teenPatti', 'PUBLIC TEEN PATTI', teenPatti, publicOnline)],
    [andarBahar, practice, undefined, { page: 'andarBaharTableSelection' }],
    [andarBahar, createPrivateRoom, undefined, room('andarBahar', 'create')],
    [andarBahar, joinWithCode, undefined, room('andarBahar', 'join')],
    [andarBahar, publicOnline, undefined, { page: 'publicAndarBahar' }],
  ])('%s %s with %j leads to %j', (kind, mode, variant, route) => {
    // Rows without a variant pass undefined explicitly, which equals leaving the argument out.
    // With poker, `publicOnline` and 'royalMix', the variant is not a poker one, so the choice
    // counts as missing and the chooser comes back.
    expect(cardGameModeRoute(kind, mode, variant)).toEqual(route);
  });
});

describe('the Ludo hub', () => {
  // The AI row spreads this object into its expected route. Functions compare by identity, so
  // `onTap` must arrive as this very function, not a wrapper around it.
  const hub = { onTap: () => {}, avatarId: 'portrait_07', profilePhotoUrl: 'https://cdn.example.com/p.png' };

  it.each<[LudoHubCard, boolean, KorvaliaRoute]>([
    [LudoHubCard.playWithAi, false, { page: 'ludoAiSetup', ...hub }],
    [LudoHubCard.publicOnline, true, { page: 'publicLudo' }],
    [LudoHubCard.createPrivateRoom, true, room('ludo', 'create')],
    [LudoHubCard.joinWithCode, true, room('ludo', 'join')],
    [LudoHubCard.rules, false, { page: 'gameRules', gameId: 'ludo' }],
  ])('%s (gated: %s) leads to %j', (card, gated, route) => {
    expect(ludoHubCardGated(card)).toBe(gated);
    expect(ludoHubRoute(card, hub)).toEqual(route);
  });

  it('has its five cards in order', () => {
    expect(ludoHubCards).toEqual([
      'playWithAi',
      'publicOnline',
      'createPrivateRoom',
      'joinWithCode',
      'rules',
    ]);
  });
});
