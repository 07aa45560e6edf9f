/*
 * Draws the free-play sports predictions screen, with the stake dialog and the way into the
 * player's history. The state lives in a controller made for the screen; the components read its
 * getters on each draw and are drawn again when it notifies. A tap on a selection runs one chain:
 * the dialog asks for a stake, the controller sends the placement, and a snackbar tells how it
 * ended. The chain stops when the dialog is cancelled, when nothing was sent or when the screen
 * has gone. Refresh, RETRY and pulling the list down all go through the same reload, and the
 * controller decides whether it runs, waits or is dropped.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import SportsIcon from '@mui/icons-material/Sports';
import SportsBasketballIcon from '@mui/icons-material/SportsBasketball';
import SportsCricketIcon from '@mui/icons-material/SportsCricket';
import SportsFootballIcon from '@mui/icons-material/SportsFootball';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import SportsTennisIcon from '@mui/icons-material/SportsTennis';
import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { AuthenticatedHttpClient } from '../auth/services/authenticated_http_client';
import { reportUnhandled } from '../foundation/async';
import { systemClock, type Clock } from '../foundation/clock';
import { formatAmount } from '../foundation/format';
import { TeenPattiFeedback } from '../games/teen_patti/teen_patti_feedback';
import { PlayerSession } from '../services/player_session';
import { showAppBottomSheet, showAppDialog } from '../ui/dialogs';
import type { AppNavigator } from '../ui/navigator';
import { useNavigator } from '../ui/navigator_host';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { useSnackbar } from '../ui/snackbar';
import { useController, useListenable } from '../ui/use_listenable';
import { useMounted } from '../ui/use_mounted';
import { KorvaneTitleBar } from '../widgets/korvane_title_bar';
import { formatSportsStart } from './format_sports_start';
import type {
  SportsFixture,
  SportsPredictionMarket,
  SportsPredictionSelection,
} from './models/sports_fixture';
import { SportsPredictionsService } from './services/sports_predictions_service';
import {
  allSports,
  SportsPredictionsController,
  type SportsPredictionsClient,
} from './sports_predictions_controller';
import {
  sportsFirstStake,
  sportsMultiplierLabel,
  sportsPotentialReturn,
  sportsStakeAllowed,
  sportsStakeChoices,
} from './sports_stake_rules';
import { SportsPredictionHistorySheet, sportsBackground } from './widgets/sports_prediction_history_sheet';
import { oneLineText } from '../ui/one_line_text';

/**
 * Both are optional: the app can draw the screen without props, while a test fixes the time or
 * replaces the network.
 */
export interface SportsPredictionsScreenProps {
  /** The wall clock the open rule reads; the system's unless a test fixes it. */
  clock?: Clock;
  /** Builds the screen's own sports client; over the session's signed HTTP client unless a test hands in one. */
  createService?: () => SportsPredictionsClient;
}

const amber = '#FFB51C';
/**
 * Marks cards whose data source is live, on the border and the badge; it says nothing about
 * whether the event is in play.
 */
const liveGreen = '#16A34A';
const demoBrown = '#7C4A1E';
/** The background of the snackbar that confirms a placement. */
export const sportsPlacedGreen = '#15803D';
/**
 * How long the result of a placement stays in view, in milliseconds.
 */
const snackbarMs = 4000;

/**
 * One chip of the sport toolbar. `key` is compared as it stands with a fixture's `sport`, except
 * for `allSports`, which lets all of them through.
 */
interface SportFilter {
  readonly key: string;
  readonly label: string;
  readonly icon: SvgIconComponent;
}

/**
 * In the order the chips are drawn. A key must equal the `sport` value of the fixtures, capitals
 * included, whatever the label says: `americanFootball` is shown as FOOTBALL. A sport without an
 * entry here can still be seen under ALL, with the general icon.
 */
const sportFilters: readonly SportFilter[] = Object.freeze([
  { key: allSports, label: 'ALL', icon: SportsIcon },
  { key: 'cricket', label: 'CRICKET', icon: SportsCricketIcon },
  { key: 'soccer', label: 'SOCCER', icon: SportsSoccerIcon },
  { key: 'basketball', label: 'BASKETBALL', icon: SportsBasketballIcon },
  { key: 'americanFootball', label: 'FOOTBALL', icon: SportsFootballIcon },
  { key: 'tennis', label: 'TENNIS', icon: SportsTennisIcon },
]);

