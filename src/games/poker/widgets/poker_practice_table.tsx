import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import {
  createContext,
  memo,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { ChangeNotifier, type Listenable } from '../../../foundation/change_notifier';
import { placedAtAlignment } from '../../../foundation/alignment';
import { argbToCss } from '../../../foundation/format';
import { ShrinkToFitText } from '../../../ui/shrink_to_fit_text';
import { useDrawnParts } from '../../../ui/use_drawn_parts';
import { snackbarClearProps } from '../../../ui/snackbar';
import { useListenableSelection } from '../../../ui/use_listenable';
import { KorvaneCardBack } from '../../../widgets/korvane_card_back';
import { KorvaneCasinoTable } from '../../../widgets/korvane_casino_table';
import { KorvaneCountdownRing } from '../../../widgets/korvane_countdown_ring';
import { seatDealStart } from '../../../widgets/korvane_deal_flight';
import { KorvaneDealtCard } from '../../../widgets/korvane_dealt_card';
import { KorvaneRailPlayerSeat } from '../../../widgets/korvane_rail_player_seat';
import type { SeatAlignment } from '../../../widgets/korvane_table_seating';
import type { SecondsLeft } from '../../turn_clock';
import type { ServerPokerCard, ServerPokerPublicGameState } from '../server_poker_public_game_state';
import { PokerCardFace, PokerCardFaceSample, pokerTableFaceSizes } from './poker_card_face';
import { PokerCardFan } from './poker_card_fan';
import {
  humanPokerHandLabel,
  isPokerSeatActive,
  pokerDealDurationMs,
  pokerFlipMs,
  pokerHoleCardCount,
  pokerHumanSeatId,
  pokerHumanStatusLine,
  pokerOpponentAlignments,
  pokerHumanCardFrom,
  pokerOpponentCardOffset,
  pokerOpponents,
  pokerOpponentSeatScale,
  pokerOpponentSlotStyle,
  pokerOpponentSubtitle,
  pokerPotLabel,
  pokerPotLayerLine,
  pokerRevealDelayMs,
  pokerWinnerLine,
  pokerRevealedCards,
  pokerSeatMarkers,
  practicePokerDealDelay,
} from './poker_practice_table_layout';
import { PokerLocalAvatarDisc, PokerLocalPlate } from './poker_local_plate';
import { pokerPotPillStyle } from './poker_screen_frame';
import { plainIcon } from '../../../ui/plain_icon';

export interface PokerPracticeTableProps {
  state: ServerPokerPublicGameState;
  /** Keys the deal: a new hand number deals every card afresh. */
  handNumber: number;
  playerName: (playerId: string) => string;
  /** The local player's hole cards, in dealt order. */
  humanCards: readonly ServerPokerCard[];
  /** The human's turn clock; a clock redraws only the ring. */
  turnSecondsLeft: SecondsLeft;
  turnSeconds: number;
  /** The local player's avatar and photo. */
  avatarId: string;
  photoUrl: string | null;
}

const amber = 0xffffb51c;
const amberCss = argbToCss(amber);
const dealDuration = pokerDealDurationMs;
const revealDelay = pokerRevealDelayMs;
const flipDuration = pokerFlipMs;

/**
 * The table's props as they change, for a table that follows its game itself
 * (`PokerPracticeTableFromFeed`): each seat, the board and the local seat hear
 * it and redraw only when what they show changes, so a move redraws the seats
 * it changes and nothing round them.
 */
export interface PokerTableFeed extends Listenable {
  /** The props now: read at each notification and each redraw. */
  readonly table: PokerPracticeTableProps;
}

// The felt's contents follow the table's feed through this context: the felt, its frame and the
// dealer's plaque get the same element every time and are not redrawn by a change of the game.
const TableFeed = createContext<PokerTableFeed | null>(null);

/** The practice poker table: six opponents round the oval, the board with the pot, and the local seat. */
export function PokerPracticeTable(props: PokerPracticeTableProps) {
  const [feed] = useState(() => new _PropsFeed(props));
  // New props reach the parts that show them in this same commit.
  useLayoutEffect(() => feed.show(props));
  return <PokerPracticeTableFromFeed feed={feed} />;
}

/**
 * The practice poker table drawn from a feed: a change redraws only the parts whose values it changes,
 * and a redraw of the screen round it, none.
 */
export const PokerPracticeTableFromFeed = memo(function PokerPracticeTableFromFeed({
  feed,
}: {
  feed: PokerTableFeed;
}) {
  return <TableFeed.Provider value={feed}>{pokerTableFelt}</TableFeed.Provider>;
});

class _PropsFeed extends ChangeNotifier implements PokerTableFeed {
  constructor(public table: PokerPracticeTableProps) {
    super();
  }

  show(props: PokerPracticeTableProps): void {
    if (props === this.table) return;
    this.table = props;
    this.notifyListeners();
  }
}

/** What `select` reads of the table's props, redrawing the caller only when it changes (by `same`). */
function useTable<T>(select: (props: PokerPracticeTableProps) => T, same: (a: T, b: T) => boolean): T {
  const feed = useContext(TableFeed)!;
  return useListenableSelection(feed, () => select(feed.table), same);
}

const tableMargin = { left: 71, top: 17, right: 71, bottom: 17 } as const;

const pokerTableFelt = (
  <KorvaneCasinoTable
    dealerAsset="assets/images/teen_patti_dealer.png"
    tipLabel="TIP DEALER"
    dealerHeight={80}
    dealerTop={-55}
    uiScale={1}
    aspectRatio={2.58}
    maxWidth={1500}
    margin={tableMargin}
    // At 412 high the plaque would ride off the top of the screen.
    dealerOnScreen
    // Sized by the browser's first layout: measured at mount, it forced that layout in the task
    // that mounts the screen.
    sizedByLayout
    child={<PokerTableContent />}
  />
);

// The parts of the table's first drawing, a frame apart: the felt and the plaque, half the
// opponents, the other half, the board and the local seat, then the dealt cards in two halves.
const firstOpponentsPart = 2;
const restOpponentsPart = 3;
const boardPart = 4;
const firstCardsPart = 5;
const firstDrawingParts = 6;
const firstOpponentsDrawn = 3;

interface ContentView {
  handNumber: number;
  opponentIds: readonly string[];
  holeCount: number;
  hasYou: boolean;
}

function contentView({ state, handNumber }: PokerPracticeTableProps): ContentView {
  return {
    handNumber,
    opponentIds: pokerOpponents(state).map((seat) => seat.playerId),
    holeCount: pokerHoleCardCount(state.variant),
    hasYou: state.playerById(pokerHumanSeatId) !== undefined,
  };
}

function sameContentView(a: ContentView, b: ContentView): boolean {
  return (
    a.handNumber === b.handNumber &&
    a.holeCount === b.holeCount &&
    a.hasYou === b.hasYou &&
    sameList(a.opponentIds, b.opponentIds)
  );
}

/**
 * What lies on the felt; it mounts with the felt, so its first drawing's parts start there. It places
 * the seats, the board and the local seat, which follow the game themselves: a bet or a turn redraws
 * those it changes, not this.
 */
function PokerTableContent() {
  const { handNumber, opponentIds, holeCount, hasYou } = useTable(contentView, sameContentView);
  // A new hand draws the whole table at once.
  const [firstHand] = useState(handNumber);
  const parts = useDrawnParts(firstDrawingParts, handNumber !== firstHand);
  const lateBy = useFirstDealLateness(parts, handNumber === firstHand);
  const alignments = pokerOpponentAlignments(opponentIds.length);
  const scale = pokerOpponentSeatScale(opponentIds.length);
  const opponentsDrawn =
    parts >= restOpponentsPart ? opponentIds.length : parts >= firstOpponentsPart ? firstOpponentsDrawn : 0;
  // The cards of the first half of the opponents come a part before the rest's.
  const cardsPartOf = (seat: number) => (seat < firstOpponentsDrawn ? firstCardsPart : firstDrawingParts);
  // The same style objects from one redraw to the next: React then leaves the slots' styles alone.
  const slotStyles = useMemo(
    () => alignments.map((a) => pokerOpponentSlotStyle(a, scale)),
    [alignments, scale],
  );
  return (
    <div
      data-testid="poker-practice-table"
      // Sized by the felt, not by what lies on it: the pot's or the board's new size lays out the felt's
      // contents, not the screen round them.
      style={tableContentStyle}
    >
      {opponentIds.map((playerId, i) => {
        if (i >= opponentsDrawn) return null;
        return (
          <div key={playerId} data-testid={`poker-seat-${playerId}`} style={slotStyles[i]}>
            <_OpponentSeat
              playerId={playerId}
              alignment={alignments[i]!}
              handNumber={handNumber}
              holeCount={holeCount}
              dealLate={lateBy(cardsPartOf(i))}
              cardsShown={parts >= cardsPartOf(i)}
            />
          </div>
        );
      })}
      {parts >= boardPart && (
        <div style={boardPlace}>
          <_Board />
        </div>
      )}
      {parts >= boardPart && hasYou && (
        <div style={humanSeatPlace}>
          <_HumanSeat
            handNumber={handNumber}
            dealLate={lateBy(firstCardsPart)}
            cardsShown={parts >= firstCardsPart}
          />
        </div>
      )}
      {parts >= boardPart && <PokerCardFaceSample fontSizes={pokerTableFaceSizes} />}
    </div>
  );
}

const tableContentStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'visible',
  contain: 'size layout',
};
const boardPlace: CSSProperties = { position: 'absolute', ...placedAtAlignment({ x: -0.07, y: -0.1 }) };
const humanSeatPlace: CSSProperties = { position: 'absolute', ...placedAtAlignment({ x: 0, y: 1 }) };

