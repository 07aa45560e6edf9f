import type { SvgIconComponent } from '@mui/icons-material';
import AdjustIcon from '@mui/icons-material/Adjust';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import BoltIcon from '@mui/icons-material/Bolt';
import CrueltyFreeIcon from '@mui/icons-material/CrueltyFree';
import DiamondIcon from '@mui/icons-material/Diamond';
import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import DirectionsRunIcon from '@mui/icons-material/DirectionsRun';
import EmojiNatureIcon from '@mui/icons-material/EmojiNature';
import EngineeringIcon from '@mui/icons-material/Engineering';
import ExploreIcon from '@mui/icons-material/Explore';
import Face3Icon from '@mui/icons-material/Face3';
import Face6Icon from '@mui/icons-material/Face6';
import FireTruckIcon from '@mui/icons-material/FireTruck';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import FlagIcon from '@mui/icons-material/Flag';
import FlightIcon from '@mui/icons-material/Flight';
import FlutterDashIcon from '@mui/icons-material/FlutterDash';
import GavelIcon from '@mui/icons-material/Gavel';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import LandscapeIcon from '@mui/icons-material/Landscape';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import LocalPoliceIcon from '@mui/icons-material/LocalPolice';
import LuggageIcon from '@mui/icons-material/Luggage';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import MovieIcon from '@mui/icons-material/Movie';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import NightlightIcon from '@mui/icons-material/Nightlight';
import PaletteIcon from '@mui/icons-material/Palette';
import PedalBikeIcon from '@mui/icons-material/PedalBike';
import PetsIcon from '@mui/icons-material/Pets';
import PetsOutlinedIcon from '@mui/icons-material/PetsOutlined';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PsychologyAltIcon from '@mui/icons-material/PsychologyAlt';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import RocketIcon from '@mui/icons-material/Rocket';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import SailingIcon from '@mui/icons-material/Sailing';
import SchoolIcon from '@mui/icons-material/School';
import ScienceIcon from '@mui/icons-material/Science';
import SecurityIcon from '@mui/icons-material/Security';
import ShieldIcon from '@mui/icons-material/Shield';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import SportsBasketballIcon from '@mui/icons-material/SportsBasketball';
import SportsCricketIcon from '@mui/icons-material/SportsCricket';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import SportsMartialArtsIcon from '@mui/icons-material/SportsMartialArts';
import SportsMmaIcon from '@mui/icons-material/SportsMma';
import SportsMotorsportsIcon from '@mui/icons-material/SportsMotorsports';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import SportsTennisIcon from '@mui/icons-material/SportsTennis';
import StarIcon from '@mui/icons-material/Star';
import StyleIcon from '@mui/icons-material/Style';
import WhatshotIcon from '@mui/icons-material/Whatshot';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';

/** Gold: the colour of "crown", of any id the catalogue does not name, and of the tiger. */
export const avatarDefaultColor = 0xffd49b16;

const portraitPrefix = 'portrait_';

export interface NamedAvatar {
  readonly id: string;
  /** The icon's published Material name. */
  readonly iconName: string;
  readonly icon: SvgIconComponent;
  /** ARGB; null for an id that takes the default gold. */
  readonly color: number | null;
}

