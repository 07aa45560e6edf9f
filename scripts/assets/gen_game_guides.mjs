// Writes the game guide file the rules screen reads, "assets/content/game_guides.json",
// from the texts kept beside this script (one module per game). Every leaf must carry
// all six languages; the generator refuses to write a file with a gap.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { publicPath } from './asset_kit.mjs';
import { andarBaharGuide } from './game_guides/andar_bahar.mjs';
import { ludoGuide } from './game_guides/ludo.mjs';
import { pokerGuide } from './game_guides/poker.mjs';
import { rummyGuide } from './game_guides/rummy.mjs';
import { teenPattiGuide } from './game_guides/teen_patti.mjs';

export const guideLanguages = ['en', 'hi', 'es', 'pt', 'bn', 'fil'];

export const guideShape = {
  rules: ['objective', 'setup', 'turns', 'actions', 'winning', 'scoring', 'specialRules'],
  howToPlay: ['gettingStarted', 'stepByStep', 'beginnerTips'],
  gameModes: ['practice', 'privateRoom', 'publicOnline'],
  royalMix: ['overview', 'fourCards', 'wildRounds', 'muflis', 'imagineOne', 'classic'],
};

export const gameGuides = {
  'teen-patti': teenPattiGuide,
  rummy: rummyGuide,
  poker: pokerGuide,
  'andar-bahar': andarBaharGuide,
  ludo: ludoGuide,
};

function checkLeaf(where, leaf) {
  for (const language of guideLanguages) {
    const text = leaf?.[language];
    if (typeof text !== 'string' || text.trim() === '')
      throw new Error(`${where} has no "${language}" text.`);
  }
  const extra = Object.keys(leaf).filter((key) => !guideLanguages.includes(key));
  if (extra.length > 0) throw new Error(`${where} has unknown languages: ${extra.join(', ')}`);
}

/** Throws when a guide misses a group, a leaf or a language. */
export function checkGuides(guides) {
  for (const [id, guide] of Object.entries(guides)) {
    checkLeaf(`${id}.title`, guide.title);
    checkLeaf(`${id}.intro`, guide.intro);
    for (const [group, leaves] of Object.entries(guideShape)) {
      if (group === 'royalMix' && guide.royalMix === undefined) continue;
      for (const leaf of leaves) checkLeaf(`${id}.${group}.${leaf}`, guide[group]?.[leaf]);
    }
  }
}

export default async function generate() {
  checkGuides(gameGuides);
  const out = publicPath('assets/content/game_guides.json');
  await mkdir(dirname(out), { recursive: true });
  await writeFile(out, `${JSON.stringify({ games: gameGuides }, null, 2)}\n`, 'utf8');
}
