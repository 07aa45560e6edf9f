// A scripted game server on loopback for the tests of the room and game
// services, the room screens and the online tables. Runs under Node only.
//
// It speaks the socket handshake (anonymous or with a token) and, when asked
// to (`rooms: true`), the room protocol from rooms of its own: replies carry
// the request's `requestId`, and every change of a room is pushed as
// "roomState" to each member's socket. It knows no game rules: a test hands it
// the game states to push, each released by an expected action frame, and may
// answer "error", hold a reply past the client's time-out, drop sockets, seat
// members that have no socket and date deadlines from a clock of its own.
//
// Without `rooms` it only greets, and every answer is the test's own script on
// `peer` (the services' tests). By default it also connects `client`, a real
// anonymous `KorvaliaSocketClient` of the test's.
import { clearTimeout, setTimeout } from 'node:timers';
import { type Clock, systemClock } from '../foundation/clock';
import { nodeWebSocketFactory } from '../platform/node_web_socket_factory';
// Loaded only for the test client: the browser tests' driver runs this server under plain Node, where the app's platform modules do not load.
import type { JsonObject, KorvaliaSocketClient } from '../services/korvalia_socket_client';
import type { LoopbackHttpPeer } from './loopback_http_peer';
import { type LoopbackWsClient, LoopbackWsPeer, type ReceivedFrame } from './loopback_ws_peer';

/** The fixed wall time of the services' clock: ids read `<prefix><head>1767225600123000-<n>`. */
export const GAME_SERVER_TEST_NOW_MS = 1_767_225_600_123;
export const gameServerTestClock: Clock = { nowMs: () => GAME_SERVER_TEST_NOW_MS, monotonicMs: () => 0 };

export interface LoopbackGameServerOptions {
  /** Connect `client` on start. Default true. */
  testClient?: boolean;
  /** Answer the room protocol from the server's own rooms. Default false. */
  rooms?: boolean;
  /** Dates `createdAt` and `matchmakingDeadline`. Default: the system clock. */
  clock?: Clock;
  /** Whether the handshake accepts a token; a refused one is answered with "invalid_access_token". Default: every token. */
  acceptToken?: (token: string) => boolean;
  /** How long after a public room's second player its match starts. Default 10 s. */
  matchmakingMs?: number;
  /** Every player's wallet at first. Default 50000. */
  walletBalance?: number;
  /** Serves this peer's HTTP routes (sign-in, voice tokens...) on the server's own port, as the real host does. */
  http?: LoopbackHttpPeer;
}

/** One member of a server room, as its "roomState" describes it. */
export interface ServerRoomMember {
  playerId: string;
  playerName: string;
  avatarId: string;
  profilePhotoUrl?: string;
  ludoColor?: string;
  buyInAmount: number;
  seatIndex: number;
  isHost: boolean;
  isReady: boolean;
}

/** A room the server keeps; tests may read it and change it through the server's methods. */
export interface ServerRoom {
  readonly roomId: string;
  readonly roomCode: string;
  readonly gameId: string;
  readonly pokerVariant: string;
  readonly teenPattiVariant: string;
  readonly visibility: 'public' | 'private';
  hostPlayerId: string;
  maxPlayers: number;
  bootAmount: number;
  turnDurationSeconds: number;
  status: 'waiting' | 'playing' | 'finished';
  members: ServerRoomMember[];
  createdAtMs: number;
  matchmakingDeadlineMs: number | null;
}

/** A member seated by the test, without a socket. */
export type ScriptedMember = Pick<ServerRoomMember, 'playerId'> &
  Partial<Omit<ServerRoomMember, 'playerId' | 'isHost'>>;

/** What a released step may send: a message, or one made from the room the frame concerns. */
export type ScriptedMessage = JsonObject | ((room: ServerRoom | null, frame: JsonObject) => JsonObject);

/** Messages released by one expected frame. */
export interface ReleaseStep {
  /** Only a frame this accepts releases the step; others pass by it. */
  when?: (frame: JsonObject) => boolean;
  /** To every member of the frame's room with an open socket, in order; `roomId` is added when absent. */
  room?: readonly ScriptedMessage[];
  /** To one player's socket each, in order. */
  players?: Readonly<Record<string, readonly ScriptedMessage[]>>;
}

