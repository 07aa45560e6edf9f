/*
 * Renders the rules screen inside a real navigator and checks what a player sees while the guide
 * loads, after it loads and when it fails. The helper pushes the screen over a placeholder page,
 * waits for the load to settle and returns the mocked reader so that its calls can be checked.
 * Guide content comes from small in-memory objects, so these tests don't depend on the shipped
 * file.
 */
import { act, render, screen } from '@testing-library/react';
import { AppNavigator } from '../ui/navigator';
import { NavigatorHost } from '../ui/navigator_host';
import { GameRulesScreen } from './game_rules_screen';

/**
 * A string is encoded as it stands, which lets a test send broken JSON; other values are
 * serialised first.
 */
const bytes = (value: unknown) =>
  new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));

/**
 * Most leaves are left out on purpose: the screen must still draw their cards. The empty
 * "royalMix" is enough to switch the fourth section on, because the builder checks that it is an
 * object, not that it has content.
 */
const guideFile = {
  games: {
    ludo: {
      title: { en: 'Ludo' },
      intro: { en: 'Race your <b>four</b> tokens home.' },
      rules: { objective: { en: 'Bring all four tokens home first.' } },
      howToPlay: {},
      gameModes: {},
    },
    'teen-patti': { title: { en: 'Teen Patti' }, rules: {}, howToPlay: {}, gameModes: {}, royalMix: {} },
  },
};

async function open(gameId: string, file: Uint8Array | Error) {
  const navigator = new AppNavigator(() => <div>modes</div>);
  // An Error given as the file is thrown from an async function, so the screen sees a rejected
  // promise, as with a failed read.
  const readAsset = vi.fn(async () => {
    if (file instanceof Error) throw file;
    return file;
  });
  render(<NavigatorHost navigator={navigator} />);
  // The void makes the callback return undefined, so act stays synchronous whatever push returns.
  act(() => void navigator.push(<GameRulesScreen gameId={gameId} readAsset={readAsset} />));
  // The read, the parse and the state change run in promise callbacks; this empty async act lets
  // them finish, and without it the spinner would still be showing.
  await act(async () => {});
  return readAsset;
}

/**
 * Joins the number and heading of each section in document order, so one comparison covers
 * numbering, titles and order.
 */
const sections = () =>
  screen
    .getAllByTestId('guide-section')
    .map((s) => `${s.dataset.number} ${s.querySelector('h3')?.textContent}`);

describe('game rules screen', () => {
  it('numbers rules, how to play and play modes for a game without the rotation', async () => {
    const read = await open('ludo', bytes(guideFile));
    expect(read).toHaveBeenCalledWith('assets/content/game_guides.json');
    expect(screen.getByText('RULES & HOW TO PLAY')).toBeInTheDocument();
    expect(screen.getByText('KORVALIA GAME GUIDE')).toBeInTheDocument();
    expect(sections()).toEqual(['01 Rules', '02 How to Play', '03 Play Modes']);
    expect(screen.getByText('Bring all four tokens home first.')).toBeInTheDocument();
    // Guide text is shown as text, never as markup.
    expect(screen.getByText('Race your <b>four</b> tokens home.')).toBeInTheDocument();
    // 7 rules cards, 3 how-to-play cards and 3 mode cards make 13, although the file gives text
    // for one of them.
    expect(screen.getAllByTestId('guide-card')).toHaveLength(13);
  });

  it('adds the Zuzuv Aro section before the play modes', async () => {
    await open('teen-patti', bytes(guideFile));
    expect(sections()).toEqual(['01 Rules', '02 How to Play', '03 Zuzuv Aro', '04 Play Modes']);
  });

  // The failures arise at different steps: the lookup, the strict decoding, the JSON parser and
  // the read itself. The three bytes in the UTF-8 row are an opening brace, an invalid byte and a
  // closing brace.
  it.each([
    ['an unknown game', 'chess', bytes(guideFile)],
    ['an inherited name', 'constructor', bytes(guideFile)],
    ['bytes that are not UTF-8', 'ludo', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['text that is not JSON', 'ludo', bytes('{"games":')],
    ['a missing file', 'ludo', new Error('404')],
  ])('shows the one failure text for %s', async (_case, gameId, file) => {
    await open(gameId, file);
    expect(screen.getByText('Unable to load game guide.')).toBeInTheDocument();
    // The loader's message carries the game id and must not reach the player.
    expect(screen.queryByText(/Unknown game guide/)).toBeNull();
  });

  it('shows a spinner while the file loads', () => {
    const navigator = new AppNavigator(() => <div>modes</div>);
    render(<NavigatorHost navigator={navigator} />);
    // This promise never settles, which holds the screen in its pending state.
    act(() => void navigator.push(<GameRulesScreen gameId="ludo" readAsset={() => new Promise(() => {})} />));
    expect(screen.getByLabelText('Loading game guide')).toBeInTheDocument();
  });

  it('reads the file once however often it redraws', async () => {
    const read = await open('ludo', bytes(guideFile));
    await act(async () => {});
    // The screen has drawn at least twice by now, once pending and once done, so a read made
    // during rendering would be counted twice.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('game rules screen in another language', () => {
  it('reads Brazilian Portuguese leaves under "pt" with the Portuguese labels', async () => {
    const { AppLocalizations, AppLocalizationsContext } = await import('../l10n/app_localizations');
    const file = {
      games: {
        rummy: {
          title: { en: 'Indian Rummy', pt: 'Rummy Indiano' },
          rules: {
            objective: { en: 'Declare first.', pt: 'Declare primeiro.' },
            setup: { en: 'Only English.' },
          },
          howToPlay: {},
          gameModes: {},
        },
      },
    };
    const navigator = new AppNavigator(() => <div>modes</div>);
    // The country code is separate from the language code, and the guide looks at the language
    // alone, so Brazilian Portuguese finds the "pt" leaves.
    render(
      <AppLocalizationsContext.Provider
        value={new AppLocalizations({ languageCode: 'pt', countryCode: 'BR' })}
      >
        <NavigatorHost navigator={navigator} />
      </AppLocalizationsContext.Provider>,
    );
    act(() => void navigator.push(<GameRulesScreen gameId="rummy" readAsset={async () => bytes(file)} />));
    await act(async () => {});
    expect(screen.getByText('REGRAS E COMO JOGAR')).toBeInTheDocument();
    expect(screen.getByText('Rummy Indiano')).toBeInTheDocument();
    expect(sections()).toEqual(['01 Regras', '02 Como Jogar', '03 Modos de Jogo']);
    expect(screen.getByText('Declare primeiro.')).toBeInTheDocument();
    // This leaf has no "pt" text, so its English shows under a Portuguese card title.
    expect(screen.getByText('Only English.')).toBeInTheDocument();
  });
});
