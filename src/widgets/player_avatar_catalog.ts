/*
 * Resolves an avatar id to its icon, label, colour and portrait path. The rows, colours and
 * portrait parsing live in `player_avatar_look`; this module adds the icon components and the
 * labels, joining rows to icons once, as it loads. The look module reaches back here only through
 * a dynamic import, which keeps the icons in a chunk of their own. An id that no row names is not
 * an error: it gets the default icon and colour, and a label from its portrait text or the general
 * one.
 */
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
import { avatarColour, avatarPortraitAsset, namedAvatarRows } from './player_avatar_look';

export { avatarDefaultColor, portraitNumber } from './player_avatar_look';

/**
 * Must match the prefix the look module parses with. If the two differed, an id could get a
 * portrait picture but not its PLAYER label.
 */
const portraitPrefix = 'portrait_';

/**
 * One row of the catalogue with its icon name already resolved to a component.
 */
export interface NamedAvatar {
  /**
   * Matched exactly, case included: `ace` is found, `ACE` is not.
   */
  readonly id: string;
  /** The icon's published Material name. */
  readonly iconName: string;
  /**
   * Chosen by `iconName`, not by `id`, and the two can cross: the id `rocket` draws
   * `rocket_launch`, while `astronaut` draws `rocket`.
   */
  readonly icon: SvgIconComponent;
  /** ARGB; null for an id that takes the default gold. */
  readonly color: number | null;
}

// Catalogue order. The falcon's mascot bird is Material's "flutter_dash", the one bird mascot the set publishes.
// Each row's icon, by its published Material name.
const iconsByName: Readonly<Record<string, SvgIconComponent>> = {
  style: StyleIcon,
  diamond: DiamondIcon,
  star: StarIcon,
  shield: ShieldIcon,
  bolt: BoltIcon,
  local_fire_department: LocalFireDepartmentIcon,
  rocket_launch: RocketLaunchIcon,
  diamond_outlined: DiamondOutlinedIcon,
  face_3: Face3Icon,
  face_6: Face6Icon,
  shield_outlined: ShieldOutlinedIcon,
  auto_fix_high: AutoFixHighIcon,
  explore: ExploreIcon,
  flight: FlightIcon,
  sailing: SailingIcon,
  sports_martial_arts: SportsMartialArtsIcon,
  gavel: GavelIcon,
  fitness_center: FitnessCenterIcon,
  security: SecurityIcon,
  manage_search: ManageSearchIcon,
  science: ScienceIcon,
  engineering: EngineeringIcon,
  palette: PaletteIcon,
  music_note: MusicNoteIcon,
  headphones: HeadphonesIcon,
  sports_esports: SportsEsportsIcon,
  directions_run: DirectionsRunIcon,
  sports_motorsports: SportsMotorsportsIcon,
  pedal_bike: PedalBikeIcon,
  sports_soccer: SportsSoccerIcon,
  sports_cricket: SportsCricketIcon,
  sports_basketball: SportsBasketballIcon,
  sports_tennis: SportsTennisIcon,
  adjust: AdjustIcon,
  sports_mma: SportsMmaIcon,
  restaurant: RestaurantIcon,
  medical_services: MedicalServicesIcon,
  health_and_safety: HealthAndSafetyIcon,
  fire_truck: FireTruckIcon,
  local_police: LocalPoliceIcon,
  rocket: RocketIcon,
  smart_toy: SmartToyIcon,
  psychology_alt: PsychologyAltIcon,
  flag: FlagIcon,
  landscape: LandscapeIcon,
  school: SchoolIcon,
  luggage: LuggageIcon,
  photo_camera: PhotoCameraIcon,
  movie: MovieIcon,
  auto_awesome: AutoAwesomeIcon,
  whatshot: WhatshotIcon,
  pets: PetsIcon,
  cruelty_free: CrueltyFreeIcon,
  emoji_nature: EmojiNatureIcon,
  nightlight: NightlightIcon,
  pets_outlined: PetsOutlinedIcon,
  flutter_dash: FlutterDashIcon,
};

/**
 * The `!` only quiets the type checker. A row whose icon name is absent from `iconsByName` would
 * store undefined here without an error, and `iconFor` would then show the default icon. When
 * adding a row, add its icon to that table too. Ids must stay unique, since a later duplicate
 * would replace the earlier entry.
 */
const named: ReadonlyMap<string, NamedAvatar> = new Map(
  namedAvatarRows.map(([id, iconName, color]) => [
    id,
    Object.freeze({ id, iconName, icon: iconsByName[iconName]!, color }),
  ]),
);

/** The 57 named ids in catalogue order. */
export const namedAvatarIds: readonly string[] = Object.freeze(namedAvatarRows.map(([id]) => id));

/**
 * The methods use module constants and never `this`, so they can be passed around on their own.
 */
export const PlayerAvatarCatalog = Object.freeze({
  /** The portrait picture's served path, or null for every id without one. */
  assetFor(id: string): string | null {
    // `portrait_7` parses to 7, is padded to 07 and gives assets/images/avatars/avatar_07.png.
    // `portrait_51` is out of range and gives null, as do the named ids, which lack the prefix.
    return avatarPortraitAsset(id);
  },

  // The checks run from the most specific to the general, and the first match decides.
  labelFor(id: string): string {
    // The rest of the id is shown as written, without parsing or a range check: `portrait_07`
    // gives PLAYER 07, and `portrait_51` gives PLAYER 51 although it has no picture.
    if (id.startsWith(portraitPrefix)) return `PLAYER ${id.slice(portraitPrefix.length)}`;
    // Has to come before the map check, because this id is named too and would otherwise read
    // PHOTOGRAPHER.
    if (id === 'photographer') return 'PHOTO';
    if (named.has(id)) return id.toUpperCase();
    // Reached by `crown`, the empty id and any other id that is neither a portrait nor named.
    return 'CHAMPION';
  },

  iconFor(id: string): SvgIconComponent {
    // Portrait ids are not in the map, so they take the default icon as well, even when they have
    // a picture.
    return named.get(id)?.icon ?? WorkspacePremiumIcon;
  },

  /** ARGB fill colour. */
  colorFor(id: string): number {
    // Read from the look module's own map rather than from `named`. `tiger` is listed with null
    // and so gets the default gold, just like an unknown id. The alpha byte comes first:
    // 0xffd49b16 is alpha ff, red d4, green 9b, blue 16, whereas CSS hex notation puts alpha last.
    return avatarColour(id);
  },
});