interface DealDelays {
  handNumber: number;
  late: number;
  delays: readonly number[];
}

/**
 * When each of a seat's `count` cards is dealt, in milliseconds from its first drawing. The seats keep
 * their places for the whole hand, so a seat works them out once per hand (and per count), not at
 * every move.
 */
function dealDelaysOf(
  last: { current: DealDelays | null },
  table: PokerPracticeTableProps,
  playerId: string,
  count: number,
  late: number,
): readonly number[] {
  const was = last.current;
  if (
    was !== null &&
    was.handNumber === table.handNumber &&
    was.late === late &&
    was.delays.length === count
  ) {
    return was.delays;
  }
  const delays = Array.from(
    { length: count },
    (_, i) => practicePokerDealDelay(table.state, playerId, i) - late,
  );
  last.current = { handNumber: table.handNumber, late, delays };
  return delays;
}

interface HandLabelRank {
  state: ServerPokerPublicGameState;
  humanCards: readonly ServerPokerCard[];
  label: string;
}

/**
 * The name of the local player's best hand, ranked again only when the board, the hole cards or the
 * showdown's results change (the label reads nothing else), not on every bet and turn.
 */
function handLabelOf(
  last: { current: HandLabelRank | null },
  state: ServerPokerPublicGameState,
  humanCards: readonly ServerPokerCard[],
): string {
  const was = last.current;
  if (
    was !== null &&
    was.state.status === state.status &&
    // Each state holds its own copy of the list, of the same results.
    sameList(was.state.showdownResults, state.showdownResults) &&
    was.state.variant === state.variant &&
    sameCards(was.state.communityCards, state.communityCards) &&
    sameCards(was.humanCards, humanCards)
  ) {
    return was.label;
  }
  const label = humanPokerHandLabel(state, humanCards);
  last.current = { state, humanCards, label };
  return label;
}

