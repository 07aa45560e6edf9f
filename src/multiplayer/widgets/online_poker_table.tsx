/*
 * Draws the poker table from objects prepared by a controller: opponents, board and pots, local
 * player, next-hand pill and results, all layered inside the casino table. Data flows down as
 * props, and the two actions, tipping the dealer and tapping the local avatar, go up as callbacks.
 * The memoised parts skip a redraw while their props keep the same references, so the controller
 * has to reuse unchanged objects. Clocks are passed as objects instead of numbers, which lets a
 * ring or the pill follow the time without redrawing the table. Cards mount one frame after the
 * seats.
 */
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { centredOnAlignment, placedAtAlignment } from '../../foundation/alignment';
import { argbToCss } from '../../foundation/format';
import type { ServerPokerPublicGameState } from '../../games/poker/server_poker_public_game_state';
import {
  PokerCardFace,
  PokerCardFaceSample,
  pokerTableFaceSizes,
} from '../../games/poker/widgets/poker_card_face';
import { PokerCardFan } from '../../games/poker/widgets/poker_card_fan';
import {
  pokerDealDurationMs,
  pokerFlipMs,
  pokerOpponentCardOffset,
  pokerOpponentSlotStyle,
  pokerRevealDelayMs,
} from '../../games/poker/widgets/poker_practice_table_layout';
import { useShownAfterFirstFrame } from '../../ui/menu_layer_hooks';
import { snackbarClearProps } from '../../ui/snackbar';
import { KorvaneCardBack } from '../../widgets/korvane_card_back';
import { KorvaneCasinoTable } from '../../widgets/korvane_casino_table';
import { KorvaneCountdownRing } from '../../widgets/korvane_countdown_ring';
import { seatDealStart } from '../../widgets/korvane_deal_flight';
import { KorvaneDealtCard } from '../../widgets/korvane_dealt_card';
import { KorvaneRailPlayerSeat } from '../../widgets/korvane_rail_player_seat';
import type { KorvaneSettlementEntry } from '../../widgets/korvane_settlement_entry';
import { KorvaneSettlementPanel } from '../../widgets/korvane_settlement_panel';
import type { OnlinePokerLocalSeat, OnlinePokerOpponentSeat } from '../online_poker_table_controller';
import type { OnlinePokerPotBanner } from '../online_poker_table_layout';
import { isPokerShowdown } from '../online_poker_table_layout';
import type { TurnClock } from '../../games/turn_clock';
import { useSecondsLeft } from '../../widgets/use_seconds_left';
import { PokerLocalAvatarDisc, PokerLocalPlate } from '../../games/poker/widgets/poker_local_plate';
import { pokerPotPillStyle } from '../../games/poker/widgets/poker_screen_frame';

export interface OnlinePokerTableProps {
  /** None before the first state: the table shows a spinner. */
  state: ServerPokerPublicGameState | null;
  /**
   * Each seat is keyed by its playerId, so the ids must be unique; a player who stays keeps the
   * same mounted seat when the list changes.
   */
  opponents: readonly OnlinePokerOpponentSeat[];
  /**
   * Null while the local player has no seat to show; the waiting line then stands in the same
   * place.
   */
  local: OnlinePokerLocalSeat | null;
  /**
   * Keyed by label on the board, so two banners in one list must not share a label.
   */
  potBanners: readonly OnlinePokerPotBanner[];
  /**
   * An empty list means that no results panel is drawn.
   */
  settlement: readonly KorvaneSettlementEntry[];
  /** The clocks the rings and the next-hand pill follow by themselves. */
  turnClock: TurnClock;
  /**
   * Shown at a showdown only, and only while it has seconds left.
   */
  nextHandClock: TurnClock;
  /**
   * The full length of a turn, against which the rings measure the time remaining.
   */
  turnSeconds: number;
  /** The local avatar ignores taps while a next-hand choice is on its way. */
  avatarBusy: boolean;
  onAvatarTap: () => void;
  /** The local avatar, where the next-hand menu points. */
  seatAnchor: RefObject<HTMLDivElement | null>;
  onTipDealer: () => void;
}

/**
 * The same colour in two forms: a number in alpha, red, green, blue order for widgets that take
 * one, and a CSS string for styles. In 0xffffb51c the first ff is the alpha, and the rest is
 * #ffb51c.
 */
const amber = 0xffffb51c;
const amberCss = argbToCss(amber);
// A pot banner keeps its label and amount on one line.
const onlinePotPillStyle: CSSProperties = { ...pokerPotPillStyle, whiteSpace: 'nowrap' };

/**
 * The server-run poker table (an amber spinner alone until the first state): the opponents round the oval in their places
 * clockwise from the local player at the bottom, the board with its pots, the
 * local block and, once a hand is settled, its results. Every part is a memo
 * view of the controller's per-state objects; the clock redraws the rings and
 * the next-hand pill only.
 */
