/*
 * Checks the guide code at three levels: picking one game out of the file's bytes, reading one
 * translated leaf, and building the numbered sections with their card widths. The loader takes its
 * byte reader as an argument, so these tests pass in-memory bytes and touch no disk or network.
 * One small guide object is shared by the loader and section tests; the latter spread it into a
 * new object when they need an extra group, so no test changes what another sees.
 */
import {
  buildGuideModel,
  guideCardWidth,
  guideCardsPerRow,
  guideLanguageOf,
  loadGameGuide,
  rulesHowToPlayDescription,
  rulesHowToPlayLabel,
  translatedLeaf,
} from './game_guide';

const bytesOf = (text: string) => new TextEncoder().encode(text);
/**
 * Ignores the path it is called with, so these tests would not notice a wrong asset path.
 */
const reader = (bytes: Uint8Array) => async () => bytes;

const leaf = (en: string, extra: Record<string, string> = {}) => ({ en, ...extra });

/**
 * Deliberately uneven: some leaves lack "pt" to exercise the English fallback, "setup" is a bare
 * string and so reads as empty, and many cards have no leaf at all. With no "royalMix" it yields
 * three sections.
 */
const ludoGuide = {
  title: leaf('Ludo', { pt: 'Ludo BR' }),
  intro: leaf('Race your four tokens home.'),
  rules: {
    objective: leaf('Bring all four tokens home.', { pt: 'Leve as quatro peças para casa.' }),
    setup: 'plain text',
  },
  howToPlay: { gettingStarted: leaf('Roll a six to enter.') },
  gameModes: { practice: leaf('Play the AI.') },
};

describe('guide loader', () => {
  const file = { games: { ludo: ludoGuide, 'teen-patti': { royalMix: {} } } };

  it('returns the named game from the games object', async () => {
    await expect(loadGameGuide('ludo', reader(bytesOf(JSON.stringify(file))))).resolves.toEqual(ludoGuide);
  });

  // Covers the own-member lookups ("__proto__" and "toString" exist on each plain object by
  // inheritance), the object checks at the three nesting levels, and the parser's own error.
  it.each([
    ['an unknown id', 'chess', JSON.stringify(file)],
    ['an inherited name', '__proto__', JSON.stringify(file)],
    ['an inherited method', 'toString', JSON.stringify(file)],
    ['a root that is a list', 'ludo', '[]'],
    ['games that is a list', 'ludo', '{"games": []}'],
    ['a game that is a text', 'ludo', '{"games": {"ludo": "x"}}'],
    ['broken JSON', 'ludo', '{"games": '],
  ])('fails for %s', async (_case, id, text) => {
    // The failures differ in type, a StateError or a SyntaxError, so this asserts just that the
    // promise rejects.
    await expect(loadGameGuide(id, reader(bytesOf(text)))).rejects.toBeDefined();
  });

  it('names the game it does not know', async () => {
    await expect(loadGameGuide('chess', reader(bytesOf(JSON.stringify(file))))).rejects.toThrow(
      'Unknown game guide: chess',
    );
  });

  it('refuses bytes that are not UTF-8', async () => {
    // The bytes 0xff and 0xfe never occur in UTF-8. They sit inside a JSON string that is
    // otherwise complete, so a lenient decoder would put replacement characters there and the load
    // would succeed; the rejection therefore proves strict decoding.
    const bad = new Uint8Array([
      ...bytesOf('{"games": {"ludo": {"title": "'),
      0xff,
      0xfe,
      ...bytesOf('"}}}'),
    ]);
    await expect(loadGameGuide('ludo', reader(bad))).rejects.toBeDefined();
  });

  it('passes on a failed read', async () => {
    await expect(loadGameGuide('ludo', () => Promise.reject(new Error('404')))).rejects.toThrow('404');
  });
});

