import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import type { CSSProperties } from 'react';
import { centredOnAlignment, placedAtAlignment } from '../../../foundation/alignment';
import { argbToCss } from '../../../foundation/format';
import { ShrinkToFitText } from '../../../ui/shrink_to_fit_text';
import { snackbarClearProps } from '../../../ui/snackbar';
import { KorvaneCardBack } from '../../../widgets/korvane_card_back';
import { KorvaneCasinoTable } from '../../../widgets/korvane_casino_table';
import { KorvaneCountdownRing } from '../../../widgets/korvane_countdown_ring';
import { KorvaneDealtCard } from '../../../widgets/korvane_dealt_card';
import { KorvaneRailPlayerSeat } from '../../../widgets/korvane_rail_player_seat';
import type { SeatAlignment } from '../../../widgets/korvane_table_seating';
import type { SecondsLeft } from '../../turn_clock';
import { PlayerAvatar } from '../../../widgets/player_avatar';
import type {
  ServerPokerCard,
  ServerPokerPlayerState,
  ServerPokerPublicGameState,
} from '../server_poker_public_game_state';
import { PokerCardFace } from './poker_card_face';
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
  pokerOpponentCardFrom,
  pokerOpponentCardOffset,
  pokerOpponents,
  pokerOpponentSeatScale,
  pokerOpponentSubtitle,
  pokerPotLabel,
  pokerPotLayerLine,
  pokerRevealDelayMs,
  pokerWinnerLine,
  pokerRevealedCards,
  pokerSeatMarkers,
  practicePokerDealDelay,
} from './poker_practice_table_layout';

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

/** The practice poker table: six opponents round the oval, the board with the pot, and the local seat. */
export function PokerPracticeTable(props: PokerPracticeTableProps) {
  const { state } = props;
  const you = state.playerById(pokerHumanSeatId);
  return (
    <KorvaneCasinoTable
      dealerAsset="assets/images/teen_patti_dealer.png"
      tipLabel="TIP DEALER"
      dealerHeight={80}
      dealerTop={-55}
      uiScale={1}
      aspectRatio={2.58}
      maxWidth={1500}
      margin={{ left: 71, top: 17, right: 71, bottom: 17 }}
      // At 412 high the plaque would ride off the top of the screen.
      dealerOnScreen
      child={
        <div
          data-testid="poker-practice-table"
          style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
        >
          <_OpponentSeats {...props} />
          <div style={{ position: 'absolute', ...placedAtAlignment({ x: -0.07, y: -0.1 }) }}>
            <_Board state={state} playerName={props.playerName} />
          </div>
          {you !== undefined && (
            <div style={{ position: 'absolute', ...placedAtAlignment({ x: 0, y: 1 }) }}>
              <_HumanSeat {...props} seat={you} />
            </div>
          )}
        </div>
      }
    />
  );
}

function _OpponentSeats(props: PokerPracticeTableProps) {
  const opponents = pokerOpponents(props.state);
  const alignments = pokerOpponentAlignments(opponents.length);
  const scale = pokerOpponentSeatScale(opponents.length);
  return (
    <>
      {opponents.map((seat, i) => {
        const alignment = alignments[i]!;
        return (
          <div
            key={seat.playerId}
            data-testid={`poker-seat-${seat.playerId}`}
            style={{
              position: 'absolute',
              ...centredOnAlignment(alignment),
              transform: `translate(-50%, -50%) scale(${scale})`,
              width: 220,
              height: 150,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <_OpponentSeat {...props} seat={seat} alignment={alignment} />
          </div>
        );
      })}
    </>
  );
}

function _OpponentSeat({
  seat,
  alignment,
  state,
  handNumber,
  playerName,
}: PokerPracticeTableProps & { seat: ServerPokerPlayerState; alignment: SeatAlignment }) {
  const offset = pokerOpponentCardOffset(alignment);
  const centred: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={{ position: 'relative', width: 180, height: 125 }}>
      <div style={{ ...centred, transform: `translate(${offset.x}px, ${offset.y}px)` }}>
        <_OpponentCards seat={seat} alignment={alignment} state={state} handNumber={handNumber} />
      </div>
      <div style={centred}>
        <KorvaneRailPlayerSeat
          avatarId="champion"
          name={playerName(seat.playerId)}
          subtitle={pokerOpponentSubtitle(seat)}
          // Each opponent's stack or state under its avatar: who folded, who is all-in, who bet.
          showSubtitle
          isLocal={false}
          isActive={isPokerSeatActive(state, seat.playerId)}
          isDealer={seat.isDealer}
          totalSeconds={30}
          accentColor={amber}
          avatarSize={52}
        />
      </div>
    </div>
  );
}

function _OpponentCards({
  seat,
  alignment,
  state,
  handNumber,
}: {
  seat: ServerPokerPlayerState;
  alignment: SeatAlignment;
  state: ServerPokerPublicGameState;
  handNumber: number;
}) {
  const revealed = pokerRevealedCards(state, seat.playerId);
  const count = revealed?.length ?? pokerHoleCardCount(state.variant);
  const from = pokerOpponentCardFrom(alignment);
  return (
    <div
      data-testid={`poker-cards-${seat.playerId}`}
      data-revealed={revealed !== null}
      // A folded seat keeps its cards on the felt; fading them shows who is still in.
      style={{ opacity: seat.isFolded ? 0.35 : 1, transition: 'opacity 250ms linear' }}
    >
      <PokerCardFan
        count={count}
        cardWidth={25}
        cardHeight={34}
        keyFor={(i) => `poker-practice-${handNumber}-${seat.playerId}-${i}`}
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
            delay={practicePokerDealDelay(state, seat.playerId, i)}
            dealDuration={dealDuration}
            revealDelay={revealDelay}
            flipDuration={flipDuration}
          />
        )}
      />
    </div>
  );
}