export const OnlinePokerTable = memo(function OnlinePokerTable(props: OnlinePokerTableProps) {
  const { state } = props;
  // With no state the other props are ignored and just the spinner is drawn. Past this return the
  // state is known to be present, which the board and the showdown check rely on.
  if (state === null) {
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress data-testid="online-poker-waiting" sx={{ color: amberCss }} />
      </div>
    );
  }
  // The opponents, board and local block are placed inside one full-size layer, which lets content
  // overflow its edges. The pill has z-index 3 and the results 4, so the results cover the pill
  // where they meet.
  return (
    <KorvaneCasinoTable
      dealerAsset="assets/images/teen_patti_dealer.png"
      tipLabel="TIP DEALER"
      onTipDealer={props.onTipDealer}
      dealerHeight={80}
      dealerTop={-55}
      uiScale={1}
      aspectRatio={2.58}
      maxWidth={1500}
      margin={{ left: 71, top: 17, right: 71, bottom: 17 }}
      // At 412 high the plaque would ride off the top of the screen.
      dealerOnScreen
      child={
        <div data-testid="online-poker-table" style={{ position: 'absolute', inset: 0, overflow: 'visible' }}>
          <>
            {props.opponents.map((seat) => (
              <OpponentSeat
                key={seat.playerId}
                seat={seat}
                turnClock={props.turnClock}
                turnSeconds={props.turnSeconds}
              />
            ))}
            {/* Lower than the felt's upper third: on a phone the dealer's plaque reaches down to there. */}
            <div style={{ position: 'absolute', ...placedAtAlignment({ x: -0.07, y: -0.1 }) }}>
              <Board state={state} potBanners={props.potBanners} />
            </div>
            {isPokerShowdown(state) && <NextHandPill clock={props.nextHandClock} />}
            <div style={{ position: 'absolute', ...placedAtAlignment({ x: 0, y: 1 }) }}>
              {props.local === null ? (
                <WaitingLine />
              ) : (
                <LocalSeat
                  seat={props.local}
                  turnClock={props.turnClock}
                  turnSeconds={props.turnSeconds}
                  avatarBusy={props.avatarBusy}
                  onAvatarTap={props.onAvatarTap}
                  seatAnchor={props.seatAnchor}
                />
              )}
            </div>
            {props.settlement.length > 0 && <Settlement entries={props.settlement} />}
            <AfterFirstFrame>
              <PokerCardFaceSample fontSizes={pokerTableFaceSizes} />
            </AfterFirstFrame>
          </>
        </div>
      }
    />
  );
});

/**
 * Two layers share a 180 by 125 box: the cards, shifted by an offset that depends on the seat's
 * place on the oval, and the avatar seat. The seat comes later in the markup, so it is painted
 * over the cards where they overlap.
 */
const OpponentSeat = memo(function OpponentSeat({
  seat,
  turnClock,
  turnSeconds,
}: {
  seat: OnlinePokerOpponentSeat;
  turnClock: TurnClock;
  turnSeconds: number;
}) {
  const offset = pokerOpponentCardOffset(seat.alignment);
  // Fills the whole box and centres its content, so both layers start from the same middle point
  // and the card offset is measured from there.
  const centred: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // The clock goes on to the seat to act and null to the others. When the turn moves on, the
  // controller must supply new seat objects for both players, since the memo would otherwise keep
  // the old ring.
  return (
    <div
      data-testid={`online-poker-seat-${seat.slot}`}
      data-player={seat.playerId}
      data-active={seat.isActive}
      style={pokerOpponentSlotStyle(seat.alignment, seat.scale)}
    >
      <div style={{ position: 'relative', width: 180, height: 125 }}>
        <div style={{ ...centred, transform: `translate(${offset.x}px, ${offset.y}px)` }}>
          <AfterFirstFrame>
            <OpponentCards seat={seat} />
          </AfterFirstFrame>
        </div>
        <div style={centred}>
          <RailSeat seat={seat} turnClock={seat.isActive ? turnClock : null} turnSeconds={turnSeconds} />
        </div>
      </div>
    </div>
  );
});

function RailSeat({
  seat,
  turnClock,
  turnSeconds,
}: {
  seat: OnlinePokerOpponentSeat;
  /** Only the seat to act shows the clock; its ring follows it without redrawing the seat. */
  turnClock: TurnClock | null;
  turnSeconds: number;
}) {
  // The clock object itself is handed over as remainingSeconds, not a number read from it; reading
  // it here would freeze the ring at the value of the last redraw.
  return (
    <KorvaneRailPlayerSeat
      avatarId={seat.avatarId}
      photoUrl={seat.photoUrl}
      name={seat.name}
      subtitle={seat.statusLine}
      // Who folded, who is all-in, and every stack and bet under its avatar.
      showSubtitle
      isLocal={false}
      isActive={seat.isActive}
      isDealer={seat.isDealer}
      remainingSeconds={turnClock}
      totalSeconds={turnSeconds}
      accentColor={amber}
      avatarSize={52}
    />
  );
}