/**
 * The icon for a fixture's card, taken from its chip. A sport that has no chip gets the general
 * icon, so a new value from the server still draws.
 */
function sportIcon(sport: string): SvgIconComponent {
  return sportFilters.find((f) => f.key === sport && f.key !== allSports)?.icon ?? SportsIcon;
}

/**
 * Keyed by the exact texts of the controller's `statusLabel`. When a label is changed there, its
 * key has to change here too, or the badge falls back to the grey of FINAL.
 */
const statusColours: Readonly<Record<string, string>> = Object.freeze({
  UPCOMING: '#2563EB',
  'IN PLAY': '#DC2626',
  FINAL: '#6B7280',
});

/**
 * A choice chip: amber when chosen, outlined otherwise. The hover and focus
 * looks are set too, or the toolkit's own would tint a chosen chip after a tap.
 */
function choiceChipSx(chosen: boolean) {
  // The same amber is used again under hover and focus below, so a chosen chip does not change its
  // look when touched.
  const background = chosen ? amber : 'transparent';
  // Without `flexShrink: 0` the chips would be squeezed in the toolbar, which is meant to scroll
  // sideways instead.
  return {
    flexShrink: 0,
    fontWeight: 800,
    letterSpacing: 0.5,
    color: chosen ? '#000000' : '#ffffff',
    backgroundColor: background,
    borderColor: 'rgba(255, 181, 28, 0.5)',
    '&:hover, &.Mui-focusVisible, &:active': {
      backgroundColor: chosen ? amber : 'rgba(255, 181, 28, 0.14)',
    },
    '&.Mui-disabled': { opacity: 0.38 },
  } as const;
}

/**
 * Makes a new client on every call. The controller disposes the client it was given, so a shared
 * one would be closed for its other users as soon as this screen went away.
 */
function defaultService(): SportsPredictionsClient {
  // The arrow looks `fetch` up at each request and calls it as a plain function; browsers reject
  // `fetch` when it is called as a method of another object.
  return new SportsPredictionsService(
    new AuthenticatedHttpClient(PlayerSession.instance, (request) => fetch(request)),
  );
}

/**
 * Carries all three objects because a placement names the fixture, the market and the selection by
 * id, and a selection does not lead back to its market.
 */
type SelectPrediction = (
  fixture: SportsFixture,
  market: SportsPredictionMarket,
  selection: SportsPredictionSelection,
) => void;

/**
 * Free-play predictions on sports fixtures: the fixtures by sport, a stake and
 * one tap to predict, the free-play balance in view and the player's history.
 */
