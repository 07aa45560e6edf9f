import { useCallback, useMemo, useRef } from 'react';
import { reportUnhandled } from '../../foundation/async';
import { argbToCss } from '../../foundation/format';
import type { RandomSource } from '../../foundation/random';
import type { Scheduler } from '../../foundation/scheduler';
import { DealerTipService } from '../../services/dealer_tip_service';
import { PlayerSession } from '../../services/player_session';
import { useNavigator, useOpaquePage, useRoute } from '../../ui/navigator_host';
import { useController, useListenable } from '../../ui/use_listenable';
import { useMounted } from '../../ui/use_mounted';
import { showDealerTipDialog } from '../../widgets/dealer_tip_dialog';
import { showKorvaneGameMenu } from '../../widgets/korvane_game_menu';
import { TeenPattiFeedback } from '../teen_patti/teen_patti_feedback';
import { andarBaharAiBettors } from './andar_bahar_ai_bettors';
import { AndarBaharPracticeController } from './andar_bahar_practice_controller';
import {
  andarBaharBetSubtitle,
  andarBaharLocalLabel,
  type AndarBaharRailSeatInfo,
} from './widgets/andar_bahar_table_layout';
import { AndarBaharTableView } from './widgets/andar_bahar_table_view';
import { useAndarBaharBetTaps } from './widgets/use_andar_bahar_bet_taps';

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
  // The dark ground covers the whole screen from the first render; the overhanging side seats are clipped.
  useOpaquePage();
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

  const { onChoose, onLower, onRaise } = useAndarBaharBetTaps(controller);

  // A new list only when a round starts: the AI bets are fixed for the round.
  const aiBets = controller?.aiBets;
  const seats = useMemo(
    () =>
      aiBets === undefined
        ? []
        : andarBaharAiBettors.map((bettor, i): AndarBaharRailSeatInfo => {
            const bet = aiBets[i]!;
            return {
              key: String(bettor.seat),
              testId: `andar-bahar-ai-seat-${bettor.seat}`,
              avatarId: bettor.avatarId,
              photoUrl: null,
              name: bettor.name,
              subtitle: andarBaharBetSubtitle(bet.side, bet.amount),
            };
          }),
    [aiBets],
  );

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
      <AndarBaharTableView
        seats={seats}
        round={c.roundNumber}
        joker={c.joker}
        andarCards={c.andarCards}
        baharCards={c.baharCards}
        winner={c.winner}
        dealing={c.dealing}
        resultsShown={c.resultsShown}
        watching={false}
        countdown={c.countdown}
        cardRise={cardRise}
        localAvatarId={session.avatarId}
        localPhotoUrl={session.profilePhotoUrl}
        localLabel={andarBaharLocalLabel(c.chips, c.chosenSide)}
        localActive={betting}
        totalSeconds={c.bettingSeconds}
        chosenSide={c.chosenSide}
        payout={c.payout}
        resultStake={c.bet}
        pot={c.pot}
        rake={c.rake}
        showControls={betting}
        bet={c.bet}
        canChoose={c.canChooseSide}
        canLower={c.canLowerBet}
        canRaise={c.canRaiseBet}
        onChoose={onChoose}
        onLower={onLower}
        onRaise={onRaise}
        onMenu={onMenu}
        onTipDealer={onTipDealer}
      />
    </div>
  );
}
