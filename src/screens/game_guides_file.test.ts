/*
 * Runs the real guide file from the public folder through the same loader and model builder the
 * screen uses, so a gap in the content fails here. A missing leaf would otherwise go unnoticed,
 * since the builder turns it into an empty body.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildGuideModel, gameGuideAssetPath, loadGameGuide, type GuideLanguage } from './game_guide';

/**
 * The path starts at the working directory, so the tests must be started from the project root.
 */
const shipped = () =>
  readFile(join(process.cwd(), 'public', gameGuideAssetPath)).then((b) => new Uint8Array(b));
const languages: GuideLanguage[] = ['en', 'hi', 'es', 'pt', 'bn', 'fil'];

describe('the shipped game guide file', () => {
  it.each(['teen-patti', 'rummy', 'poker', 'andar-bahar', 'ludo'])(
    'gives %s a text for every card in all six languages',
    async (id) => {
      const guide = await loadGameGuide(id, shipped);
      for (const language of languages) {
        const model = buildGuideModel(guide, language);
        expect(model.title).not.toBe('');
        expect(model.intro).not.toBe('');
        // The rotation section exists just for the game whose entry has a "royalMix" object.
        expect(model.sections).toHaveLength(id === 'teen-patti' ? 4 : 3);
        for (const section of model.sections)
          for (const card of section.cards) expect(card.body.trim()).not.toBe('');
      }
    },
  );

  it('writes each language in its own words, not English copies', async () => {
    const guide = await loadGameGuide('rummy', shipped);
    // The first rules card, the objective, stands as the sample; an untranslated leaf would fall
    // back to this same text and fail the comparison.
    const english = buildGuideModel(guide, 'en').sections[0]!.cards[0]!.body;
    for (const language of languages.slice(1)) {
      expect(buildGuideModel(guide, language).sections[0]!.cards[0]!.body).not.toBe(english);
    }
  });
});