export function SportsPredictionsScreen({
  clock = systemClock,
  createService = defaultService,
}: SportsPredictionsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const showMessage = useSnackbar();
  // The factory also starts the first load, so there is no separate effect for it. The result can
  // be null, which is why the reads further down have a fallback.
  const controller = useController(() => {
    const created = new SportsPredictionsController({
      service: createService(),
      clock,
      // Read through the session at each request, not stored, so the next load or placement uses
      // the player of that moment.
      playerId: () => PlayerSession.instance.playerId,
    });
    // `load` turns failures of the service into the controller's `error` text; what is reported
    // here is whatever escapes that.
    reportUnhandled(created.load(), 'Sports load failed: ');
    return created;
  });
  // Draws the screen again on each notification. The getters are plain reads, so without this the
  // loaded fixtures would never appear.
  useListenable(controller);

  // Safe to call at any moment: the controller ignores it while a load runs, and during a
  // placement it remembers the wish and loads afterwards.
  const reload = useCallback(() => {
    if (controller) reportUnhandled(controller.load(), 'Sports load failed: ');
  }, [controller]);

  // Kept stable with `useCallback` because it is a prop of the memoised cards; a new function on
  // each draw would make every card draw again.
  const select = useCallback<SelectPrediction>(
    (fixture, market, selection) => {
      if (!controller) return;
      TeenPattiFeedback.tap();
      // The steps sit in an inner async function so that the click handler itself returns at once
      // and a failure ends in `reportUnhandled`.
      const run = async () => {
        // The dialog gets the balance as it is at the tap and does not follow later changes.
        const stake = await _showStakeDialog(navigator, selection, controller.balance);
        // `undefined` means cancelled or dismissed. The screen may also have closed while the
        // dialog was open, and then nothing may be sent.
        if (stake === undefined || !mounted()) return;
        const outcome = await controller.placePrediction(fixture, market, selection, stake);
        // A null outcome means that there is nothing to tell: a load or another placement was
        // running, or the controller was disposed.
        if (outcome === null || !mounted()) return;
        // A failure passes no options and so keeps the snackbar's default look; green is kept for
        // a placement the server confirmed.
        showMessage(outcome.text, snackbarMs, outcome.placed ? { background: sportsPlacedGreen } : undefined);
      };
      reportUnhandled(run(), 'Sports placement failed: ');
    },
    [controller, navigator, mounted, showMessage],
  );

  // Opens the history from memory, without a request. While the first load is still running the
  // sheet gets an empty list and a balance of 0.
  const openHistory = () => {
    if (!controller) return;
    TeenPattiFeedback.tap();
    // Copied at the tap together with the balance, so the list and the amount in the sheet belong
    // to the same moment even if the controller changes while it is open.
    const predictions = [...controller.predictions];
    const balance = controller.balance;
    reportUnhandled(
      showAppBottomSheet(
        navigator,
        (close) => (
          <SportsPredictionHistorySheet predictions={predictions} balance={balance} onClose={() => close()} />
        ),
        { name: 'sports-history', height: '90%', background: sportsBackground },
      ),
    );
  };

  // The fallbacks equal the state of a new controller, so a draw without a controller looks the
  // same as the start of the first load.
  const loading = controller?.loading ?? true;
  // Stays at the last known amount during a reload and after a failed one, since a load replaces
  // the wallet only when it succeeds.
  const balance = controller?.balance ?? 0;
  const filter = controller?.filter ?? allSports;

  // Only the last block stretches; the bars above it keep their height. In that block loading is
  // tested before the error, so a retry shows the spinner at once, and the error before the list,
  // so old fixtures are not offered after a failed load. The span around Refresh is needed by its
  // tooltip: a disabled button fires no pointer events, and the tooltip listens on the span
  // instead.
  return (
    <div
      data-testid="sports-predictions-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: sportsBackground,
        color: '#ffffff',
      }}
    >
      <KorvaneTitleBar>
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: amber }}>
            <ArrowBackIcon />
          </IconButton>
        </Tooltip>
        <h1
          style={{
            ...oneLineText,
            flex: 1,
            margin: 0,
            color: amber,
            fontSize: 18,
            fontWeight: 900,
            letterSpacing: 0.6,
          }}
        >
          SPORTS PREDICTIONS
        </h1>
        <span
          data-testid="sports-balance"
          style={{ color: amber, fontWeight: 900, fontSize: 15, padding: '0 6px' }}
        >
          {formatAmount(balance)} K
        </span>
        <Tooltip title="My Predictions">
          <IconButton aria-label="My Predictions" onClick={openHistory} sx={{ color: '#ffffff' }}>
            <HistoryIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Refresh">
          <span style={{ display: 'inline-flex', paddingRight: 'env(safe-area-inset-right, 0px)' }}>
            <IconButton
              aria-label="Refresh"
              disabled={controller?.reloadPending ?? true}
              onClick={reload}
              sx={{ color: '#ffffff' }}
            >
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </KorvaneTitleBar>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          flexShrink: 0,
          padding: '5px 16px',
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
          paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
          background: 'rgba(255, 181, 28, 0.12)',
          borderBottom: '1px solid rgba(255, 181, 28, 0.3)',
          fontSize: 11,
          fontWeight: 800,
          letterSpacing: 0.4,
        }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 16, color: amber }} />
        <span style={{ ...oneLineText, flex: 1 }}>
          FREE-PLAY K-COINS ONLY • NO CASH VALUE • NOT WITHDRAWABLE
        </span>
        <span data-testid="sports-open-count" style={{ color: amber, flexShrink: 0 }}>
          {controller?.openPredictionCount ?? 0} OPEN
        </span>
      </div>
      <div
        role="toolbar"
        aria-label="Sports"
        style={{
          display: 'flex',
          gap: 8,
          flexShrink: 0,
          overflowX: 'auto',
          padding: '7px 16px',
          paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
          scrollbarWidth: 'none',
        }}
      >
        {sportFilters.map(({ key, label, icon: Icon }) => {
          // Taken from the controller and not from local state, so the pressed chip and the
          // visible list cannot disagree.
          const selected = key === filter;
          return (
            <Chip
              key={key}
              label={label}
              icon={<Icon style={{ color: selected ? '#000000' : amber }} />}
              clickable
              aria-pressed={selected}
              onClick={() => {
                // The feedback is given even when the chip is already chosen; `selectFilter` then
                // returns without a redraw.
                TeenPattiFeedback.tap();
                controller?.selectFilter(key);
              }}
              variant={selected ? 'filled' : 'outlined'}
              sx={choiceChipSx(selected)}
            />
          );
        })}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {loading || controller === null ? (
          <div style={centred}>
            <CircularProgress aria-label="Loading fixtures" sx={{ color: amber }} />
          </div>
        ) : controller.error !== null ? (
          <div style={{ ...centred, flexDirection: 'column', gap: 10, padding: 24, textAlign: 'center' }}>
            <CloudOffIcon sx={{ fontSize: 44, color: 'rgba(255, 255, 255, 0.6)' }} />
            <span
              data-testid="sports-error"
              style={{ maxWidth: 520, fontSize: 14, overflowWrap: 'anywhere' }}
            >
              {controller.error}
            </span>
            <Button
              variant="contained"
              onClick={reload}
              sx={{ background: amber, color: '#000000', fontWeight: 900, minWidth: 120 }}
            >
              RETRY
            </Button>
          </div>
        ) : (
          <_FixtureList controller={controller} onRefresh={reload} onSelect={select} />
        )}
      </div>
    </div>
  );
}