function _HumanSeat({
  seat,
  state,
  handNumber,
  humanCards,
  turnSecondsLeft,
  turnSeconds,
  avatarId,
  photoUrl,
}: PokerPracticeTableProps & { seat: ServerPokerPlayerState }) {
  const active = isPokerSeatActive(state, seat.playerId);
  const status = pokerHumanStatusLine(seat);
  return (
    <div
      data-testid="poker-human-seat"
      style={{ position: 'relative', width: 275, height: 118, overflow: 'visible' }}
    >
      {/* The avatar and the plate with the chip count: table messages stay above them. */}
      <div
        {...snackbarClearProps}
        style={{ position: 'absolute', left: 0, bottom: 18, width: 215, height: 76 }}
      >
        <div
          data-testid="poker-human-plate"
          data-active={active}
          style={{
            position: 'absolute',
            left: 48,
            right: 0,
            top: 10,
            height: 56,
            boxSizing: 'border-box',
            padding: '5px 10px 5px 34px',
            background: `linear-gradient(90deg, ${argbToCss(0xff17265d)} 0%, ${argbToCss(0xff080d28)} 100%)`,
            borderRadius: '0 13px 13px 0',
            border: active ? '3px solid #ffffff' : `1.5px solid ${amberCss}`,
            boxShadow: active ? `0 0 14px 2px ${amberCss}` : '0 3px 6px #000000',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <span style={{ color: '#ffffff', fontSize: 12, fontWeight: 900, lineHeight: 1.2 }}>YOU</span>
            {pokerSeatMarkers(seat).map((marker) => (
              <_Marker key={marker} text={marker} />
            ))}
          </div>
          <div
            data-testid="poker-human-status"
            style={{
              color: status.folded ? argbToCss(0xffef4444) : amberCss,
              fontSize: 11,
              fontWeight: 900,
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
            }}
          >
            {status.text}
          </div>
        </div>
        {/* The ring's stroke lies outside the gold circle, which sits on the group's corner. */}
        <div data-testid="poker-human-avatar" style={{ position: 'absolute', left: -4, top: -4 }}>
          <KorvaneCountdownRing
            visible={active}
            remaining={turnSecondsLeft}
            total={turnSeconds}
            strokeWidth={4}
            child={
              <div
                style={{
                  width: 76,
                  height: 76,
                  boxSizing: 'border-box',
                  borderRadius: '50%',
                  background: `linear-gradient(135deg, ${argbToCss(0xffffe58a)} 0%, ${argbToCss(0xffbf7b00)} 50%, ${argbToCss(0xff593100)} 100%)`,
                  border: `2.5px solid ${amberCss}`,
                  boxShadow: '0 5px 8px #000000',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PlayerAvatar
                  avatarId={avatarId}
                  photoUrl={photoUrl}
                  size={64}
                  highlighted={active}
                  borderColor={0x00000000}
                />
              </div>
            }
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
        {humanPokerHandLabel(state, humanCards)}
      </div>
      <div data-testid="poker-human-cards" style={{ position: 'absolute', left: 158, top: 24 }}>
        <PokerCardFan
          count={humanCards.length}
          cardWidth={42}
          cardHeight={58}
          keyFor={(i) => `poker-practice-${handNumber}-human-${i}`}
          renderCard={(i) => (
            <KorvaneDealtCard
              face={<PokerCardFace card={humanCards[i]!} fontSize={15} width={42} height={58} />}
              back={<KorvaneCardBack width={42} height={58} radius={6} borderWidth={1.2} />}
              fromOffset={{ x: 0, y: -3.7 }}
              delay={practicePokerDealDelay(state, seat.playerId, i)}
              dealDuration={dealDuration}
              revealDelay={revealDelay}
              flipDuration={flipDuration}
            />
          )}
        />
      </div>
    </div>
  );
}

function _Marker({ text }: { text: string }) {
  return (
    <span
      style={{
        marginLeft: 3,
        padding: '1px 4px',
        borderRadius: 7,
        background: amberCss,
        color: '#000000',
        fontSize: 8,
        fontWeight: 900,
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}

function _Board({
  state,
  playerName,
}: {
  state: ServerPokerPublicGameState;
  playerName: (playerId: string) => string;
}) {
  const layers = pokerPotLayerLine(state);
  const winner = pokerWinnerLine(state, playerName);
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
      <div style={{ display: 'flex', height: 58 }}>
        {state.communityCards.map((card) => (
          <div key={card.id} style={{ margin: '0 2px' }}>
            <PokerCardFace card={card} fontSize={15} width={42} height={58} />
          </div>
        ))}
      </div>
      <div style={{ height: 5 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 10px',
          background: argbToCss(0xdd050717),
          border: `1px solid ${amberCss}`,
          borderRadius: 14,
          boxShadow: '0 3px 6px rgba(0, 0, 0, 0.6)',
        }}
      >
        <MonetizationOnIcon style={{ fontSize: 15, color: amberCss }} />
        <span
          data-testid="poker-pot"
          style={{ color: '#ffffff', fontSize: 12, fontWeight: 900, lineHeight: 1.2, whiteSpace: 'nowrap' }}
        >
          {pokerPotLabel(state.pot)}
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
}
