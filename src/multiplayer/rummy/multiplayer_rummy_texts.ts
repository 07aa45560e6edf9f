// What the online rummy table says and shows, as pure functions of the
// server's state: seats, the instruction line, the round-end wordings, the
// results in their order and the payload of a declaration.
import type { RummyCard } from '../../games/rummy/rummy_card';
import type { RummyTablePlayer } from '../../games/rummy/widgets/rummy_table_player';
import type { GameRoomMember } from '../models/game_room_member';
import {
  ServerRummyFinishReason,
  ServerRummyGameStatus,
  type ServerRummyPlayerResult,
  type ServerRummyPublicGameState,
  ServerRummyTurnPhase,
} from '../models/server_rummy_public_game_state';

/** A room member by server id, or none when the room does not list the id. */
export type RummyMemberLookup = (playerId: string) => GameRoomMember | null;

/** A member who never made it into the room shows with this avatar. */
export const rummyDefaultAvatarId = 'champion';

/** Above this many selected cards the instruction line points at GROUP. */
const groupHintAbove = 2;

/** "You" for the local player, else the member's name, else "Player". */
export function rummyPlayerName(
  playerId: string,
  localPlayerId: string,
  memberOf: RummyMemberLookup,
): string {
  if (playerId === localPlayerId) return 'You';
  return memberOf(playerId)?.playerName ?? 'Player';
}

/**
 * One seat per player in the server's order, never rotated: the table leaves
 * the local player's seat out by itself. Only a round in play has a player
 * on turn, so a finished round shows no step on any seat.
 */
export function rummyTableSeats(
  state: ServerRummyPublicGameState,
  localPlayerId: string,
  memberOf: RummyMemberLookup,
): RummyTablePlayer[] {
  return state.playerIds.map((id) => {
    const member = memberOf(id);
    return {
      id,
      name: rummyPlayerName(id, localPlayerId, memberOf),
      avatarId: member?.avatarId ?? rummyDefaultAvatarId,
      avatarImage: member?.profilePhotoUrl ?? null,
      cardCount: state.handCountFor(id),
      dropped: false,
      status: rummySeatStatus(state, id),
    };
  });
}

export function rummySeatStatus(state: ServerRummyPublicGameState, playerId: string): string | undefined {
  if (state.isPlayerDisconnected(playerId)) return 'RECONNECTING';
  if (!state.isPlayersTurn(playerId)) return undefined;
  return state.turnPhase === ServerRummyTurnPhase.waitingForDraw ? 'DRAW' : 'DISCARD';
}

/** The instruction line, with the name it holds (if any) so the view can isolate it. */
export interface RummyInstruction {
  readonly text: string;
  readonly name?: string;
}

export function rummyInstruction(
  state: ServerRummyPublicGameState | null,
  hasHand: boolean,
  localPlayerId: string,
  selectedCount: number,
  memberOf: RummyMemberLookup,
): RummyInstruction {
  if (state === null || !hasHand) return { text: 'Receiving the authoritative Rummy deal...' };
  const nameOf = (id: string) => rummyPlayerName(id, localPlayerId, memberOf);
  if (state.status === ServerRummyGameStatus.finished) {
    if (state.winnerPlayerId === null) return { text: 'The Rummy round has finished' };
    const name = nameOf(state.winnerPlayerId);
    return { text: `${name} won the Rummy round`, name };
  }
  if (state.isPlayersTurn(localPlayerId)) {
    if (selectedCount > groupHintAbove) return { text: `${selectedCount} cards selected — tap GROUP` };
    return state.turnPhase === ServerRummyTurnPhase.waitingForDraw
      ? { text: 'Tap the closed or open pile to draw' }
      : { text: 'Select one card to discard, or 3+ cards to group' };
  }
  const name = nameOf(state.currentPlayerId);
  return { text: `Waiting for ${name}`, name };
}

/** What a drop costs now, as the sheet tells it: 20 before the draw (or before any state), else 40. */
export function rummyDropPenalty(state: ServerRummyPublicGameState | null): number {
  return state === null || state.turnPhase === ServerRummyTurnPhase.waitingForDraw ? 20 : 40;
}

