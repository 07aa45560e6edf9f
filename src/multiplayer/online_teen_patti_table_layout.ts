import { CardModel } from '../games/teen_patti/card_model';
import { RoyalMixVariant } from '../games/teen_patti/royal_mix_variant';
import { KorvaneSettlementEntry } from '../widgets/korvane_settlement_entry';
import type { ServerTeenPattiCard, TeenPattiPublicGameState } from './models/teen_patti_public_game_state';

// Texts and rules of the online Teen Patti table. Amounts are plain digits, as
// the game server counts them.

export const onlineTeenPattiGameName = 'Teen Patti';
const localName = 'YOU';
const defaultName = 'PLAYER';

// The server may word a suit ("hearts") where the cards draw a glyph; a Map,
// so a suit text such as "constructor" cannot reach a prototype member.
const suitGlyphs: ReadonlyMap<string, string> = new Map([
  ['spades', '♠'],
  ['spade', '♠'],
  ['hearts', '♥'],
  ['heart', '♥'],
  ['diamonds', '♦'],
  ['diamond', '♦'],
  ['clubs', '♣'],
  ['club', '♣'],
]);

/** The glyph of a suit word in any case ("Hearts" gives "♥"); a glyph or any other text stays as it is. */
export function teenPattiSuitGlyph(suit: string): string {
  return suitGlyphs.get(suit.toLowerCase()) ?? suit;
}

/**
 * The practice game's card for a server card. Every card the table draws
 * comes through here, so a worded suit is drawn as its glyph in its colour.
 */
export function teenPattiCardModel(card: ServerTeenPattiCard): CardModel {
  return new CardModel(card.rank, teenPattiSuitGlyph(card.suit));
}

/** "A♠ K♠ Q♠". */
export function teenPattiCardsText(cards: readonly ServerTeenPattiCard[]): string {
  return cards.map((c) => `${c.rank}${teenPattiSuitGlyph(c.suit)}`).join(' ');
}

/** The Zuzuv Aro variant of a deal by its name; the Classic round when the name is none or unknown. */
export function onlineRoyalMixVariant(state: TeenPattiPublicGameState): RoyalMixVariant {
  return RoyalMixVariant.byName(state.royalMixVariant ?? '') ?? RoyalMixVariant.classic;
}

export function isRoyalMixTable(state: TeenPattiPublicGameState): boolean {
  return state.teenPattiVariant === 'royalMix';
}

/**
 * One side-show request: "<round>:<requester>:<opponent>" while one waits for
 * its answer, else null. The same request seen again has the same tag.
 */
export function sideShowTag(state: TeenPattiPublicGameState | null): string | null {
  if (state === null || !state.isSideShowPending) return null;
  return `${state.roundNumber}:${state.sideShowRequesterPlayerId}:${state.sideShowOpponentPlayerId}`;
}

/** The side pots the banner shows: only once someone is all-in and there is more than one. */
export function onlineTeenPattiSidePots(state: TeenPattiPublicGameState): readonly number[] {
  if (!state.players.some((p) => p.isAllIn) || state.sidePots.length <= 1) return [];
  return state.sidePots.map((p) => p.amount);
}

/** What the pot banner shows: the payout once the round is over. */
export function onlineTeenPattiPotShown(state: TeenPattiPublicGameState): number {
  return state.isFinished ? state.payoutAmount : state.pot;
}

function winnerName(state: TeenPattiPublicGameState, playerId: string, localPlayerId: string): string {
  if (playerId === localPlayerId) return localName;
  return state.playerById(playerId)?.playerName ?? defaultName;
}

function revealedCardsText(state: TeenPattiPublicGameState, playerId: string): string {
  const hand = state.revealedHands.find((h) => h.playerId === playerId);
  return hand === undefined ? 'CARDS NOT REVEALED' : teenPattiCardsText(hand.cards);
}

function handLabel(name: string | null): string {
  const label = (name ?? '').trim().toUpperCase();
  return label === '' ? 'WINNING HAND' : label;
}

/**
 * The results panel of a finished round: one entry per settled pot layer,
 * or the main pot alone when the round had none; empty without a winner.
 */
export function onlineTeenPattiSettlementEntries(
  state: TeenPattiPublicGameState,
  localPlayerId: string,
): readonly KorvaneSettlementEntry[] {
  if (!state.isFinished) return [];
  if (state.sidePotResults.length === 0) {
    const winner = state.winnerPlayerId;
    if (winner === null) return [];
    return [
      new KorvaneSettlementEntry(
        'MAIN POT',
        winnerName(state, winner, localPlayerId),
        `WON ${state.payoutAmount}`,
        handLabel(state.winnerHandName),
        revealedCardsText(state, winner),
      ),
    ];
  }
  return state.sidePotResults.map(
    (result, i) =>
      new KorvaneSettlementEntry(
        i === 0 ? 'MAIN POT' : `SIDE POT ${i}`,
        winnerName(state, result.winnerPlayerId, localPlayerId),
        `WON ${result.payoutAmount}`,
        handLabel(result.handName),
        revealedCardsText(state, result.winnerPlayerId),
      ),
  );
}

/** "GAME OVER  -  Ravi WINS": the winner as the state names them. */
export function gameOverText(state: TeenPattiPublicGameState): string {
  const id = state.winnerPlayerId;
  const name = id === null ? defaultName : (state.playerById(id)?.playerName ?? defaultName);
  return `GAME OVER  -  ${name} WINS`;
}