/** A frame whose handling waits for the test. */
export interface HeldFrame {
  /** Resolves with the frame once it has arrived. */
  readonly arrived: Promise<JsonObject>;
  /** Handles the frame now, as if it had just arrived (its reply goes out, its steps run). */
  release(): void;
}

interface Connection {
  readonly socket: LoopbackWsClient;
  playerId: string | null;
}

interface Override {
  readonly type: string;
  readonly act: (frame: JsonObject, connection: Connection) => void;
}

const ROOM_TYPES = new Set([
  'joinPublicRoom',
  'createPrivateRoom',
  'joinPrivateRoom',
  'previewPrivateRoom',
  'toggleReady',
  'startRoom',
  'selectLudoColor',
  'leaveRoom',
  'leaveGame',
  'setDealParticipation',
  'teenPattiRebuy',
  'pokerRebuy',
  'tipDealer',
]);

const GAME_NAMES: Readonly<Record<string, string>> = {
  teenPatti: 'Teen Patti',
  poker: 'Poker',
  rummy: 'Rummy',
  ludo: 'Ludo',
  andarBahar: 'Andar Bahar',
};

const LUDO_COLORS = ['red', 'green', 'yellow', 'blue'];

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function int(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** Rejects a request the way the game server does: an "error" echoing its id. */
class Rejection extends Error {}

export class LoopbackGameServer {
  readonly peer: LoopbackWsPeer;
  private readonly wantsTestClient: boolean;
  private testClient: KorvaliaSocketClient | null = null;
  private readonly serveRooms: boolean;
  private readonly clock: Clock;
  private readonly acceptToken: (token: string) => boolean;
  private readonly matchmakingMs: number;
  private readonly initialWallet: number;
  private readonly connections = new Map<LoopbackWsClient, Connection>();
  private readonly roomList: ServerRoom[] = [];
  private readonly wallets = new Map<string, number>();
  private readonly chips = new Map<string, number>();
  private readonly steps: { type: string; step: ReleaseStep }[] = [];
  private overrides: Override[] = [];
  private readonly roomWaiters = new Set<() => void>();
  private nextRoom = 1;
  private readonly codes: string[] = [];

  constructor(options: LoopbackGameServerOptions = {}) {
    const http = options.http;
    this.peer = new LoopbackWsPeer(http === undefined ? {} : { http: (req, res) => http.serve(req, res) });
    this.wantsTestClient = options.testClient ?? true;
    this.serveRooms = options.rooms ?? false;
    this.clock = options.clock ?? systemClock;
    this.acceptToken = options.acceptToken ?? (() => true);
    this.matchmakingMs = options.matchmakingMs ?? 10_000;
    this.initialWallet = options.walletBalance ?? 50_000;
  }

  /** The test's own connected client; only with `testClient`, once started. */
  get client(): KorvaliaSocketClient {
    if (this.testClient === null) throw new Error('This LoopbackGameServer has no test client (yet)');
    return this.testClient;
  }

  /** "ws://127.0.0.1:<port>/ws": the app's `server` launch parameter. */
  get url(): string {
    return this.peer.url;
  }

  /** Starts the server and, with `testClient`, connects the client to it. */
  async start(): Promise<void> {
    await this.peer.start();
    this.peer.onConnection((socket) => {
      this.connections.set(socket, { socket, playerId: null });
      socket.send({ type: 'connected' });
    });
    this.peer.onReceive((frame) => this.onFrame(frame));
    if (!this.wantsTestClient) return;
    const { KorvaliaSocketClient } = await import('../services/korvalia_socket_client');
    this.testClient = new KorvaliaSocketClient({ webSocketFactory: nodeWebSocketFactory });
    await this.testClient.connect(this.peer.url);
    if (this.testClient.status !== 'connected') throw new Error(`client is ${this.testClient.status}`);
  }

  async stop(): Promise<void> {
    await this.testClient?.disconnect().catch(() => undefined);
    await this.peer.stop();
  }

  /** Sends `message` to the test client and resolves once the client has broadcast it to its listeners. */
  async push(message: JsonObject | string): Promise<void> {
    const client = this.client;
    const seen = new Promise<void>((resolve) => {
      const unsubscribe = client.messages.subscribe(() => {
        unsubscribe();
        resolve();
      });
    });
    this.peer.send(message);
    await seen;
  }

  /** The texts of the frames the clients sent, in order. */
  get sentTexts(): string[] {
    return this.peer.received.map((f) => f.text);
  }

  /** Waits for the next frame of that type and gives its text. */
  async nextText(type: string, timeoutMs?: number): Promise<string> {
    const message = await this.peer.nextMessage(type, timeoutMs);
    return this.peer.received.find((f) => f.json === message)!.text;
  }

  /** The frames of one type received so far, parsed, in order. */
  framesOf(type: string): JsonObject[] {
    return this.peer.messages.filter((m) => m.type === type);
  }

  // ---- rooms -------------------------------------------------------------

  get rooms(): readonly ServerRoom[] {
    return this.roomList;
  }

  room(roomIdOrCode: string): ServerRoom {
    const room = this.findRoom(roomIdOrCode);
    if (room === undefined) throw new Error(`No server room ${roomIdOrCode}`);
    return room;
  }

  /** Resolves with the first room that `match` accepts, now or after a later change. */
  whenRoom(match: (room: ServerRoom) => boolean, timeoutMs = 5000): Promise<ServerRoom> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const room = this.roomList.find(match);
        if (room === undefined) return false;
        this.roomWaiters.delete(check);
        clearTimeout(timer);
        resolve(room);
        return true;
      };
      const timer = setTimeout(() => {
        this.roomWaiters.delete(check);
        reject(new Error(`No matching server room within ${timeoutMs} ms`));
      }, timeoutMs);
      if (!check()) this.roomWaiters.add(check);
    });
  }

  /** The room code the next private room gets (the default ones read "KV0001", "KV0002"...). */
  useRoomCode(code: string): this {
    this.codes.push(code);
    return this;
  }

  /** Opens a room with no member, as another player's earlier request would have. */
  openRoom(
    fields: Partial<Omit<ServerRoom, 'roomId' | 'roomCode' | 'members'>> & { roomCode?: string } = {},
  ): ServerRoom {
    const visibility = fields.visibility ?? 'private';
    const room: ServerRoom = {
      roomId: `room-${this.nextRoom}`,
      roomCode: fields.roomCode ?? (visibility === 'private' ? this.takeCode() : ''),
      gameId: fields.gameId ?? 'teenPatti',
      pokerVariant: fields.pokerVariant ?? 'texasHoldem',
      teenPattiVariant: fields.teenPattiVariant ?? 'classic',
      visibility,
      hostPlayerId: fields.hostPlayerId ?? '',
      maxPlayers: fields.maxPlayers ?? 7,
      bootAmount: fields.bootAmount ?? 100,
      turnDurationSeconds: fields.turnDurationSeconds ?? 30,
      status: fields.status ?? 'waiting',
      members: [],
      createdAtMs: fields.createdAtMs ?? this.clock.nowMs(),
      matchmakingDeadlineMs: fields.matchmakingDeadlineMs ?? null,
    };
    this.nextRoom++;
    this.roomList.push(room);
    this.roomsChanged();
    return room;
  }

  /** Seats a member without a socket (another player) and pushes the room to everyone in it. */
  seatMember(roomIdOrCode: string, member: ScriptedMember): ServerRoomMember {
    const room = this.room(roomIdOrCode);
    const seated = this.addMember(room, member);
    this.publish(room);
    return seated;
  }

  /** Changes a member (ready mark, colour, seat...) and pushes the room. */
  updateMember(
    roomIdOrCode: string,
    playerId: string,
    change: Partial<Omit<ServerRoomMember, 'playerId'>>,
  ): void {
    const room = this.room(roomIdOrCode);
    const member = room.members.find((m) => m.playerId === playerId);
    if (member === undefined) throw new Error(`${playerId} is not in ${room.roomId}`);
    Object.assign(member, change);
    this.publish(room);
  }

  /** Takes a member out (another player left) and pushes the room. */
  removeMember(roomIdOrCode: string, playerId: string): void {
    const room = this.room(roomIdOrCode);
    this.dropMember(room, playerId);
    this.publish(room);
  }

  /** Changes the room itself and pushes it. A deadline given in ms from now is dated by the server's clock. */
  updateRoom(
    roomIdOrCode: string,
    change: Partial<Pick<ServerRoom, 'status' | 'maxPlayers' | 'bootAmount' | 'turnDurationSeconds'>> & {
      matchmakingInMs?: number | null;
    },
  ): void {
    const room = this.room(roomIdOrCode);
    const { matchmakingInMs, ...fields } = change;
    Object.assign(room, fields);
    if (matchmakingInMs !== undefined) {
      room.matchmakingDeadlineMs = matchmakingInMs === null ? null : this.clock.nowMs() + matchmakingInMs;
    }
    this.publish(room);
  }

  /** Starts a room as its host or the matchmaking countdown would: status playing, pushed, then the "startRoom" steps run. */
  startRoom(roomIdOrCode: string): void {
    const room = this.room(roomIdOrCode);
    room.status = 'playing';
    room.matchmakingDeadlineMs = null;
    this.publish(room);
    this.runSteps('startRoom', { type: 'startRoom', roomId: room.roomId }, room);
  }

  /** The room's wire form, as "roomState" carries it. */
  roomJson(room: ServerRoom): JsonObject {
    return {
      roomId: room.roomId,
      roomCode: room.roomCode,
      gameId: room.gameId,
      pokerVariant: room.pokerVariant,
      teenPattiVariant: room.teenPattiVariant,
      gameName: GAME_NAMES[room.gameId] ?? room.gameId,
      hostPlayerId: room.hostPlayerId,
      maxPlayers: room.maxPlayers,
      bootAmount: room.bootAmount,
      turnDurationSeconds: room.turnDurationSeconds,
      visibility: room.visibility,
      status: room.status,
      members: room.members.map((m) => ({
        playerId: m.playerId,
        playerName: m.playerName,
        avatarId: m.avatarId,
        ...(m.profilePhotoUrl !== undefined && { profilePhotoUrl: m.profilePhotoUrl }),
        ...(m.ludoColor !== undefined && { ludoColor: m.ludoColor }),
        buyInAmount: m.buyInAmount,
        seatIndex: m.seatIndex,
        isHost: m.isHost,
        isReady: m.isReady,
      })),
      createdAt: new Date(room.createdAtMs).toISOString(),
      matchmakingDeadline:
        room.matchmakingDeadlineMs === null ? null : new Date(room.matchmakingDeadlineMs).toISOString(),
    };
  }

  // ---- wallets -----------------------------------------------------------

  walletOf(playerId: string): number {
    return this.wallets.get(playerId) ?? this.initialWallet;
  }

  setWallet(playerId: string, balance: number): void {
    this.wallets.set(playerId, balance);
  }

  /** A player's table chips: the buy-in at first, changed by rebuys; a poker leave cashes them out. */
  chipsOf(playerId: string): number {
    return this.chips.get(playerId) ?? 0;
  }

  setChips(playerId: string, chips: number): void {
    this.chips.set(playerId, chips);
  }

  // ---- scripting ---------------------------------------------------------

  /**
   * Queues a step: the next frame of `type` that the step accepts (after the
   * server's own reply to it) sends the step's messages. Steps of one type run
   * one per frame, in the order given; "startRoom" also fires on `startRoom()`.
   */
  releaseOn(type: string, step: ReleaseStep): this {
    this.steps.push({ type, step });
    return this;
  }

  /** The steps still waiting for their frame. */
  get pendingSteps(): number {
    return this.steps.length;
  }

  /** Answers the next frame of `type` with an "error" echoing its id (and a `code` when given), changing nothing. */
  failNext(type: string, message?: string, code?: string): this {
    this.override(type, (frame, connection) =>
      connection.socket.send({
        type: 'error',
        ...(typeof frame.requestId === 'string' && { requestId: frame.requestId }),
        ...(message !== undefined && { message }),
        ...(code !== undefined && { code }),
      }),
    );
    return this;
  }

  /** Leaves the next frame of `type` unanswered until `release()`: the client's wait may time out first. */
  holdNext(type: string): HeldFrame {
    let release: (() => void) | null = null;
    let released = false;
    let arrive!: (frame: JsonObject) => void;
    const arrived = new Promise<JsonObject>((resolve) => (arrive = resolve));
    this.override(type, (frame, connection) => {
      release = () => this.handle(frame, connection);
      arrive(frame);
      if (released) release();
    });
    return {
      arrived,
      release: () => {
        released = true;
        release?.();
      },
    };
  }

  /** Sends to every open socket of a player. */
  pushTo(playerId: string, message: JsonObject): void {
    for (const c of this.socketsOf(playerId)) c.send(message);
  }

  /** Sends to every member of a room with an open socket; `roomId` is added when absent. */
  pushToRoom(roomIdOrCode: string, message: JsonObject): void {
    const room = this.room(roomIdOrCode);
    const full = 'roomId' in message ? message : { ...message, roomId: room.roomId };
    for (const m of room.members) this.pushTo(m.playerId, full);
  }

  /** Drops the sockets of a player (or every socket) without a close frame, as a lost network does. */
  dropSockets(playerId?: string): void {
    for (const c of playerId === undefined ? this.peer.clients : this.socketsOf(playerId)) c.drop();
  }

  /** The player a socket has identified itself as, through a join or create. */
  playerOf(socket: LoopbackWsClient): string | null {
    return this.connections.get(socket)?.playerId ?? null;
  }

  // ---- protocol ----------------------------------------------------------

  private onFrame(frame: ReceivedFrame): void {
    const message = frame.json;
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const json = message as JsonObject;
    const type = json.type;
    if (typeof type !== 'string') return;
    const connection = this.connections.get(frame.client);
    if (connection === undefined) return;
    if (type === 'authenticate') {
      this.authenticate(json, connection);
      return;
    }
    const override = this.overrides.find((o) => o.type === type);
    if (override !== undefined) {
      this.overrides = this.overrides.filter((o) => o !== override);
      override.act(json, connection);
      return;
    }
    // A test's own script on the peer answers instead of the server.
    if (this.peer.hasReply(type)) return;
    this.handle(json, connection);
  }

  private authenticate(frame: JsonObject, connection: Connection): void {
    if (this.peer.hasReply('authenticate')) return;
    const requestId = text(frame.requestId);
    if (this.acceptToken(text(frame.accessToken))) {
      connection.socket.send({ type: 'authenticated', requestId });
    } else {
      connection.socket.send({
        type: 'error',
        requestId,
        code: 'invalid_access_token',
        message: 'The access token is not valid.',
      });
    }
  }

  private handle(frame: JsonObject, connection: Connection): void {
    const type = frame.type as string;
    let room: ServerRoom | null = null;
    if (this.serveRooms && ROOM_TYPES.has(type)) {
      try {
        room = this.answer(type, frame, connection);
      } catch (e) {
        if (!(e instanceof Rejection)) throw e;
        connection.socket.send({ type: 'error', requestId: frame.requestId, message: e.message });
        return;
      }
    } else {
      room = this.roomOfFrame(frame, connection);
    }
    this.runSteps(type, frame, room);
  }

  /** Answers one room request; gives the room it concerned. */
  private answer(type: string, frame: JsonObject, connection: Connection): ServerRoom | null {
    const requestId = frame.requestId;
    const reply = (room: ServerRoom) =>
      connection.socket.send({ type: 'roomState', requestId, room: this.roomJson(room) });
    switch (type) {
      case 'joinPublicRoom': {
        const playerId = this.identify(frame, connection);
        const gameId = text(frame.gameId, 'teenPatti');
        const room =
          this.memberRoom(playerId, 'public') ??
          this.roomList.find(
            (r) =>
              r.visibility === 'public' &&
              r.status !== 'finished' &&
              r.gameId === gameId &&
              r.bootAmount === int(frame.bootAmount, 100) &&
              (gameId !== 'poker' || r.pokerVariant === text(frame.pokerVariant, 'texasHoldem')) &&
              (gameId !== 'teenPatti' || r.teenPattiVariant === text(frame.teenPattiVariant, 'classic')) &&
              r.members.length < r.maxPlayers,
          ) ??
          this.openRoom({
            visibility: 'public',
            gameId,
            pokerVariant: text(frame.pokerVariant, 'texasHoldem'),
            teenPattiVariant: text(frame.teenPattiVariant, 'classic'),
            maxPlayers: int(frame.maxPlayers, 7),
            bootAmount: int(frame.bootAmount, 100),
            turnDurationSeconds: int(frame.turnDurationSeconds, 30),
          });
        this.seatFromFrame(room, frame, playerId);
        reply(room);
        this.publish(room, connection);
        return room;
      }
      case 'createPrivateRoom': {
        const playerId = this.identify(frame, connection);
        const room = this.openRoom({
          gameId: text(frame.gameId, 'teenPatti'),
          pokerVariant: text(frame.pokerVariant, 'texasHoldem'),
          teenPattiVariant: text(frame.teenPattiVariant, 'classic'),
          maxPlayers: int(frame.maxPlayers, 2),
          bootAmount: int(frame.bootAmount, 100),
          turnDurationSeconds: int(frame.turnDurationSeconds, 30),
          hostPlayerId: playerId,
        });
        this.seatFromFrame(room, frame, playerId);
        reply(room);
        return room;
      }
      case 'previewPrivateRoom': {
        const room = this.privateRoomByCode(frame.roomCode);
        connection.socket.send({
          type: 'privateRoomPreview',
          requestId,
          room: {
            roomCode: room.roomCode,
            gameId: room.gameId,
            bootAmount: room.bootAmount,
            maxPlayers: room.maxPlayers,
            currentPlayers: room.members.length,
            isFull: room.members.length >= room.maxPlayers,
            status: room.status,
          },
        });
        return room;
      }
      case 'joinPrivateRoom': {
        const room = this.privateRoomByCode(frame.roomCode);
        const playerId = this.identify(frame, connection);
        this.seatFromFrame(room, frame, playerId);
        reply(room);
        this.publish(room, connection);
        return room;
      }
      case 'toggleReady': {
        const { room, member } = this.senderIn(frame, connection);
        member.isReady = !member.isReady;
        reply(room);
        this.publish(room, connection);
        return room;
      }
      case 'selectLudoColor': {
        const { room, member } = this.senderIn(frame, connection);
        const color = text(frame.color);
        if (!LUDO_COLORS.includes(color)) throw new Rejection('Choose a valid Ludo colour.');
        if (room.members.some((m) => m !== member && m.ludoColor === color)) {
          throw new Rejection('That Ludo colour is already taken.');
        }
        member.ludoColor = color;
        reply(room);
        this.publish(room, connection);
        return room;
      }
      case 'startRoom': {
        const { room, member } = this.senderIn(frame, connection);
        if (!member.isHost) throw new Rejection('Only the host can start the room.');
        const ready =
          room.status === 'waiting' &&
          room.members.length >= 2 &&
          room.members.every((m) => m.isReady && (room.gameId !== 'ludo' || m.ludoColor !== undefined));
        if (!ready) throw new Rejection('Every player must be ready before the room starts.');
        room.status = 'playing';
        reply(room);
        this.publish(room, connection);
        return room;
      }
      case 'leaveRoom': {
        const { room, member } = this.senderIn(frame, connection);
        this.dropMember(room, member.playerId);
        connection.socket.send({ type: 'leftRoom', requestId, roomId: room.roomId });
        this.publish(room);
        return room;
      }
      case 'leaveGame': {
        const { room, member } = this.senderIn(frame, connection);
        const cashOut: JsonObject = {};
        if (room.gameId === 'poker') {
          const cashedOutChips = this.chipsOf(member.playerId);
          const walletBalance = this.walletOf(member.playerId) + cashedOutChips;
          this.wallets.set(member.playerId, walletBalance);
          this.chips.set(member.playerId, 0);
          Object.assign(cashOut, { walletBalance, cashedOutChips });
        }
        this.dropMember(room, member.playerId);
        connection.socket.send({ type: 'leftGame', requestId, roomId: room.roomId, ...cashOut });
        this.publish(room);
        return room;
      }
      case 'setDealParticipation': {
        const { room } = this.senderIn(frame, connection);
        connection.socket.send({
          type: 'dealParticipationUpdated',
          requestId,
          roomId: room.roomId,
          sittingOut: frame.sittingOut === true,
        });
        return room;
      }
      case 'teenPattiRebuy':
      case 'pokerRebuy': {
        const { room, member } = this.senderIn(frame, connection);
        const amount = int(frame.amount, 0);
        const wallet = this.walletOf(member.playerId);
        if (amount < 1 || amount > wallet) throw new Rejection('Not enough K-Coins for this buy-in.');
        const walletBalance = wallet - amount;
        const chips = this.chipsOf(member.playerId) + amount;
        this.wallets.set(member.playerId, walletBalance);
        this.chips.set(member.playerId, chips);
        connection.socket.send({
          type: type === 'pokerRebuy' ? 'pokerRebuyCompleted' : 'teenPattiRebuyCompleted',
          requestId,
          roomId: room.roomId,
          amount,
          walletBalance,
          chips,
        });
        return room;
      }
      case 'tipDealer': {
        const playerId = connection.playerId ?? '';
        const amount = int(frame.amount, 0);
        const wallet = this.walletOf(playerId);
        if (amount < 1 || amount > wallet) throw new Rejection('Not enough K-Coins for this tip.');
        this.wallets.set(playerId, wallet - amount);
        connection.socket.send({
          type: 'dealerTipCompleted',
          requestId,
          amount,
          walletBalance: wallet - amount,
        });
        return this.roomOfFrame(frame, connection);
      }
    }
    return null;
  }

  private override(type: string, act: Override['act']): void {
    this.overrides.push({ type, act });
  }

  private runSteps(type: string, frame: JsonObject, room: ServerRoom | null): void {
    const index = this.steps.findIndex((s) => s.type === type && (s.step.when?.(frame) ?? true));
    if (index < 0) return;
    const { step } = this.steps.splice(index, 1)[0]!;
    const make = (m: ScriptedMessage): JsonObject => (typeof m === 'function' ? m(room, frame) : m);
    if (step.room !== undefined) {
      if (room === null) throw new Error(`A "${type}" frame released a room step but names no room`);
      for (const m of step.room) this.pushToRoom(room.roomId, make(m));
    }
    for (const [playerId, messages] of Object.entries(step.players ?? {})) {
      for (const m of messages) this.pushTo(playerId, make(m));
    }
  }

  private identify(frame: JsonObject, connection: Connection): string {
    const playerId = text(frame.playerId);
    if (playerId === '') throw new Rejection('A player ID is required.');
    // One socket per player: a reconnected player's old socket stops receiving.
    for (const other of this.connections.values()) {
      if (other !== connection && other.playerId === playerId) other.playerId = null;
    }
    connection.playerId = playerId;
    return playerId;
  }

  private seatFromFrame(room: ServerRoom, frame: JsonObject, playerId: string): void {
    const existing = room.members.find((m) => m.playerId === playerId);
    if (existing !== undefined) return; // a rejoin keeps the seat and the marks
    if (room.members.length >= room.maxPlayers) throw new Rejection('This room is full.');
    const buyInAmount = int(frame.buyInAmount, 0);
    this.addMember(room, {
      playerId,
      playerName: text(frame.playerName, 'Player'),
      avatarId: text(frame.avatarId, 'crown'),
      ...(typeof frame.profilePhotoUrl === 'string' && { profilePhotoUrl: frame.profilePhotoUrl }),
      buyInAmount,
    });
    if (buyInAmount > 0) this.chips.set(playerId, buyInAmount);
  }

  private addMember(room: ServerRoom, member: ScriptedMember): ServerRoomMember {
    if (room.members.some((m) => m.playerId === member.playerId)) {
      throw new Error(`${member.playerId} is already in ${room.roomId}`);
    }
    const taken = new Set(room.members.map((m) => m.seatIndex));
    let seat = 0;
    while (taken.has(seat)) seat++;
    const isHost = room.visibility === 'private' && room.members.length === 0;
    const seated: ServerRoomMember = {
      playerName: 'Player',
      avatarId: 'crown',
      buyInAmount: 0,
      seatIndex: seat,
      isReady: false,
      ...member,
      isHost,
    };
    room.members.push(seated);
    if (isHost) room.hostPlayerId = seated.playerId;
    this.updateMatchmaking(room);
    return seated;
  }

  private dropMember(room: ServerRoom, playerId: string): void {
    const leaving = room.members.find((m) => m.playerId === playerId);
    if (leaving === undefined) return;
    room.members = room.members.filter((m) => m !== leaving);
    if (leaving.isHost && room.members.length > 0) {
      room.members[0]!.isHost = true;
      room.hostPlayerId = room.members[0]!.playerId;
    }
    this.updateMatchmaking(room);
    if (room.members.length === 0) this.roomList.splice(this.roomList.indexOf(room), 1);
  }

  /** A public room counts down once a second player sits, and stops when it is alone again. */
  private updateMatchmaking(room: ServerRoom): void {
    if (room.visibility !== 'public' || room.status !== 'waiting') return;
    if (room.members.length < 2) room.matchmakingDeadlineMs = null;
    else room.matchmakingDeadlineMs ??= this.clock.nowMs() + this.matchmakingMs;
  }

  private senderIn(
    frame: JsonObject,
    connection: Connection,
  ): { room: ServerRoom; member: ServerRoomMember } {
    const room = this.findRoom(text(frame.roomId));
    if (room === undefined) throw new Rejection('The room was not found.');
    const member = room.members.find((m) => m.playerId === connection.playerId);
    if (member === undefined) throw new Rejection('You are not in this room.');
    return { room, member };
  }

  private roomOfFrame(frame: JsonObject, connection: Connection): ServerRoom | null {
    const byId = typeof frame.roomId === 'string' ? this.findRoom(frame.roomId) : undefined;
    if (byId !== undefined) return byId;
    return connection.playerId === null ? null : (this.memberRoom(connection.playerId) ?? null);
  }

  private memberRoom(playerId: string, visibility?: 'public' | 'private'): ServerRoom | undefined {
    return this.roomList.find(
      (r) =>
        (visibility === undefined || r.visibility === visibility) &&
        r.members.some((m) => m.playerId === playerId),
    );
  }

  private privateRoomByCode(code: unknown): ServerRoom {
    const room = this.roomList.find((r) => r.visibility === 'private' && r.roomCode === text(code));
    if (room === undefined) throw new Rejection('No room was found for that code.');
    return room;
  }

  private findRoom(roomIdOrCode: string): ServerRoom | undefined {
    return this.roomList.find((r) => r.roomId === roomIdOrCode || r.roomCode === roomIdOrCode);
  }

  private takeCode(): string {
    return this.codes.shift() ?? `KV${String(this.nextRoom).padStart(4, '0')}`;
  }

  private socketsOf(playerId: string): LoopbackWsClient[] {
    return [...this.connections.values()]
      .filter((c) => c.playerId === playerId && c.socket.isOpen)
      .map((c) => c.socket);
  }

  /** Pushes the room to its members, all but `except`'s socket (which got the reply). */
  private publish(room: ServerRoom, except?: Connection): void {
    const message = { type: 'roomState', room: this.roomJson(room) };
    for (const m of room.members) {
      for (const socket of this.socketsOf(m.playerId)) {
        if (socket !== except?.socket) socket.send(message);
      }
    }
    this.roomsChanged();
  }

  private roomsChanged(): void {
    for (const check of [...this.roomWaiters]) check();
  }
}