/**
 * How late each part of the first drawing comes after the first, taken when
 * the part is first drawn: the first hand's cards drawn a part late start
 * their deal that much sooner, so each is dealt at its own moment from the
 * table's first drawing. Later hands are dealt from their own first render.
 */
function useFirstDealLateness(parts: number, firstHand: boolean): (part: number) => number {
  const [times] = useState(() => ({ firstDrawnAt: null as number | null, late: new Map<number, number>() }));
  useEffect(() => {
    times.firstDrawnAt ??= performance.now();
  }, [times]);
  return (part) => {
    if (!firstHand || parts < part) return 0;
    let late = times.late.get(part);
    if (late === undefined) {
      late = times.firstDrawnAt === null ? 0 : performance.now() - times.firstDrawnAt;
      times.late.set(part, late);
    }
    return late;
  };
}

function sameCards(a: readonly ServerPokerCard[] | null, b: readonly ServerPokerCard[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((card, i) => card.id === b[i]!.id);
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}

interface OpponentSeatProps {
  playerId: string;
  alignment: SeatAlignment;
  handNumber: number;
  /** Hole cards dealt to each seat. */
  holeCount: number;
  /** How much sooner its cards' deal starts: the part of the first drawing that shows them came that late. */
  dealLate: number;
  /** False for the table's very first drawing: the seats come first, the cards with the deal. */
  cardsShown: boolean;
}

/** What an opponent's seat shows of the game: its redraws come from changes of these. */
interface OpponentSeatView {
  name: string;
  subtitle: string;
  active: boolean;
  isDealer: boolean;
  folded: boolean;
  /** The cards shown at showdown, or null while the hand is hidden. */
  revealed: readonly ServerPokerCard[] | null;
  /** When each of its cards is dealt, in milliseconds from the hand's start. */
  dealDelays: readonly number[];
}

function opponentSeatView(
  table: PokerPracticeTableProps,
  { playerId, holeCount, dealLate }: OpponentSeatProps,
  dealt: { current: DealDelays | null },
): OpponentSeatView | null {
  const { state, playerName } = table;
  const seat = state.playerById(playerId);
  // A seat that has left is taken off the felt in the same redraw.
  if (seat === undefined) return null;
  const revealed = pokerRevealedCards(state, playerId);
  return {
    name: playerName(playerId),
    subtitle: pokerOpponentSubtitle(seat),
    active: isPokerSeatActive(state, playerId),
    isDealer: seat.isDealer,
    folded: seat.isFolded,
    revealed,
    dealDelays: dealDelaysOf(dealt, table, playerId, revealed?.length ?? holeCount, dealLate),
  };
}

function sameOpponentSeatView(a: OpponentSeatView | null, b: OpponentSeatView | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.name === b.name &&
    a.subtitle === b.subtitle &&
    a.active === b.active &&
    a.isDealer === b.isDealer &&
    a.folded === b.folded &&
    sameCards(a.revealed, b.revealed) &&
    sameList(a.dealDelays, b.dealDelays)
  );
}

