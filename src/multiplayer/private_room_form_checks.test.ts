/*
 * Table-driven tests of the two pure checks behind CHECK ROOM and JOIN ROOM: a row pairs the
 * field's text with the exact message expected, or null when the press may go ahead.
 */
import { describe, expect, it } from 'vitest';
import { PrivateRoomPreview } from './models/private_room_preview';
import { roomCheckProblem, roomJoinProblem } from './private_room_form_checks';

/**
 * The overrides are spread last, so they win over the open two-of-seven room.
 */
const preview = (fields: Record<string, unknown> = {}) =>
  PrivateRoomPreview.fromJson({ roomCode: 'K7Q2ZP', currentPlayers: 2, maxPlayers: 7, ...fields });

describe('CHECK ROOM', () => {
  it.each([
    ['K7Q2ZP', null],
    ['k7q2zp', null],
    ['  K7Q2ZP ', null],
    ['K7Q2Z', 'Please enter a six-character room code.'],
    [' K7Q2Z ', 'Please enter a six-character room code.'],
    ['', 'Please enter a six-character room code.'],
  ])('%j: %s', (text, problem) => expect(roomCheckProblem(text)).toBe(problem));
});

describe('JOIN ROOM', () => {
  // Three spaces trim to an empty code, which stops before the preview is looked at; ' k7q2zp'
  // becomes K7Q2ZP, equal to the preview's code, so it gives null.
  it.each([
    ['an empty code', '   ', preview(), 'Please enter a six-character room code.'],
    ['no check yet', 'K7Q2ZP', null, 'Check the room before selecting your buy-in.'],
    ['a code changed since the check', 'K7Q2ZX', preview(), 'Check the room before selecting your buy-in.'],
    ['a full room', 'K7Q2ZP', preview({ currentPlayers: 7, isFull: true }), 'This private room is full.'],
    ['the checked code in lower case', ' k7q2zp', preview(), null],
  ])('%s: %s', (_, text, checked, problem) => expect(roomJoinProblem(text, checked)).toBe(problem));
});
