import { DeferredModule } from '../ui/deferred_module';

// What an avatar looks like without its icon: the colour of its circle and its
// portrait picture. The icons are a chunk of their own (the catalogue), so a
// first screen with an avatar does not download every icon of the set.

/** Gold: the colour of "crown", of any id the catalogue does not name, and of the tiger. */
export const avatarDefaultColor = 0xffd49b16;

const portraitPrefix = 'portrait_';

/**
 * The named avatars in catalogue order: id, the icon's published Material name,
 * and the ARGB colour (null for an id that takes the default gold). The
 * falcon's mascot bird is Material's "flutter_dash", the one bird mascot the set publishes.
 */
export const namedAvatarRows: readonly (readonly [string, string, number | null])[] = [
  ['ace', 'style', 0xffb91c35],
  ['diamond', 'diamond', 0xff0891b2],
  ['star', 'star', 0xff7c3aed],
  ['shield', 'shield', 0xff2563eb],
  ['bolt', 'bolt', 0xffca8a04],
  ['flame', 'local_fire_department', 0xffea580c],
  ['rocket', 'rocket_launch', 0xff059669],
  ['royal', 'diamond_outlined', 0xff1d4ed8],
  ['queen', 'face_3', 0xffdb2777],
  ['king', 'face_6', 0xffb45309],
  ['knight', 'shield_outlined', 0xffb45309],
  ['wizard', 'auto_fix_high', 0xff7e22ce],
  ['explorer', 'explore', 0xff0f766e],
  ['pilot', 'flight', 0xff0369a1],
  ['captain', 'sailing', 0xff1d4ed8],
  ['ninja', 'sports_martial_arts', 0xff374151],
  ['samurai', 'gavel', 0xff374151],
  ['warrior', 'fitness_center', 0xffb45309],
  ['guardian', 'security', 0xff1d4ed8],
  ['detective', 'manage_search', 0xff374151],
  ['scientist', 'science', 0xff7e22ce],
  ['engineer', 'engineering', 0xff0f766e],
  ['artist', 'palette', 0xffdb2777],
  ['musician', 'music_note', 0xffdb2777],
  ['dj', 'headphones', 0xffc2410c],
  ['gamer', 'sports_esports', 0xff7e22ce],
  ['athlete', 'directions_run', 0xffc2410c],
  ['racer', 'sports_motorsports', 0xffc2410c],
  ['biker', 'pedal_bike', 0xff0f766e],
  ['football', 'sports_soccer', 0xffc2410c],
  ['cricket', 'sports_cricket', 0xff15803d],
  ['basketball', 'sports_basketball', 0xffc2410c],
  ['tennis', 'sports_tennis', 0xff15803d],
  ['archer', 'adjust', 0xff15803d],
  ['boxer', 'sports_mma', 0xffb45309],
  ['chef', 'restaurant', 0xff15803d],
  ['doctor', 'medical_services', 0xffbe123c],
  ['nurse', 'health_and_safety', 0xffbe123c],
  ['firefighter', 'fire_truck', 0xffbe123c],
  ['police', 'local_police', 0xff1d4ed8],
  ['astronaut', 'rocket', 0xff0369a1],
  ['robot', 'smart_toy', 0xff0369a1],
  ['alien', 'psychology_alt', 0xff7e22ce],
  ['pirate', 'flag', 0xff374151],
  ['cowboy', 'landscape', 0xff374151],
  ['scholar', 'school', 0xffbe123c],
  ['traveler', 'luggage', 0xff0f766e],
  ['photographer', 'photo_camera', 0xff0369a1],
  ['filmmaker', 'movie', 0xff0369a1],
  ['magician', 'auto_awesome', 0xffdb2777],
  ['phoenix', 'whatshot', 0xffdb2777],
  ['dragon', 'pets', 0xff7e22ce],
  ['tiger', 'cruelty_free', null],
  ['lion', 'emoji_nature', 0xffb45309],
  ['wolf', 'nightlight', 0xff0f766e],
  ['panda', 'pets_outlined', 0xff15803d],
  ['falcon', 'flutter_dash', 0xff1d4ed8],
];

const colours: ReadonlyMap<string, number | null> = new Map(
  namedAvatarRows.map(([id, , colour]) => [id, colour]),
);

/** Portrait number 1..50 of an id, or null. The number, not the id text, builds any asset path. */
export function portraitNumber(id: string): number | null {
  if (!id.startsWith(portraitPrefix)) return null;
  const rest = id.slice(portraitPrefix.length);
  if (!/^[0-9]+$/.test(rest)) return null;
  const n = Number(rest);
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : null;
}

/** The portrait picture's served path, or null for every id without one. */
export function avatarPortraitAsset(id: string): string | null {
  const n = portraitNumber(id);
  if (n === null) return null;
  return `assets/images/avatars/avatar_${String(n).padStart(2, '0')}.png`;
}

/** ARGB fill colour. */
export function avatarColour(id: string): number {
  return colours.get(id) ?? avatarDefaultColor;
}

/** The icon set, a chunk of its own (the full catalogue). */
export const avatarIcons = new DeferredModule(() => import('./player_avatar_catalog'));