const _OpponentSeat = memo(
  function OpponentSeat(props: OpponentSeatProps) {
    const { playerId, alignment, handNumber, cardsShown } = props;
    const dealt = useRef<DealDelays | null>(null);
    const view = useTable((table) => opponentSeatView(table, props, dealt), sameOpponentSeatView);
    if (view === null) return null;
    return (
      <div style={opponentSeatBox}>
        <_OpponentCards
          playerId={playerId}
          folded={view.folded}
          alignment={alignment}
          handNumber={handNumber}
          revealed={view.revealed}
          dealDelays={view.dealDelays}
          cardsShown={cardsShown}
        />
        <div style={centred}>
          <_RailSeat
            avatarId="champion"
            name={view.name}
            subtitle={view.subtitle}
            // Each opponent's stack or state under its avatar: who folded, who is all-in, who bet.
            showSubtitle
            isLocal={false}
            isActive={view.active}
            isDealer={view.isDealer}
            totalSeconds={30}
            accentColor={amber}
            avatarSize={52}
          />
        </div>
      </div>
    );
  },
  (a, b) =>
    a.playerId === b.playerId &&
    sameAlignment(a.alignment, b.alignment) &&
    a.handNumber === b.handNumber &&
    a.holeCount === b.holeCount &&
    a.dealLate === b.dealLate &&
    a.cardsShown === b.cardsShown,
);

const opponentSeatBox: CSSProperties = { position: 'relative', width: 180, height: 125 };

function sameAlignment(a: SeatAlignment, b: SeatAlignment): boolean {
  return a.x === b.x && a.y === b.y;
}

// A bet or a turn changes the seat under the avatar; the cards beside it redraw only when they change.
// Its props are plain values, so a seat the change leaves as it was is skipped.
const _RailSeat = memo(KorvaneRailPlayerSeat);

type OpponentCardsProps = Pick<OpponentSeatProps, 'playerId' | 'alignment' | 'handNumber' | 'cardsShown'> &
  Pick<OpponentSeatView, 'folded' | 'revealed' | 'dealDelays'>;