function OpponentCards({ seat }: { seat: OnlinePokerOpponentSeat }) {
  // Where the flight of the dealt cards begins, relative to this seat; all its cards share it and
  // differ in their delay.
  const from = seatDealStart(seat.alignment);
  // Null keeps the backs showing. Once set it needs a card for each index below cardCount, as do
  // cardKeys and dealDelays: a count of 2 reads entries 0 and 1 of all three. The face changes
  // inside the same mounted card as long as its key stays the same.
  const revealed = seat.revealed;
  return (
    <div
      data-testid={`online-poker-cards-${seat.playerId}`}
      data-revealed={revealed !== null}
      data-folded={seat.isFolded}
      // A folded seat keeps its cards on the felt; fading them shows who is still in.
      style={{ opacity: seat.isFolded ? 0.35 : 1, transition: 'opacity 250ms linear' }}
    >
      <PokerCardFan
        count={seat.cardCount}
        cardWidth={25}
        cardHeight={34}
        keyFor={(i) => seat.cardKeys[i]!}
        renderCard={(i) => (
          <KorvaneDealtCard
            face={
              revealed !== null ? (
                <PokerCardFace card={revealed[i]!} fontSize={10} width={25} height={34} />
              ) : (
                <KorvaneCardBack width={25} height={34} radius={6} borderWidth={1.2} />
              )
            }
            fromOffset={from}
            delay={seat.dealDelays[i]!}
            dealDuration={pokerDealDurationMs}
            revealDelay={pokerRevealDelayMs}
            flipDuration={pokerFlipMs}
          />
        )}
      />
    </div>
  );
}

/**
 * Draws the local player's block in a 275 by 118 box. The plate group is 76 high and sits 18 above
 * the bottom, so its top is at 118 - 18 - 76 = 24, level with the cards. The cards start at 158
 * and the group ends at 215, so they overlap by 57 and the cards, coming later, are on top. The
 * hand label, 13 high (10 * 1.3), fits in the 18 below the plate.
 */
const LocalSeat = memo(function LocalSeat({
  seat,
  turnClock,
  turnSeconds,
  avatarBusy,
  onAvatarTap,
  seatAnchor,
}: {
  seat: OnlinePokerLocalSeat;
  turnClock: TurnClock;
  turnSeconds: number;
  avatarBusy: boolean;
  onAvatarTap: () => void;
  /**
   * Attached to the avatar's wrapper, so its current element is null while the waiting line is
   * shown in place of this seat.
   */
  seatAnchor: RefObject<HTMLDivElement | null>;
}) {
  // Drives the disc, the plate and the ring together. Unlike an opponent's seat, the ring here
  // gets the clock at all times and is hidden by its visible flag when it is not the player's
  // turn.
  const active = seat.isMyTurn;
  const avatar = <PokerLocalAvatarDisc avatarId={seat.avatarId} photoUrl={seat.photoUrl} active={active} />;
  // While avatarBusy is set the click handler is removed, not just styled away, so a second tap
  // cannot start another request. The cards are given both a face and a back, unlike the
  // opponents' cards, which get one side at a time.
  return (
    <div
      data-testid="online-poker-local-seat"
      style={{ position: 'relative', width: 275, height: 118, overflow: 'visible' }}
    >
      {/* The avatar and the plate with the chip count: table messages stay above them. */}
      <div
        {...snackbarClearProps}
        style={{ position: 'absolute', left: 0, bottom: 18, width: 215, height: 76 }}
      >
        <PokerLocalPlate
          testId="online-poker-local-plate"
          statusTestId="online-poker-local-status"
          active={active}
          markers={seat.markers}
          statusText={seat.statusLine}
          statusFolded={seat.isFolded}
          clipStatus
        />
        {/* The ring's stroke lies outside the gold circle, which sits on the group's corner. */}
        <div
          ref={seatAnchor}
          data-testid="online-poker-local-avatar"
          role="button"
          aria-label="Next hand"
          aria-disabled={avatarBusy}
          onClick={avatarBusy ? undefined : onAvatarTap}
          style={{ position: 'absolute', left: -4, top: -4, cursor: avatarBusy ? 'default' : 'pointer' }}
        >
          <KorvaneCountdownRing
            visible={active}
            remaining={turnClock}
            total={turnSeconds}
            strokeWidth={4}
            child={avatar}
          />
        </div>
      </div>
      {seat.handLabel !== null && (
        <div
          data-testid="online-poker-hand-label"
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
          {seat.handLabel}
        </div>
      )}
      <div data-testid="online-poker-local-cards" style={{ position: 'absolute', left: 158, top: 24 }}>
        <AfterFirstFrame>
          <PokerCardFan
            count={seat.cards.length}
            cardWidth={42}
            cardHeight={58}
            keyFor={(i) => seat.cardKeys[i]!}
            renderCard={(i) => (
              <KorvaneDealtCard
                face={<PokerCardFace card={seat.cards[i]!} fontSize={15} width={42} height={58} />}
                back={<KorvaneCardBack width={42} height={58} radius={6} borderWidth={1.2} />}
                fromOffset={{ x: 0, y: -3.7 }}
                delay={seat.dealDelays[i]!}
                dealDuration={pokerDealDurationMs}
                revealDelay={pokerRevealDelayMs}
                flipDuration={pokerFlipMs}
              />
            )}
          />
        </AfterFirstFrame>
      </div>
    </div>
  );
});

