/*
 * Checks the avatar catalogue's four lookups against fixed expectations, then the catalogue's size
 * and order, its colour groups and the parsing of portrait numbers. The first table runs every
 * lookup on the same id, so portrait, named and unknown ids are compared side by side. The later
 * tests walk `namedAvatarIds`, which ties the published id list to what the lookups return for it.
 */
import CrueltyFreeIcon from '@mui/icons-material/CrueltyFree';
import FlutterDashIcon from '@mui/icons-material/FlutterDash';
import PetsOutlinedIcon from '@mui/icons-material/PetsOutlined';
import StyleIcon from '@mui/icons-material/Style';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { PlayerAvatarCatalog, namedAvatarIds, portraitNumber } from './player_avatar_catalog';

const gold = 0xffd49b16;

describe('avatar catalogue', () => {
  // The portrait rows pin a split: the path comes from the parsed number, the label from the raw
  // text. `portrait_7` and `portrait_07` share avatar_07.png but read PLAYER 7 and PLAYER 07.
  // `ACE` shows that ids are case-sensitive, and `__proto__` that inherited object keys do not
  // count as ids.
  it.each([
    ['portrait_07', 'assets/images/avatars/avatar_07.png', 'PLAYER 07', WorkspacePremiumIcon, gold],
    ['portrait_7', 'assets/images/avatars/avatar_07.png', 'PLAYER 7', WorkspacePremiumIcon, gold],
    ['portrait_01', 'assets/images/avatars/avatar_01.png', 'PLAYER 01', WorkspacePremiumIcon, gold],
    ['portrait_50', 'assets/images/avatars/avatar_50.png', 'PLAYER 50', WorkspacePremiumIcon, gold],
    ['portrait_0', null, 'PLAYER 0', WorkspacePremiumIcon, gold],
    ['portrait_51', null, 'PLAYER 51', WorkspacePremiumIcon, gold],
    ['portrait_x', null, 'PLAYER x', WorkspacePremiumIcon, gold],
    ['portrait_../../x', null, 'PLAYER ../../x', WorkspacePremiumIcon, gold],
    ['portrait_-7', null, 'PLAYER -7', WorkspacePremiumIcon, gold],
    ['crown', null, 'CHAMPION', WorkspacePremiumIcon, gold],
    ['', null, 'CHAMPION', WorkspacePremiumIcon, gold],
    ['__proto__', null, 'CHAMPION', WorkspacePremiumIcon, gold],
    ['ACE', null, 'CHAMPION', WorkspacePremiumIcon, gold],
    ['ace', null, 'ACE', StyleIcon, 0xffb91c35],
    ['tiger', null, 'TIGER', CrueltyFreeIcon, gold],
    ['photographer', null, 'PHOTO', PlayerAvatarCatalog.iconFor('photographer'), 0xff0369a1],
    ['panda', null, 'PANDA', PetsOutlinedIcon, 0xff15803d],
    ['falcon', null, 'FALCON', FlutterDashIcon, 0xff1d4ed8],
  ])('%j gives asset %j, label %j, its icon and colour', (id, asset, label, icon, colour) => {
    expect(PlayerAvatarCatalog.assetFor(id)).toBe(asset);
    expect(PlayerAvatarCatalog.labelFor(id)).toBe(label);
    expect(PlayerAvatarCatalog.iconFor(id)).toBe(icon);
    expect(PlayerAvatarCatalog.colorFor(id)).toBe(colour);
  });

  it('names 57 ids, each with an icon of its own kind and no picture', () => {
    expect(namedAvatarIds).toHaveLength(57);
    // A repeated id would still pass the length check but shrink the set below 57.
    expect(new Set(namedAvatarIds).size).toBe(57);
    expect(namedAvatarIds.slice(0, 7)).toEqual([
      'ace',
      'diamond',
      'star',
      'shield',
      'bolt',
      'flame',
      'rocket',
    ]);
    expect(namedAvatarIds.at(-1)).toBe('falcon');
    for (const id of namedAvatarIds) {
      expect(PlayerAvatarCatalog.assetFor(id)).toBeNull();
      // A row whose icon name has no entry in the icon table also falls back to this icon, so this
      // catches a misspelt name.
      expect(PlayerAvatarCatalog.iconFor(id)).not.toBe(WorkspacePremiumIcon);
    }
  });

  it('keeps the colour groups', () => {
    const groups: Record<number, string[]> = {
      0xff1d4ed8: ['royal', 'captain', 'guardian', 'police', 'falcon'],
      0xffdb2777: ['queen', 'artist', 'musician', 'magician', 'phoenix'],
      0xffb45309: ['king', 'knight', 'warrior', 'boxer', 'lion'],
      0xff7e22ce: ['wizard', 'scientist', 'gamer', 'alien', 'dragon'],
      0xff0f766e: ['explorer', 'engineer', 'biker', 'traveler', 'wolf'],
      0xff0369a1: ['pilot', 'astronaut', 'robot', 'photographer', 'filmmaker'],
      0xff374151: ['ninja', 'samurai', 'detective', 'pirate', 'cowboy'],
      0xffc2410c: ['dj', 'athlete', 'racer', 'football', 'basketball'],
      0xff15803d: ['cricket', 'tennis', 'archer', 'chef', 'panda'],
      0xffbe123c: ['doctor', 'nurse', 'firefighter', 'scholar'],
    };
    for (const [colour, ids] of Object.entries(groups)) {
      // Object keys come back as decimal strings, hence `Number`. The filter keeps catalogue
      // order, so each list must be complete and in that order.
      expect(namedAvatarIds.filter((id) => PlayerAvatarCatalog.colorFor(id) === Number(colour))).toEqual(ids);
    }
  });

  it('builds picture paths from the parsed number only', () => {
    expect(portraitNumber('portrait_0007')).toBe(7);
    expect(portraitNumber('portrait_7 ')).toBeNull();
    // `Number('1e1')` would be 10, a valid portrait, so the digits-only check has to reject it
    // first.
    expect(portraitNumber('portrait_1e1')).toBeNull();
    expect(portraitNumber('xportrait_7')).toBeNull();
  });
});