/** The server gives exactly this penalty for a declaration that does not hold. */
export const rummyInvalidDeclarationPenalty = 80;

/** The text of the "ROUND ENDED FOR YOU" dialog. */
export function rummyEliminationText(penalty: number): string {
  const first =
    penalty === rummyInvalidDeclarationPenalty
      ? 'Your declaration was invalid. You received an 80-point penalty.'
      : `You dropped with a ${penalty}-point penalty.`;
  return `${first}\n\nThe remaining players will continue this round.`;
}

/** The one message of a finished round. */
export function rummyRoundEndText(
  state: ServerRummyPublicGameState,
  winnerId: string,
  localPlayerId: string,
  memberOf: RummyMemberLookup,
): string {
  const winner = rummyPlayerName(winnerId, localPlayerId, memberOf);
  if (state.isPlayerEliminated(localPlayerId)) {
    const penalty = state.penaltyPointsByPlayerId.get(localPlayerId) ?? 0;
    return penalty === rummyInvalidDeclarationPenalty
      ? `Invalid declaration — you received an 80-point penalty. ${winner} won the round.`
      : `You dropped with a ${penalty}-point penalty. ${winner} won the round.`;
  }
  if (winnerId === localPlayerId) return 'Valid declaration — you won the Rummy round!';
  return `${winner} won the Rummy round.`;
}

const finishReasonTexts: ReadonlyMap<ServerRummyFinishReason, string> = new Map([
  [ServerRummyFinishReason.validDeclaration, 'VALID DECLARATION'],
  [ServerRummyFinishReason.invalidDeclaration, 'INVALID DECLARATION'],
  [ServerRummyFinishReason.playerDropped, 'PLAYER DROPPED'],
  [ServerRummyFinishReason.lastPlayerStanding, 'LAST PLAYER STANDING'],
]);

export function rummyFinishReasonText(reason: ServerRummyFinishReason | null): string {
  return (reason === null ? undefined : finishReasonTexts.get(reason)) ?? 'ROUND FINISHED';
}

/** One entry of the results row. */
export interface RummyResultEntry {
  readonly playerId: string;
  readonly name: string;
  /** "WINNER", or "<points> pts". */
  readonly outcome: string;
  readonly isWinner: boolean;
}

/** Winners first, then by penalty from the lowest; equal rows keep the server's order. */
export function rummyResultEntries(
  results: readonly ServerRummyPlayerResult[],
  localPlayerId: string,
  memberOf: RummyMemberLookup,
): RummyResultEntry[] {
  // Array sort is stable, which is what keeps the ties in order.
  return [...results]
    .sort((a, b) => Number(b.isWinner) - Number(a.isWinner) || a.penaltyPoints - b.penaltyPoints)
    .map((r) => ({
      playerId: r.playerId,
      name: rummyPlayerName(r.playerId, localPlayerId, memberOf),
      outcome: r.isWinner ? 'WINNER' : `${r.penaltyPoints} pts`,
      isWinner: r.isWinner,
    }));
}

/** What a declaration sends, and the same groups as cards for the check on the device. */
export interface RummyDeclarationPayload {
  readonly discardCardId: string;
  readonly groupCardIds: readonly (readonly string[])[];
  readonly cardGroups: readonly (readonly RummyCard[])[];
}

/**
 * The player's groups without the card to discard; a group it leaves empty is
 * not sent. Ids the hand does not hold are left out of the card groups only:
 * the server judges the ids it was sent.
 */
export function rummyDeclarationPayload(
  groupIds: readonly (readonly string[])[],
  discardCardId: string,
  hand: readonly RummyCard[],
): RummyDeclarationPayload {
  const groupCardIds = groupIds
    .map((group) => group.filter((id) => id !== discardCardId))
    .filter((group) => group.length > 0);
  const byId = new Map(hand.map((card) => [card.id, card] as const));
  const cardGroups = groupCardIds.map((group) =>
    group.flatMap((id) => {
      const card = byId.get(id);
      return card === undefined ? [] : [card];
    }),
  );
  return { discardCardId, groupCardIds, cardGroups };
}