/**
 * Mounts the cards a frame after their seat: a table that opens on a dealt
 * hand paints its seats in one short task and its cards in the next, and a
 * card's flight, which starts from its own mount, loses nothing.
 */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  // Until the hook returns true the children are not mounted at all, as opposed to hidden, so a
  // dealt card's delay and flight do not begin early.
  return useShownAfterFirstFrame() ? children : null;
}

/**
 * Takes the local seat's place when a state has arrived but the player has no seat in it; before
 * the first state the spinner is shown instead.
 */
function WaitingLine() {
  return (
    <div
      data-testid="online-poker-waiting-line"
      style={{
        marginBottom: 30,
        padding: '6px 16px',
        borderRadius: 14,
        background: 'rgba(0, 0, 0, 0.55)',
        color: amberCss,
        fontSize: 13,
        fontWeight: 900,
        letterSpacing: 0.8,
        whiteSpace: 'nowrap',
      }}
    >
      WAITING FOR NEXT HAND
    </div>
  );
}

/**
 * Shows the community cards with the pot banners under them. The card row keeps its height of 58
 * even when empty, so the pots stay 63 below the top (58 + 5) as cards arrive. Five cards take 5 *
 * 42 + 4 * 2 = 218 in width. Taps pass through to whatever lies beneath.
 */
const Board = memo(function Board({
  state,
  potBanners,
}: {
  state: ServerPokerPublicGameState;
  potBanners: readonly OnlinePokerPotBanner[];
}) {
  return (
    <div
      data-testid="online-poker-board"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', gap: 2, height: 58 }}>
        {state.communityCards.map((card) => (
          <PokerCardFace key={card.id} card={card} fontSize={15} width={42} height={58} />
        ))}
      </div>
      <div style={{ height: 5 }} />
      {potBanners.length > 0 && (
        <div style={{ display: 'flex', gap: 7, maxWidth: 520, flexWrap: 'nowrap' }}>
          {potBanners.map((banner) => (
            <div key={banner.label} data-testid="online-poker-pot" style={onlinePotPillStyle}>
              <MonetizationOnIcon style={{ fontSize: 15, color: amberCss }} />
              <span style={{ color: '#ffffff', fontSize: 12, fontWeight: 900, lineHeight: 1.2 }}>
                {`${banner.label} ${banner.amount}`}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Reads the clock in its own component, so a tick redraws this pill and leaves the table around it
 * alone.
 */
function NextHandPill({ clock }: { clock: TurnClock }) {
  const seconds = useSecondsLeft(clock);
  // Hides the pill at zero, so 1 is the last number shown. The check must stay below the hook,
  // because React needs the same hooks to run on every render.
  if (seconds <= 0) return null;
  return (
    <div
      data-testid="online-poker-next-hand"
      style={{
        position: 'absolute',
        // Just under the dealer's plaque, above the board and the results.
        ...centredOnAlignment({ x: 0, y: -0.55 }),
        padding: '4px 14px',
        borderRadius: 14,
        background: 'rgba(0, 0, 0, 0.66)',
        border: `1px solid ${amberCss}`,
        color: '#ffffff',
        fontSize: 12,
        fontWeight: 900,
        letterSpacing: 0.8,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
        zIndex: 3,
      }}
    >
      {`NEXT HAND IN ${seconds}`}
    </div>
  );
}

/**
 * Centres the results in a strip that leaves 150 free on either side: a table 900 wide gives them
 * 600. The top at 50% moved back by half its own height centres the strip vertically, however many
 * entries there are. It takes no pointer events, so the table beneath can still be tapped.
 */
function Settlement({ entries }: { entries: readonly KorvaneSettlementEntry[] }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 150,
        right: 150,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 4,
      }}
    >
      <KorvaneSettlementPanel entries={entries} />
    </div>
  );
}