const _OpponentCards = memo(
  function _OpponentCards({ playerId, folded, ...fan }: OpponentCardsProps) {
    const offset = pokerOpponentCardOffset(fan.alignment);
    return (
      <div style={{ ...centred, transform: `translate(${offset.x}px, ${offset.y}px)` }}>
        <div
          data-testid={`poker-cards-${playerId}`}
          data-revealed={fan.revealed !== null}
          // A folded seat keeps its cards on the felt; fading them shows who is still in.
          style={{ opacity: folded ? 0.35 : 1, transition: 'opacity 250ms linear' }}
        >
          <_OpponentFan playerId={playerId} {...fan} />
        </div>
      </div>
    );
  },
  (a, b) => a.folded === b.folded && sameOpponentFan(a, b),
);

type OpponentFanProps = Omit<OpponentCardsProps, 'folded'>;

function sameOpponentFan(a: OpponentFanProps, b: OpponentFanProps): boolean {
  return (
    a.playerId === b.playerId &&
    sameAlignment(a.alignment, b.alignment) &&
    a.handNumber === b.handNumber &&
    sameCards(a.revealed, b.revealed) &&
    sameList(a.dealDelays, b.dealDelays) &&
    a.cardsShown === b.cardsShown
  );
}

const opponentBack = <KorvaneCardBack width={25} height={34} radius={6} borderWidth={1.2} />;

// The showdown turns every opponent's cards over at once, and a new hand deals them all afresh: the
// fans draw that in a deferred render of their own, after the seats, the board and the pot.
const _OpponentFan = memo(function OpponentFan(props: OpponentFanProps) {
  const handNumber = useDeferredValue(props.handNumber);
  const revealed = useDeferredValue(props.revealed);
  const dealDelays = useDeferredValue(props.dealDelays);
  // With its delays: the cards are created with the delays of the part that shows them.
  const cardsShown = useDeferredValue(props.cardsShown);
  return (
    <_OpponentFanCards
      {...props}
      handNumber={handNumber}
      revealed={revealed}
      dealDelays={dealDelays}
      cardsShown={cardsShown}
    />
  );
}, sameOpponentFan);

const _OpponentFanCards = memo(function _OpponentFanCards({
  playerId,
  alignment,
  handNumber,
  revealed,
  dealDelays,
  cardsShown,
}: OpponentFanProps) {
  const from = seatDealStart(alignment);
  return (
    <PokerCardFan
      count={dealDelays.length}
      cardWidth={25}
      cardHeight={34}
      keyFor={(i) => `poker-practice-${handNumber}-${playerId}-${i}`}
      renderCard={(i) =>
        cardsShown && (
          <KorvaneDealtCard
            face={
              revealed !== null ? (
                <PokerCardFace card={revealed[i]!} fontSize={10} width={25} height={34} />
              ) : (
                opponentBack
              )
            }
            fromOffset={from}
            delay={dealDelays[i] ?? 0}
            dealDuration={dealDuration}
            revealDelay={revealDelay}
            flipDuration={flipDuration}
          />
        )
      }
    />
  );
}, sameOpponentFan);

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

interface HumanSeatProps {
  handNumber: number;
  /** How much sooner the cards' deal starts: the part of the first drawing that shows them came that late. */
  dealLate: number;
  cardsShown: boolean;
}

/** What the local seat shows of the game and the player: its redraws come from changes of these. */
interface HumanSeatView {
  active: boolean;
  statusText: string;
  statusFolded: boolean;
  markers: readonly string[];
  handLabel: string;
  humanCards: readonly ServerPokerCard[];
  dealDelays: readonly number[];
  turnSecondsLeft: SecondsLeft;
  turnSeconds: number;
  avatarId: string;
  photoUrl: string | null;
}

function humanSeatView(
  table: PokerPracticeTableProps,
  dealLate: number,
  ranked: { current: HandLabelRank | null },
  dealt: { current: DealDelays | null },
): HumanSeatView | null {
  const { state, humanCards } = table;
  const you = state.playerById(pokerHumanSeatId);
  if (you === undefined) return null;
  const status = pokerHumanStatusLine(you);
  return {
    active: isPokerSeatActive(state, you.playerId),
    statusText: status.text,
    statusFolded: status.folded,
    markers: pokerSeatMarkers(you),
    handLabel: handLabelOf(ranked, state, humanCards),
    humanCards,
    dealDelays: dealDelaysOf(dealt, table, you.playerId, humanCards.length, dealLate),
    turnSecondsLeft: table.turnSecondsLeft,
    turnSeconds: table.turnSeconds,
    avatarId: table.avatarId,
    photoUrl: table.photoUrl,
  };
}

