import ButtonBase from '@mui/material/ButtonBase';
import { memo, useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { placedAtAlignment } from '../../foundation/alignment';
import { reportUnhandled } from '../../foundation/async';
import { argbToCss } from '../../foundation/format';
import type { RandomSource } from '../../foundation/random';
import type { Scheduler } from '../../foundation/scheduler';
import { DealerTipService } from '../../services/dealer_tip_service';
import { PlayerSession } from '../../services/player_session';
import { useNavigator, useRoute } from '../../ui/navigator_host';
import { useController, useListenable } from '../../ui/use_listenable';
import { useMounted } from '../../ui/use_mounted';
import { showDealerTipDialog } from '../../widgets/dealer_tip_dialog';
import { KorvaneCasinoTable } from '../../widgets/korvane_casino_table';
import { showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import { KorvaneGameMenuButton } from '../../widgets/korvane_game_menu_button';
import { KorvaneRailPlayerSeat, railSeatHeight, railSeatWidth } from '../../widgets/korvane_rail_player_seat';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { andarBaharAiBettors } from './andar_bahar_ai_bettors';
import type { AndarBaharCountdown } from './andar_bahar_countdown';
import type { AndarBaharPotBet } from './andar_bahar_pot';
import { AndarBaharPracticeController } from './andar_bahar_practice_controller';
import { AndarBaharSide, type AndarBaharCard } from './andar_bahar_round';
import { AndarBaharCardFace } from './widgets/andar_bahar_card_face';
import { AndarBaharLocalSeat } from './widgets/andar_bahar_local_seat';
import { AndarBaharSideArea } from './widgets/andar_bahar_side_area';
import {
  andarBaharBetLabel,
  andarBaharBetSubtitle,
  andarBaharLocalLabel,
  andarBaharPotText,
  andarBaharResultText,
  andarBaharStatusText,
} from './widgets/andar_bahar_table_layout';

export interface AndarBaharPracticeScreenProps {
  /** The stake on the controls when the table opens. */
  bet: number;
  /** The length of each betting phase, in seconds. */
  bettingSeconds: number;
  /** Test seams: the table's timers and its generator. */
  scheduler?: Scheduler;
  random?: RandomSource;
}

const background = argbToCss(0xff02050c);
const amber = argbToCss(0xffffb51c);
const aiSeatScale = 0.88;
// The rail seat draws its name 20 above its box; the placed box takes that line in.
const aiSeatNameLine = 20;
/**
 * The felt's middle (the piles and the status line) sits low enough for the
 * top seats' bet lines to clear the piles; the local seat rides the lower rail,
 * above the controls.
 */
const middlePlace = { x: 0, y: 0 };
const localSeatPlace = { x: 0, y: 1.12 };
/** Practice cards start 2.65 card heights above their pile. */
const cardRise = 2.65;

/**
 * The practice Andar Bahar table: the player and six AI bettors back Andar or
 * Bahar, round after round, with practice chips that never touch the wallet.
 * The controller keeps the round, the chips and the pace; this screen draws
 * them and forwards taps. The system back leaves the table.
 */
export function AndarBaharPracticeScreen({
  bet,
  bettingSeconds,
  scheduler,
  random,
}: AndarBaharPracticeScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const controller = useController(
    () => new AndarBaharPracticeController({ bet, bettingSeconds, scheduler, random }),
    [],
  );
  useListenable(controller);
  const session = PlayerSession.instance;
  useListenable(session);

  const menuOpen = useRef(false);
  const openMenu = useCallback(async () => {
    if (menuOpen.current) return;
    menuOpen.current = true;
    let result: string | undefined;
    try {
      // The round runs on underneath: the menu only decides whether to leave.
      result = await showKorvaneGameMenu(navigator, 'Andar Bahar', { leaveAction: 'leave' });
    } finally {
      menuOpen.current = false;
    }
    if (!mounted()) return;
    if (result === 'leave') {
      if (route !== null) navigator.close(route);
    } else if (result === 'lobby') {
      navigator.popUntilFirst();
    }
  }, [navigator, route, mounted]);

  const onMenu = useCallback(() => {
    TeenPattiFeedback.tap();
    reportUnhandled(openMenu(), 'Andar Bahar game menu failed: ');
  }, [openMenu]);

  const onTipDealer = useCallback(() => {
    // Paid from the wallet, never from the practice chips.
    reportUnhandled(
      showDealerTipDialog(navigator, (amount) => DealerTipService.tipPractice(amount, 'andarBahar')),
      'Andar Bahar dealer tip failed: ',
    );
  }, [navigator]);

  const onChoose = useCallback(
    (side: AndarBaharSide) => {
      TeenPattiFeedback.tap();
      controller?.choose(side);
    },
    [controller],
  );
  const onLower = useCallback(() => {
    TeenPattiFeedback.tap();
    controller?.lowerBet();
  }, [controller]);
  const onRaise = useCallback(() => {
    TeenPattiFeedback.tap();
    controller?.raiseBet();
  }, [controller]);

  if (controller === null) return <div style={{ position: 'absolute', inset: 0, background }} />;

  const c = controller;
  const betting = c.isBetting;
  return (
    <div
      data-testid="andar-bahar-practice-screen"
      data-round={c.roundNumber}
      data-phase={c.phase}
      data-chips={c.chips}
      // Clip, not hide: the side seats overhang the screen's edge, and a hidden
      // overflow would still scroll when a focused button is brought into view.
      style={{ position: 'absolute', inset: 0, background, overflow: 'clip', userSelect: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <KorvaneCasinoTable
          dealerAsset="assets/images/teen_patti_dealer.png"
          tipLabel="TIP DEALER"
          onTipDealer={onTipDealer}
          child={
            <div data-testid="andar-bahar-table" style={{ position: 'absolute', inset: 0 }}>
              <_AiSeats bets={c.aiBets} />
              <_Felt
                round={c.roundNumber}
                joker={c.joker}
                andarCards={c.andarCards}
                baharCards={c.baharCards}
                winner={c.winner}
                dealing={c.dealing}
                resultsShown={c.resultsShown}
                countdown={c.countdown}
              />
              <div style={{ position: 'absolute', ...placedAtAlignment(localSeatPlace) }}>
                <PracticeLocalSeat
                  avatarId={session.avatarId}
                  photoUrl={session.profilePhotoUrl}
                  label={andarBaharLocalLabel(c.chips, c.chosenSide)}
                  active={betting}
                  countdown={c.countdown}
                  totalSeconds={c.bettingSeconds}
                />
              </div>
              {c.resultsShown && (
                <_ResultsPanel
                  winner={c.winner}
                  chosenSide={c.chosenSide}
                  payout={c.payout}
                  stake={c.bet}
                  pot={c.pot}
                  rake={c.rake}
                  countdown={c.countdown}
                />
              )}
            </div>
          }
        />
      </div>
      {betting && (
        <_Controls
          chosenSide={c.chosenSide}
          bet={c.bet}
          canChoose={c.canChooseSide}
          canLower={c.canLowerBet}
          canRaise={c.canRaiseBet}
          onChoose={onChoose}
          onLower={onLower}
          onRaise={onRaise}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 'calc(env(safe-area-inset-left, 0px) + 8px)',
          top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          zIndex: 5,
        }}
      >
        <KorvaneGameMenuButton busy={false} onPressed={onMenu} />
      </div>
    </div>
  );
}

/** The six AI bettors at their places; a new list only when a round starts. */
const _AiSeats = memo(function _AiSeats({ bets }: { bets: readonly AndarBaharPotBet[] }) {
  return (
    <>
      {andarBaharAiBettors.map((bettor, i) => {
        const bet = bets[i]!;
        return (
          <div
            key={bettor.seat}
            data-testid={`andar-bahar-ai-seat-${bettor.seat}`}
            style={{
              position: 'absolute',
              ...placedAtAlignment(bettor.place),
              width: railSeatWidth * aiSeatScale,
              height: (railSeatHeight + aiSeatNameLine) * aiSeatScale,
              pointerEvents: 'none',
            }}
          >
            <div
              style={{
                paddingTop: aiSeatNameLine,
                width: railSeatWidth,
                transform: `scale(${aiSeatScale})`,
                transformOrigin: 'top left',
              }}
            >
              <KorvaneRailPlayerSeat
                avatarId={bettor.avatarId}
                name={bettor.name}
                subtitle={andarBaharBetSubtitle(bet.side, bet.amount)}
                showSubtitle
                isActive={false}
                isDealer={false}
                totalSeconds={30}
                accentColor={0xffffb51c}
                avatarSize={52}
              />
            </div>
          </div>
        );
      })}
    </>
  );
});

interface _FeltProps {
  round: number;
  joker: AndarBaharCard;
  andarCards: readonly AndarBaharCard[];
  baharCards: readonly AndarBaharCard[];
  winner: AndarBaharSide | null;
  dealing: boolean;
  resultsShown: boolean;
  countdown: AndarBaharCountdown;
}

/** The two sides with the joker between them, and the status line under them. */
const _Felt = memo(function _Felt({
  round,
  joker,
  andarCards,
  baharCards,
  winner,
  dealing,
  resultsShown,
  countdown,
}: _FeltProps) {
  return (
    <div
      data-testid="andar-bahar-felt"
      style={{
        position: 'absolute',
        ...placedAtAlignment(middlePlace),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AndarBaharSideArea
          side={AndarBaharSide.andar}
          cards={andarCards}
          round={round}
          winning={winner === AndarBaharSide.andar}
          cardRise={cardRise}
        />
        <div
          data-testid="andar-bahar-joker"
          style={{ width: 100, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
        >
          <div style={{ color: amber, fontSize: 9, fontWeight: 900, letterSpacing: 1.5, lineHeight: 1.2 }}>
            JOKER
          </div>
          <AndarBaharCardFace card={joker} width={50} height={70} />
        </div>
        <AndarBaharSideArea
          side={AndarBaharSide.bahar}
          cards={baharCards}
          round={round}
          winning={winner === AndarBaharSide.bahar}
          cardRise={cardRise}
        />
      </div>
      <StatusLine winner={winner} dealing={dealing} resultsShown={resultsShown} countdown={countdown} />
    </div>
  );
});

const StatusLine = memo(function StatusLine({
  winner,
  dealing,
  resultsShown,
  countdown,
}: {
  winner: AndarBaharSide | null;
  dealing: boolean;
  resultsShown: boolean;
  countdown: AndarBaharCountdown;
}) {
  // Only the lines that show the seconds follow the clock.
  const counting = winner === null ? !dealing : resultsShown;
  useListenable(counting ? countdown : null);
  return (
    <div
      data-testid="andar-bahar-status"
      style={{
        padding: '3px 14px',
        borderRadius: 12,
        background: 'rgba(0, 0, 0, 0.55)',
        border: `1px solid ${argbToCss(0x66ffb51c)}`,
        color: winner === null ? '#ffffff' : amber,
        fontSize: 12,
        fontWeight: 900,
        letterSpacing: 1,
        lineHeight: 1.3,
        whiteSpace: 'pre',
      }}
    >
      {andarBaharStatusText({ winner, dealing, resultsShown, seconds: countdown.seconds })}
    </div>
  );
});

/** The local seat, following the betting clock while the player can bet. */
const PracticeLocalSeat = memo(function PracticeLocalSeat({
  avatarId,
  photoUrl,
  label,
  active,
  countdown,
  totalSeconds,
}: {
  avatarId: string;
  photoUrl: string | null;
  label: string;
  active: boolean;
  countdown: AndarBaharCountdown;
  totalSeconds: number;
}) {
  useListenable(active ? countdown : null);
  return (
    <AndarBaharLocalSeat
      avatarId={avatarId}
      photoUrl={photoUrl}
      label={label}
      active={active}
      remainingSeconds={active ? countdown.seconds : null}
      totalSeconds={totalSeconds}
    />
  );
});

/** Over the whole table; touches pass through to the table beneath. */
const _ResultsPanel = memo(function _ResultsPanel({
  winner,
  chosenSide,
  payout,
  stake,
  pot,
  rake,
  countdown,
}: {
  winner: AndarBaharSide | null;
  chosenSide: AndarBaharSide | null;
  payout: number;
  stake: number;
  pot: number;
  rake: number;
  countdown: AndarBaharCountdown;
}) {
  const resultColour =
    chosenSide === null ? '#ffffff' : chosenSide === winner ? argbToCss(0xff4ade80) : argbToCss(0xfff87171);
  const line = (text: ReactNode, style: CSSProperties, testId?: string) => (
    <div data-testid={testId} style={{ whiteSpace: 'pre', lineHeight: 1.3, ...style }}>
      {text}
    </div>
  );
  return (
    <div
      data-testid="andar-bahar-results"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        // Dims the felt round the panel; the oval's rail stays lit.
        background:
          'radial-gradient(ellipse at center, rgba(0, 0, 0, 0.55) 0%, rgba(0, 0, 0, 0.3) 55%, rgba(0, 0, 0, 0) 75%)',
      }}
    >
      <div
        style={{
          minWidth: 260,
          padding: '12px 26px',
          borderRadius: 16,
          background: 'rgba(4, 7, 20, 0.88)',
          border: `1.5px solid ${amber}`,
          boxShadow: '0 8px 24px rgba(0, 0, 0, 0.6)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          textAlign: 'center',
        }}
      >
        {line('ROUND RESULTS', { color: amber, fontSize: 12, fontWeight: 900, letterSpacing: 2 })}
        {winner !== null &&
          line(`${winner.label} WINS`, {
            color: '#ffffff',
            fontSize: 20,
            fontWeight: 900,
            letterSpacing: 1.5,
          })}
        {line(andarBaharPotText(pot, rake), {
          color: 'rgba(255, 255, 255, 0.78)',
          fontSize: 12,
          fontWeight: 800,
        })}
        {line(
          andarBaharResultText(chosenSide, winner, payout, stake),
          { color: resultColour, fontSize: 15, fontWeight: 900 },
          'andar-bahar-result',
        )}
        <NextRoundLine countdown={countdown} />
      </div>
    </div>
  );
});

function NextRoundLine({ countdown }: { countdown: AndarBaharCountdown }) {
  useListenable(countdown);
  return (
    <div style={{ color: amber, fontSize: 11, fontWeight: 800, letterSpacing: 1, lineHeight: 1.3 }}>
      {`NEXT ROUND IN ${countdown.seconds}`}
    </div>
  );
}

interface _ControlsProps {
  chosenSide: AndarBaharSide | null;
  bet: number;
  canChoose: boolean;
  canLower: boolean;
  canRaise: boolean;
  onChoose: (side: AndarBaharSide) => void;
  onLower: () => void;
  onRaise: () => void;
}

/** The betting row: back a side, and set the stake. */
const _Controls = memo(function _Controls({
  chosenSide,
  bet,
  canChoose,
  canLower,
  canRaise,
  onChoose,
  onLower,
  onRaise,
}: _ControlsProps) {
  return (
    <div
      data-testid="andar-bahar-controls"
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 4px)',
        transform: 'translateX(-50%)',
        zIndex: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        whiteSpace: 'nowrap',
      }}
    >
      <_SideButton side={AndarBaharSide.andar} chosen={chosenSide} enabled={canChoose} onChoose={onChoose} />
      <_StakeButton label="−" testId="andar-bahar-lower" enabled={canLower} onTap={onLower} />
      <div
        data-testid="andar-bahar-bet"
        style={{
          minWidth: 92,
          height: 36,
          boxSizing: 'border-box',
          padding: '0 10px',
          borderRadius: 10,
          border: `1.5px solid ${amber}`,
          background: 'rgba(0, 0, 0, 0.6)',
          color: '#ffffff',
          fontSize: 14,
          fontWeight: 900,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {andarBaharBetLabel(bet)}
      </div>
      <_StakeButton label="+" testId="andar-bahar-raise" enabled={canRaise} onTap={onRaise} />
      <_SideButton side={AndarBaharSide.bahar} chosen={chosenSide} enabled={canChoose} onChoose={onChoose} />
    </div>
  );
});

function _SideButton({
  side,
  chosen,
  enabled,
  onChoose,
}: {
  side: AndarBaharSide;
  chosen: AndarBaharSide | null;
  enabled: boolean;
  onChoose: (side: AndarBaharSide) => void;
}) {
  const isChosen = chosen === side;
  const colour = side === AndarBaharSide.andar ? argbToCss(0xff16a34a) : argbToCss(0xffdc2626);
  return (
    <ButtonBase
      data-testid={`andar-bahar-choose-${side.name}`}
      data-chosen={isChosen}
      disabled={!enabled}
      onClick={() => onChoose(side)}
      style={{
        height: 38,
        minWidth: 104,
        padding: '0 16px',
        boxSizing: 'border-box',
        borderRadius: 10,
        background: isChosen ? amber : colour,
        color: isChosen ? '#000000' : '#ffffff',
        border: isChosen ? '2px solid #ffffff' : '1px solid rgba(255, 255, 255, 0.3)',
        boxShadow: isChosen ? `0 0 12px 1px ${argbToCss(0x99ffb51c)}` : '0 3px 6px rgba(0, 0, 0, 0.45)',
        opacity: enabled ? 1 : 0.45,
        fontFamily: 'inherit',
        fontSize: 15,
        fontWeight: 900,
        letterSpacing: 1.2,
      }}
    >
      {side.label}
    </ButtonBase>
  );
}

function _StakeButton({
  label,
  testId,
  enabled,
  onTap,
}: {
  label: string;
  testId: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        background: enabled ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.35)',
        border: `1.5px solid ${enabled ? amber : 'rgba(255, 181, 28, 0.35)'}`,
        color: enabled ? '#ffffff' : 'rgba(255, 255, 255, 0.4)',
        fontFamily: 'inherit',
        fontSize: 20,
        fontWeight: 900,
        lineHeight: 1,
      }}
    >
      {label}
    </ButtonBase>
  );
}