// Catalogue order. The falcon's mascot bird is Material's "flutter_dash", the one bird mascot the set publishes.
const namedRows: readonly (readonly [string, string, SvgIconComponent, number | null])[] = [
  ['ace', 'style', StyleIcon, 0xffb91c35],
  ['diamond', 'diamond', DiamondIcon, 0xff0891b2],
  ['star', 'star', StarIcon, 0xff7c3aed],
  ['shield', 'shield', ShieldIcon, 0xff2563eb],
  ['bolt', 'bolt', BoltIcon, 0xffca8a04],
  ['flame', 'local_fire_department', LocalFireDepartmentIcon, 0xffea580c],
  ['rocket', 'rocket_launch', RocketLaunchIcon, 0xff059669],
  ['royal', 'diamond_outlined', DiamondOutlinedIcon, 0xff1d4ed8],
  ['queen', 'face_3', Face3Icon, 0xffdb2777],
  ['king', 'face_6', Face6Icon, 0xffb45309],
  ['knight', 'shield_outlined', ShieldOutlinedIcon, 0xffb45309],
  ['wizard', 'auto_fix_high', AutoFixHighIcon, 0xff7e22ce],
  ['explorer', 'explore', ExploreIcon, 0xff0f766e],
  ['pilot', 'flight', FlightIcon, 0xff0369a1],
  ['captain', 'sailing', SailingIcon, 0xff1d4ed8],
  ['ninja', 'sports_martial_arts', SportsMartialArtsIcon, 0xff374151],
  ['samurai', 'gavel', GavelIcon, 0xff374151],
  ['warrior', 'fitness_center', FitnessCenterIcon, 0xffb45309],
  ['guardian', 'security', SecurityIcon, 0xff1d4ed8],
  ['detective', 'manage_search', ManageSearchIcon, 0xff374151],
  ['scientist', 'science', ScienceIcon, 0xff7e22ce],
  ['engineer', 'engineering', EngineeringIcon, 0xff0f766e],
  ['artist', 'palette', PaletteIcon, 0xffdb2777],
  ['musician', 'music_note', MusicNoteIcon, 0xffdb2777],
  ['dj', 'headphones', HeadphonesIcon, 0xffc2410c],
  ['gamer', 'sports_esports', SportsEsportsIcon, 0xff7e22ce],
  ['athlete', 'directions_run', DirectionsRunIcon, 0xffc2410c],
  ['racer', 'sports_motorsports', SportsMotorsportsIcon, 0xffc2410c],
  ['biker', 'pedal_bike', PedalBikeIcon, 0xff0f766e],
  ['football', 'sports_soccer', SportsSoccerIcon, 0xffc2410c],
  ['cricket', 'sports_cricket', SportsCricketIcon, 0xff15803d],
  ['basketball', 'sports_basketball', SportsBasketballIcon, 0xffc2410c],
  ['tennis', 'sports_tennis', SportsTennisIcon, 0xff15803d],
  ['archer', 'adjust', AdjustIcon, 0xff15803d],
  ['boxer', 'sports_mma', SportsMmaIcon, 0xffb45309],
  ['chef', 'restaurant', RestaurantIcon, 0xff15803d],
  ['doctor', 'medical_services', MedicalServicesIcon, 0xffbe123c],
  ['nurse', 'health_and_safety', HealthAndSafetyIcon, 0xffbe123c],
  ['firefighter', 'fire_truck', FireTruckIcon, 0xffbe123c],
  ['police', 'local_police', LocalPoliceIcon, 0xff1d4ed8],
  ['astronaut', 'rocket', RocketIcon, 0xff0369a1],
  ['robot', 'smart_toy', SmartToyIcon, 0xff0369a1],
  ['alien', 'psychology_alt', PsychologyAltIcon, 0xff7e22ce],
  ['pirate', 'flag', FlagIcon, 0xff374151],
  ['cowboy', 'landscape', LandscapeIcon, 0xff374151],
  ['scholar', 'school', SchoolIcon, 0xffbe123c],
  ['traveler', 'luggage', LuggageIcon, 0xff0f766e],
  ['photographer', 'photo_camera', PhotoCameraIcon, 0xff0369a1],
  ['filmmaker', 'movie', MovieIcon, 0xff0369a1],
  ['magician', 'auto_awesome', AutoAwesomeIcon, 0xffdb2777],
  ['phoenix', 'whatshot', WhatshotIcon, 0xffdb2777],
  ['dragon', 'pets', PetsIcon, 0xff7e22ce],
  ['tiger', 'cruelty_free', CrueltyFreeIcon, null],
  ['lion', 'emoji_nature', EmojiNatureIcon, 0xffb45309],
  ['wolf', 'nightlight', NightlightIcon, 0xff0f766e],
  ['panda', 'pets_outlined', PetsOutlinedIcon, 0xff15803d],
  ['falcon', 'flutter_dash', FlutterDashIcon, 0xff1d4ed8],
];

const named: ReadonlyMap<string, NamedAvatar> = new Map(
  namedRows.map(([id, iconName, icon, color]) => [id, Object.freeze({ id, iconName, icon, color })]),
);

/** The 57 named ids in catalogue order. */
export const namedAvatarIds: readonly string[] = Object.freeze(namedRows.map(([id]) => id));

/** Portrait number 1..50 of an id, or null. The number, not the id text, builds any asset path. */
export function portraitNumber(id: string): number | null {
  if (!id.startsWith(portraitPrefix)) return null;
  const rest = id.slice(portraitPrefix.length);
  if (!/^[0-9]+$/.test(rest)) return null;
  const n = Number(rest);
  return Number.isInteger(n) && n >= 1 && n <= 50 ? n : null;
}

export const PlayerAvatarCatalog = Object.freeze({
  /** The portrait picture's served path, or null for every id without one. */
  assetFor(id: string): string | null {
    const n = portraitNumber(id);
    if (n === null) return null;
    return `assets/images/avatars/avatar_${String(n).padStart(2, '0')}.png`;
  },

  labelFor(id: string): string {
    if (id.startsWith(portraitPrefix)) return `PLAYER ${id.slice(portraitPrefix.length)}`;
    if (id === 'photographer') return 'PHOTO';
    if (named.has(id)) return id.toUpperCase();
    return 'CHAMPION';
  },

  iconFor(id: string): SvgIconComponent {
    return named.get(id)?.icon ?? WorkspacePremiumIcon;
  },

  /** ARGB fill colour. */
  colorFor(id: string): number {
    return named.get(id)?.color ?? avatarDefaultColor;
  },
});
