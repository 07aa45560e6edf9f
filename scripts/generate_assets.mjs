// Regenerates every image and sound of the app: runs each scripts/assets/gen_*.mjs
// in name order. Each generator exports `default async function generate()`.
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Finds the generator modules, then loads and runs them one at a time, timing each with its import
 * included. The folder comes from this module's own location, so the working directory does not
 * affect the search.
 */
const assetsDir = join(dirname(fileURLToPath(import.meta.url)), 'assets');

/**
 * Each argument is a plain part of a file name and one match is enough: `ludo` keeps both Ludo
 * generators.
 */
const only = process.argv.slice(2);
const generators = (await readdir(assetsDir))
  .filter((name) => /^gen_.*\.mjs$/.test(name))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort();

if (generators.length === 0) {
  console.error(
    only.length === 0 ? 'No asset generators found.' : `No asset generator matches ${only.join(', ')}.`,
  );
  process.exit(1);
}

for (const name of generators) {
  const started = performance.now();
  const module = await import(pathToFileURL(join(assetsDir, name)).href);
  if (typeof module.default !== 'function') {
    console.error(`${name} has no default generate() function.`);
    process.exit(1);
  }
  await module.default();
  console.log(`${name}: done in ${Math.round(performance.now() - started)} ms`);
}