function sameHumanSeatView(a: HumanSeatView | null, b: HumanSeatView | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.active === b.active &&
    a.statusText === b.statusText &&
    a.statusFolded === b.statusFolded &&
    sameList(a.markers, b.markers) &&
    a.handLabel === b.handLabel &&
    sameCards(a.humanCards, b.humanCards) &&
    sameList(a.dealDelays, b.dealDelays) &&
    a.turnSecondsLeft === b.turnSecondsLeft &&
    a.turnSeconds === b.turnSeconds &&
    a.avatarId === b.avatarId &&
    a.photoUrl === b.photoUrl
  );
}

const _HumanSeat = memo(
  function HumanSeat({ handNumber, dealLate, cardsShown }: HumanSeatProps) {
    const ranked = useRef<HandLabelRank | null>(null);
    const dealt = useRef<DealDelays | null>(null);
    const view = useTable((table) => humanSeatView(table, dealLate, ranked, dealt), sameHumanSeatView);
    if (view === null) return null;
    const {
      active,
      statusText,
      statusFolded,
      markers,
      handLabel,
      humanCards,
      dealDelays,
      turnSecondsLeft,
      turnSeconds,
      avatarId,
      photoUrl,
    } = view;
    return (
      <div
        data-testid="poker-human-seat"
        // Of a fixed size: the turn, the stack or the hand's name lays out the local seat alone.
        style={{ position: 'relative', width: 275, height: 118, overflow: 'visible', contain: 'size layout' }}
      >
        {/* The avatar and the plate with the chip count: table messages stay above them. */}
        <div
          {...snackbarClearProps}
          style={{ position: 'absolute', left: 0, bottom: 18, width: 215, height: 76 }}
        >
          <PokerLocalPlate
            testId="poker-human-plate"
            statusTestId="poker-human-status"
            active={active}
            markers={markers}
            statusText={statusText}
            statusFolded={statusFolded}
          />
          {/* The ring's stroke lies outside the gold circle, which sits on the group's corner. */}
          <div data-testid="poker-human-avatar" style={{ position: 'absolute', left: -4, top: -4 }}>
            <KorvaneCountdownRing
              visible={active}
              remaining={turnSecondsLeft}
              total={turnSeconds}
              strokeWidth={4}
              childSize={76}
              child={<PokerLocalAvatarDisc avatarId={avatarId} photoUrl={photoUrl} active={active} />}
            />
          </div>
        </div>
        <div
          data-testid="poker-hand-label"
          style={{
            position: 'absolute',
            left: 8,
            bottom: 0,
            width: 150,
            textAlign: 'center',
            color: argbToCss(0xff49f285),
            fontSize: 10,
            fontWeight: 900,
            lineHeight: 1.3,
            whiteSpace: 'nowrap',
            textShadow: '0 1px 2px #000000',
          }}
        >
          {handLabel}
        </div>
        <_HumanCards
          humanCards={humanCards}
          handNumber={handNumber}
          dealDelays={dealDelays}
          cardsShown={cardsShown}
        />
      </div>
    );
  },
  (a, b) => a.handNumber === b.handNumber && a.dealLate === b.dealLate && a.cardsShown === b.cardsShown,
);

type HumanCardsProps = Pick<HumanSeatProps, 'handNumber' | 'cardsShown'> &
  Pick<HumanSeatView, 'humanCards' | 'dealDelays'>;

function sameHumanCards(a: HumanCardsProps, b: HumanCardsProps): boolean {
  return (
    sameCards(a.humanCards, b.humanCards) &&
    a.handNumber === b.handNumber &&
    sameList(a.dealDelays, b.dealDelays) &&
    a.cardsShown === b.cardsShown
  );
}

const humanBack = <KorvaneCardBack width={42} height={58} radius={6} borderWidth={1.2} />;