/**
 * Fills the nearest positioned parent, which is the body block with `position: relative`; without
 * that the spinner would be centred over the bars too. It is declared below the screen component,
 * which is fine because it is read when drawing, after the module has been evaluated.
 */
const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Drawn once a load has succeeded. It turns the controller's state into plain props for the cards,
 * including the values that depend on the clock.
 */
function _FixtureList({
  controller,
  onRefresh,
  onSelect,
}: {
  controller: SportsPredictionsController;
  /**
   * The same reload as the Refresh button; the spinner then takes the place of the whole list.
   */
  onRefresh: () => void;
  onSelect: SelectPrediction;
}) {
  // Read once per draw, because the getter filters and sorts anew each time and asks the clock. A
  // start equal to the current time already counts as closed.
  const fixtures = controller.visibleFixtures;
  // Covers both an empty answer from the server and a filter that nothing passes. There is no list
  // to pull in this view, so a reload goes through the title bar.
  if (fixtures.length === 0) {
    return (
      <div style={{ ...centred, color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 }}>
        No fixtures are currently available.
      </div>
    );
  }
  // Goes to all cards, so one placement blocks the selections of every fixture; the controller
  // would turn a second one down with null anyway.
  const placing = controller.isPlacing;
  const placingId = controller.placingSelectionId;
  // Columns are at least 360 pixels wide and share the rest: 800 pixels inside the padding give
  // two columns of 395 with the gap of 10. The index in the key keeps keys distinct even if the
  // server repeats a fixture id.
  return (
    <PullToRefresh
      data-testid="sports-fixture-list"
      onRefresh={onRefresh}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(360px, 1fr))',
        alignContent: 'start',
        gap: 10,
        padding: '4px 16px 16px',
        paddingLeft: 'calc(env(safe-area-inset-left, 0px) + 16px)',
        paddingRight: 'calc(env(safe-area-inset-right, 0px) + 16px)',
      }}
    >
      {fixtures.map((fixture, index) => (
        <_FixtureCard
          key={`${index}:${fixture.id}`}
          fixture={fixture}
          open={controller.isOpen(fixture)}
          statusLabel={controller.statusLabel(fixture)}
          placing={placing}
          placingId={placingId}
          onSelect={onSelect}
        />
      ))}
    </PullToRefresh>
  );
}

/**
 * What a card needs, with the clock already applied. `memo` compares these props one by one, so a
 * card is drawn again when time has closed its fixture; a clock read inside the card would go
 * unnoticed.
 */
interface FixtureCardProps {
  fixture: SportsFixture;
  /**
   * True for a scheduled fixture whose start is still ahead.
   */
  open: boolean;
  statusLabel: string;
  /**
   * True while any placement is in flight, not just one on this card.
   */
  placing: boolean;
  /**
   * Compared with the id of each selection drawn, so the spinner relies on selection ids being
   * different across fixtures.
   */
  placingId: string | null;
  onSelect: SelectPrediction;
}

/**
 * Does not shrink, so in a narrow card the competition name is cut short and the badge stays
 * whole.
 */
