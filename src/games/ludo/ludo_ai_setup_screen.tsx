/*
 * Lets the player pick a colour and a player count, then opens a Ludo game with them. Both choices
 * are local state: the swatches and the radio group write them, and startGame reads them when PLAY
 * is pressed and passes them as props to a LudoGameScreen pushed on the navigator. A swatch, an
 * accepted count and PLAY each call onTap before anything else happens. The avatar and photo
 * aren't shown here but handed on to the game.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckIcon from '@mui/icons-material/Check';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useState, type ReactNode } from 'react';
import { reportUnhandled } from '../../foundation/async';
import { useNavigator } from '../../ui/navigator_host';
import { KorvaneTitleBar } from '../../widgets/korvane_title_bar';
import type { LudoColor } from './ludo_color';
import { LudoGameScreen } from './ludo_game_screen';
import { ludoGold } from './widgets/ludo_board_painting';

/**
 * The screen keeps none of these values. It calls onTap for its own controls and gives all three
 * to the game screen unchanged.
 */
export interface LudoAiSetupScreenProps {
  onTap: () => void;
  avatarId: string;
  profilePhotoUrl: string | null | undefined;
}

/** The circles' own colours, brighter than the board's. */
const swatches: readonly (readonly [LudoColor, string])[] = [
  ['red', '#EF2B2D'],
  ['green', '#18C968'],
  ['yellow', '#FFC400'],
  ['blue', '#22A7E8'],
];

/**
 * The radio buttons are built from this list and the change handler checks against it, so a new
 * count needs an entry here and a wider cast in the handler.
 */
const playerCounts = [2, 4] as const;

/**
 * The colour and the number of players before a game against the AI. Each
 * opening starts at four players and blue; coming back from a game keeps the
 * choices of this visit.
 */
export function LudoAiSetupScreen({ onTap, avatarId, profilePhotoUrl }: LudoAiSetupScreenProps) {
  const navigator = useNavigator();
  // The count includes the human, so 4 means three AI players. It is typed as a plain number
  // because it comes back from the radio group through Number().
  const [playerCount, setPlayerCount] = useState<number>(4);
  const [color, setColor] = useState<LudoColor>('blue');

  // The game element is built at the moment of the press, so it holds the colour and count of that
  // render, and later changes here don't reach a running game. The push isn't awaited; its result
  // goes to reportUnhandled together with the text that labels a failure.
  const startGame = () => {
    onTap();
    reportUnhandled(
      navigator.push(
        <LudoGameScreen
          playerCount={playerCount}
          color={color}
          onTap={onTap}
          avatarId={avatarId}
          profilePhotoUrl={profilePhotoUrl}
        />,
        { name: 'ludo-game' },
      ),
      'Ludo game failed: ',
    );
  };

  // The title bar stays in place while the column below it scrolls. That column needs minHeight 0,
  // since a flex child otherwise refuses to shrink below its content and would overflow the page
  // instead of scrolling. The top safe-area inset is padding on the page, and the bottom one is
  // padding inside the scrolled column, so PLAY can be scrolled clear of it.
  return (
    <div
      data-testid="ludo-ai-setup-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: 'radial-gradient(ellipse at 50% 0%, #2B1E10 0%, #120D08 60%, #070504 100%)',
        color: '#FFFFFF',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <KorvaneTitleBar>
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: ludoGold }}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ fontWeight: 900, fontSize: 17, letterSpacing: 1 }}>PLAY WITH AI</div>
      </KorvaneTitleBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            maxWidth: 520,
            margin: '0 auto',
            padding: '18px 16px calc(env(safe-area-inset-bottom, 0px) + 18px)',
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          <Panel title="SELECT TOKEN / COLOR">
            <div
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'center',
                gap: 16,
                padding: '6px 0',
              }}
            >
              {swatches.map(([c, swatch]) => {
                // Derived from the one `color` state, and each colour is listed once, so exactly
                // one swatch is pressed at a time.
                const chosen = c === color;
                // The border grows from 1.5 to 4 pixels when chosen. With border-box sizing the
                // circle stays 63 pixels wide, so its neighbours don't shift.
                return (
                  <button
                    key={c}
                    type="button"
                    data-testid={`ludo-color-${c}`}
                    aria-label={c}
                    aria-pressed={chosen}
                    onClick={() => {
                      // Pressing the colour that is already chosen still taps; setting the same
                      // value then changes nothing.
                      onTap();
                      setColor(c);
                    }}
                    style={{
                      width: 63,
                      height: 63,
                      borderRadius: '50%',
                      padding: 0,
                      cursor: 'pointer',
                      background: swatch,
                      border: chosen ? '4px solid #FFFFFF' : '1.5px solid #1A1410',
                      boxShadow: chosen ? `0 0 16px ${swatch}` : 'none',
                      transition: 'border 160ms, box-shadow 160ms',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      boxSizing: 'border-box',
                    }}
                  >
                    {chosen && <CheckIcon style={{ color: '#FFFFFF', fontSize: 30 }} />}
                  </button>
                );
              })}
            </div>
          </Panel>
          <Panel title="SELECT PLAYERS">
            <RadioGroup
              value={String(playerCount)}
              onChange={(_event, value) => {
                // The radio group reports its value as a string, so '2' becomes 2 before the check
                // against playerCounts. An empty string would become 0 and is refused too.
                const count = Number(value);
                if (value === '' || !playerCounts.includes(count as 2 | 4)) return;
                // The tap comes after the check, so a refused value makes no sound and leaves the
                // count as it was.
                onTap();
                setPlayerCount(count);
              }}
            >
              {playerCounts.map((n) => (
                <FormControlLabel
                  key={n}
                  value={String(n)}
                  data-testid={`ludo-player-count-${n}`}
                  control={<Radio sx={{ color: ludoGold, '&.Mui-checked': { color: ludoGold } }} />}
                  label={
                    <div>
                      <div style={{ fontWeight: 900, fontSize: 15 }}>{`${n} PLAYERS`}</div>
                      <div style={{ fontSize: 12, opacity: 0.72 }}>
                        {`YOU + ${n - 1} AI ${n === 2 ? 'PLAYER' : 'PLAYERS'}`}
                      </div>
                    </div>
                  }
                  sx={{ margin: '2px 0' }}
                />
              ))}
            </RadioGroup>
          </Panel>
          <Button
            data-testid="start-ludo-game"
            variant="contained"
            startIcon={<PlayArrowIcon />}
            onClick={startGame}
            sx={{
              marginTop: '4px',
              height: 54,
              borderRadius: '14px',
              background: ludoGold,
              color: '#1A1200',
              fontWeight: 900,
              fontSize: 17,
              letterSpacing: 1,
              '&:hover': { background: '#F5C75A' },
            }}
            fullWidth
          >
            PLAY
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * The gold frame with a heading that both choice groups share. It holds no state; the controls
 * inside keep theirs in the screen above.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  // The border and the heading both take ludoGold, the same colour as the back arrow, the radio
  // buttons and PLAY, so a change to that constant recolours them together.
  return (
    <section
      style={{
        borderRadius: 18,
        border: `1.5px solid ${ludoGold}`,
        background: 'rgba(0, 0, 0, 0.35)',
        padding: '12px 16px',
      }}
    >
      <div style={{ color: ludoGold, fontWeight: 900, fontSize: 14, letterSpacing: 1, marginBottom: 8 }}>
        {title}
      </div>
      {children}
    </section>
  );
}