// The turn, the stack and the hand's name change the plate; the cards redraw only with a new deal.
const _HumanCards = memo(function _HumanCards({
  humanCards,
  handNumber,
  dealDelays,
  cardsShown,
}: HumanCardsProps) {
  return (
    <div data-testid="poker-human-cards" style={{ position: 'absolute', left: 158, top: 24 }}>
      <PokerCardFan
        count={humanCards.length}
        cardWidth={42}
        cardHeight={58}
        keyFor={(i) => `poker-practice-${handNumber}-human-${i}`}
        renderCard={(i) =>
          cardsShown && (
            <KorvaneDealtCard
              face={<PokerCardFace card={humanCards[i]!} fontSize={15} width={42} height={58} />}
              back={humanBack}
              fromOffset={pokerHumanCardFrom}
              delay={dealDelays[i] ?? 0}
              dealDuration={dealDuration}
              revealDelay={revealDelay}
              flipDuration={flipDuration}
            />
          )
        }
      />
    </div>
  );
}, sameHumanCards);

// A bet changes the pot under the board, not its cards.
const _BoardCards = memo(
  function _BoardCards({ communityCards }: { communityCards: readonly ServerPokerCard[] }) {
    return (
      <div style={{ display: 'flex', height: 58 }}>
        {communityCards.map((card) => (
          <div key={card.id} style={boardCardSlot}>
            <PokerCardFace card={card} fontSize={15} width={42} height={58} />
          </div>
        ))}
      </div>
    );
  },
  (a, b) => sameCards(a.communityCards, b.communityCards),
);

const boardCardSlot: CSSProperties = { margin: '0 2px' };

// One element for the table's life: a new pot redraws its label, not the icon beside it.
const PotIcon = plainIcon(MonetizationOnIcon);
const potIcon = <PotIcon style={{ fontSize: 15, color: amberCss }} />;

interface BoardView {
  communityCards: readonly ServerPokerCard[];
  potLabel: string;
  layers: string | null;
  winner: string | null;
}

function boardView({ state, playerName }: PokerPracticeTableProps): BoardView {
  return {
    communityCards: state.communityCards,
    potLabel: pokerPotLabel(state.pot),
    layers: pokerPotLayerLine(state),
    winner: pokerWinnerLine(state, playerName),
  };
}

function sameBoardView(a: BoardView, b: BoardView): boolean {
  return (
    sameCards(a.communityCards, b.communityCards) &&
    a.potLabel === b.potLabel &&
    a.layers === b.layers &&
    a.winner === b.winner
  );
}

// The board and the pot: a bet or a new card redraws them, a turn alone does not.
const _Board = memo(function Board() {
  const { communityCards, potLabel, layers, winner } = useTable(boardView, sameBoardView);
  return (
    <div
      data-testid="poker-board"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <_BoardCards communityCards={communityCards} />
      <div style={{ height: 5 }} />
      <div style={pokerPotPillStyle}>
        {potIcon}
        <span
          data-testid="poker-pot"
          style={{ color: '#ffffff', fontSize: 12, fontWeight: 900, lineHeight: 1.2, whiteSpace: 'nowrap' }}
        >
          {potLabel}
        </span>
      </div>
      {layers !== null && (
        <div
          data-testid="poker-pot-layers"
          style={{
            marginTop: 4,
            color: 'rgba(255, 255, 255, 0.7)',
            fontSize: 10,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {layers}
        </div>
      )}
      {winner !== null && (
        // Above the board and out of its column: below the pot it would run into
        // the local seat on a short phone, and the board must not move when it shows.
        <div
          data-testid="poker-winner"
          style={{
            position: 'absolute',
            bottom: '100%',
            left: '50%',
            transform: 'translateX(-50%)',
            marginBottom: 4,
            width: 'max-content',
            maxWidth: 300,
            boxSizing: 'border-box',
            padding: '3px 12px',
            borderRadius: 12,
            background: 'rgba(0, 0, 0, 0.55)',
          }}
        >
          <ShrinkToFitText
            style={{
              color: amberCss,
              fontSize: 12,
              fontWeight: 900,
              letterSpacing: 0.6,
              lineHeight: 1.3,
              whiteSpace: 'nowrap',
            }}
          >
            {winner}
          </ShrinkToFitText>
        </div>
      )}
    </div>
  );
});