function _Badge({ text, background }: { text: string; background: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: '2px 7px',
        borderRadius: 7,
        background,
        color: '#ffffff',
        fontSize: 10,
        fontWeight: 900,
        letterSpacing: 0.5,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Memoised so that a notification which leaves its props alone, such as a filter change that keeps
 * its position, does not draw it again.
 */
const _FixtureCard = memo(function FixtureCard({
  fixture,
  open,
  statusLabel,
  placing,
  placingId,
  onSelect,
}: FixtureCardProps) {
  // Tells where the data comes from, not the state of play: a fixture from another source that is
  // in play shows DEMO beside IN PLAY.
  const live = fixture.source === 'live';
  // The capital letter matters: JSX would take a lower-case name for an HTML tag.
  const Icon = sportIcon(fixture.sport);
  // Only the first market is offered. With an empty list this is undefined, and the card says so
  // in place of the buttons.
  const market = fixture.markets[0];
  // Kept apart from `open`: during a placement the buttons are disabled, but the line about closed
  // predictions must not appear.
  const selectable = open && !placing;
  // Names from the server sit in `bdi`, so a right-to-left name does not reorder the text around
  // it. In the match line `whiteSpace: 'pre'` comes after the spread of `oneLineText` so that it
  // wins and keeps the double spaces around "vs". The buttons share the row equally, and
  // `minWidth: 0` lets a long label be cut instead of pushing its neighbour out. A closed fixture
  // that is not live is described as final.
  return (
    <article
      data-testid="sports-fixture-card"
      data-fixture-id={fixture.id}
      style={{
        border: `1.5px solid ${live ? liveGreen : amber}`,
        borderRadius: 16,
        padding: '10px 12px',
        background: 'rgba(255, 255, 255, 0.04)',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <Icon sx={{ fontSize: 18, color: amber, flexShrink: 0 }} />
        <bdi
          style={{
            ...oneLineText,
            flex: 1,
            fontSize: 12,
            fontWeight: 700,
            color: 'rgba(255, 255, 255, 0.8)',
          }}
        >
          {fixture.competition}
        </bdi>
        <_Badge text={live ? 'LIVE DATA' : 'DEMO'} background={live ? liveGreen : demoBrown} />
        <_Badge text={statusLabel} background={statusColours[statusLabel] ?? statusColours.FINAL!} />
        <span style={{ flexShrink: 0, fontSize: 11, color: 'rgba(255, 255, 255, 0.7)' }}>
          {formatSportsStart(fixture.startsAt)}
        </span>
      </div>
      <div
        data-testid="sports-match"
        style={{ ...oneLineText, whiteSpace: 'pre', fontSize: 15, fontWeight: 800 }}
      >
        <bdi>{fixture.home.name}</bdi>
        {'  vs  '}
        <bdi>{fixture.away.name}</bdi>
      </div>
      {market === undefined ? (
        <span style={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' }}>
          Prediction markets are not available.
        </span>
      ) : (
        <>
          <bdi style={{ ...oneLineText, fontSize: 11, fontWeight: 800, letterSpacing: 0.6, color: amber }}>
            {market.name.toUpperCase()}
          </bdi>
          <div style={{ display: 'flex', gap: 8 }}>
            {market.selections.map((selection, index) => (
              <Button
                key={`${index}:${selection.id}`}
                variant="outlined"
                disabled={!selectable}
                onClick={() => onSelect(fixture, market, selection)}
                sx={{
                  flex: '1 1 0',
                  minWidth: 0,
                  height: 46,
                  display: 'flex',
                  flexDirection: 'column',
                  lineHeight: 1.15,
                  color: '#ffffff',
                  borderColor: 'rgba(255, 181, 28, 0.6)',
                  background: 'rgba(255, 181, 28, 0.08)',
                  '&.Mui-disabled': {
                    color: 'rgba(255, 255, 255, 0.4)',
                    borderColor: 'rgba(255, 255, 255, 0.15)',
                  },
                }}
              >
                {placingId === selection.id ? (
                  <CircularProgress size={18} aria-label="Placing prediction" sx={{ color: amber }} />
                ) : (
                  <>
                    <bdi style={{ ...oneLineText, maxWidth: '100%', fontSize: 13, fontWeight: 800 }}>
                      {selection.label}
                    </bdi>
                    <span
                      style={{
                        fontSize: 12,
                        fontWeight: 900,
                        color: selectable ? amber : 'rgba(255, 181, 28, 0.4)',
                      }}
                    >
                      {sportsMultiplierLabel(selection.payoutMultiplierBasisPoints)}
                    </span>
                  </>
                )}
              </Button>
            ))}
          </div>
        </>
      )}
      {!open && (
        <span style={{ fontSize: 11, color: 'rgba(255, 255, 255, 0.6)' }}>
          {fixture.status === 'live'
            ? 'Predictions closed • Event is in play'
            : 'Predictions closed • Event is final'}
        </span>
      )}
    </article>
  );
});

/** Asks for the stake; completes with it, or undefined when cancelled or dismissed. */
function _showStakeDialog(
  navigator: AppNavigator,
  selection: SportsPredictionSelection,
  balance: number,
): Promise<number | undefined> {
  // The promise settles with what the dialog hands to `close`. `maxWidth: false` lifts the
  // toolkit's limit, because the content sets its own width.
  return showAppDialog<number>(
    navigator,
    (close) => <_StakeDialog selection={selection} balance={balance} close={close} />,
    { name: 'sports-stake', maxWidth: false },
  );
}

/**
 * Holds the choice of stake until it is confirmed; neither the controller nor the server hears of
 * it before that. The rules for stakes and returns come from the shared helpers, so the dialog
 * only applies them.
 */
const _StakeDialog = function StakeDialog({
  selection,
  balance,
  close,
}: {
  selection: SportsPredictionSelection;
  /**
   * The free-play balance when the dialog was opened; it decides which stakes can be chosen.
   */
  balance: number;
  /**
   * Called with the stake to confirm, or without one to cancel.
   */
  close: (stake?: number) => void;
}) {
  // The first stake is chosen beforehand whatever the balance is, so it may be more than the
  // player has.
  const [stake, setStake] = useState(sportsFirstStake);
  // Worked out again on each draw, so it follows the chosen chip: at 18,500 basis points a stake
  // of 100 returns 185 and one of 5000 returns 9,250. It is for display; the placement sends the
  // stake alone.
  const potential = sportsPotentialReturn(stake, selection.payoutMultiplierBasisPoints);
  // 420 pixels wide, or less on a narrow window: 400 pixels of window leave 352. CONFIRM tests the
  // stake against the balance itself, because the first stake was never picked through a chip;
  // with a balance of 50 and a stake of 100 it stays disabled.
  return (
    <div
      data-testid="sports-stake-dialog"
      style={{ background: '#0b1330', width: 'min(420px, calc(100vw - 48px))' }}
    >
      <DialogTitle sx={{ color: amber, fontWeight: 900, fontSize: 17, letterSpacing: 0.5, pb: 1 }}>
        PLACE FREE-PLAY PREDICTION
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        <bdi style={{ ...oneLineText, fontSize: 16, fontWeight: 800, color: '#ffffff' }}>
          {selection.label}
        </bdi>
        <div role="group" aria-label="Stake" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {sportsStakeChoices.map((choice) => {
            // The stake is a single number, so choosing one chip releases the other.
            const chosen = choice === stake;
            // A stake above the balance stays visible but cannot be picked, by the same rule that
            // guards CONFIRM.
            return (
              <Chip
                key={choice}
                label={`${choice} K`}
                clickable
                disabled={!sportsStakeAllowed(choice, balance)}
                aria-pressed={chosen}
                variant={chosen ? 'filled' : 'outlined'}
                onClick={() => setStake(choice)}
                sx={choiceChipSx(chosen)}
              />
            );
          })}
        </div>
        <span
          data-testid="sports-potential-return"
          style={{ fontSize: 14, fontWeight: 700, color: '#ffffff' }}
        >
          Potential return: {formatAmount(potential)} K-Coins
        </span>
        <span style={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.6)' }}>
          Free-play only • No cash value • Not withdrawable
        </span>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button
          variant="outlined"
          onClick={() => close(undefined)}
          sx={{ flex: '1 1 0', color: amber, borderColor: amber }}
        >
          CANCEL
        </Button>
        <Button
          variant="contained"
          disabled={!sportsStakeAllowed(stake, balance)}
          onClick={() => close(stake)}
          sx={{ flex: '1 1 0', background: amber, color: '#000000', fontWeight: 900 }}
        >
          CONFIRM
        </Button>
      </DialogActions>
    </div>
  );
};