describe('guide texts', () => {
  // Null counts as missing and falls back to English, while the number 12 is turned into text. The
  // last row goes through JSON.parse because that creates an own "__proto__" key; in an object
  // literal the same spelling would set the prototype instead.
  it.each([
    [{ en: 'E', hi: 'H' }, 'hi', 'H'],
    [{ en: 'E' }, 'hi', 'E'],
    [{ en: 'E', hi: null }, 'hi', 'E'],
    [{ hi: 'H' }, 'es', ''],
    ['plain', 'en', ''],
    [['E'], 'en', ''],
    [null, 'en', ''],
    [{ en: 12 }, 'en', '12'],
    [JSON.parse('{"__proto__": {"en": "x"}}'), 'en', ''],
  ] as const)('leaf %j in %s reads %j', (value, language, text) => {
    expect(translatedLeaf(value, language)).toBe(text);
  });

  it.each([
    ['pt', 'REGRAS E COMO JOGAR', 'Aprenda as regras, os turnos e como vencer'],
    ['hi', 'नियम और कैसे खेलें', 'नियम, चालें और जीतने का तरीका सीखें'],
    ['fil', 'MGA PATAKARAN AT PAANO MAGLARO', 'Alamin ang rules, turns at paano manalo'],
    ['en', 'RULES & HOW TO PLAY', 'Learn the rules, turns, actions and how to win'],
    ['de', 'RULES & HOW TO PLAY', 'Learn the rules, turns, actions and how to win'],
  ])('the shared label and description in %s', (code, label, description) => {
    expect(rulesHowToPlayLabel({ languageCode: code })).toBe(label);
    expect(rulesHowToPlayDescription({ languageCode: code })).toBe(description);
  });

  it('maps any other language to English', () => {
    expect(guideLanguageOf({ languageCode: 'pt' })).toBe('pt');
    // The match is on the whole code, so "pt_BR" is not cut down to "pt"; a caller has to pass the
    // bare language code.
    expect(guideLanguageOf({ languageCode: 'pt_BR' })).toBe('en');
    expect(guideLanguageOf({ languageCode: 'fr' })).toBe('en');
  });
});

describe('guide sections', () => {
  it('numbers rules, how to play and play modes for a game without the rotation', () => {
    const model = buildGuideModel(ludoGuide, 'en');
    // The counts 7, 3 and 3 come from the fixed card lists, not from the guide, which fills only
    // one leaf in each of two groups here.
    expect(model.sections.map((s) => [s.number, s.title, s.cards.length])).toEqual([
      ['01', 'Rules', 7],
      ['02', 'How to Play', 3],
      ['03', 'Play Modes', 3],
    ]);
    expect(model.sections[0]!.cards.map((c) => c.title)).toEqual([
      'Objective',
      'Game Setup',
      'Turns',
      'Available Actions',
      'Winning Conditions',
      'Scoring & Rankings',
      'Special Rules',
    ]);
    expect(model.sections[0]!.cards[0]!.body).toBe('Bring all four tokens home.');
    expect(model.sections[0]!.cards[1]!.body).toBe('');
  });

  it('puts the Zuzuv Aro section third and the play modes fourth', () => {
    const model = buildGuideModel({ ...ludoGuide, royalMix: { muflis: leaf('Lowest wins.') } }, 'hi');
    expect(model.sections.map((s) => [s.number, s.title])).toEqual([
      ['01', 'नियम'],
      ['02', 'कैसे खेलें'],
      ['03', 'Zuzuv Aro'],
      ['04', 'खेलने के तरीके'],
    ]);
    // Titles stay English although the language is Hindi. The "muflis" leaf has no "hi" text and
    // falls back to English, and the five absent leaves give empty bodies without dropping their
    // cards.
    expect(model.sections[2]!.cards).toEqual([
      { title: 'Rotation', body: '' },
      { title: '4 Cards', body: '' },
      { title: 'AK47 & Joker', body: '' },
      { title: 'Muflis', body: 'Lowest wins.' },
      { title: '2 Cards (Imagine One)', body: '' },
      { title: 'Classic', body: '' },
    ]);
  });

  it('reads Portuguese leaves under pt with the Portuguese labels', () => {
    const model = buildGuideModel(ludoGuide, 'pt');
    expect(model.title).toBe('Ludo BR');
    expect(model.intro).toBe('Race your four tokens home.');
    expect(model.sections[0]!.title).toBe('Regras');
    expect(model.sections[0]!.cards[0]).toEqual({
      title: 'Objetivo',
      body: 'Leve as quatro peças para casa.',
    });
  });

  it('shows empty cards when a required group is missing or not an object', () => {
    // One group is a string, one a list and "gameModes" is absent: three ways for a group to be
    // replaced by an empty object.
    const model = buildGuideModel({ title: leaf('X'), rules: 'oops', howToPlay: [] }, 'en');
    expect(model.sections).toHaveLength(3);
    for (const section of model.sections) for (const card of section.cards) expect(card.body).toBe('');
  });

  // Two cards appear from exactly 900: 900 / 2 - 12 = 438 and 1200 / 2 - 12 = 588. At 899 the
  // single card takes the full width.
  it.each([
    [899, 1, 899],
    [900, 2, 438],
    [1200, 2, 588],
  ])('at width %i cards stand %i per row, %i wide', (width, perRow, cardWidth) => {
    expect(guideCardsPerRow(width)).toBe(perRow);
    expect(guideCardWidth(width)).toBe(cardWidth);
  });
});
