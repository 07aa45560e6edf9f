import { utf8DecodeStrict } from '../foundation/encoding';
import { StateError } from '../foundation/errors';

// The game guide: reading "assets/content/game_guides.json" and turning one game's
// entry into the numbered sections the rules screen draws. No React here.

export const gameGuideAssetPath = 'assets/content/game_guides.json';

export type GuideLanguage = 'en' | 'hi' | 'es' | 'pt' | 'bn' | 'fil';

const guideLanguages: readonly GuideLanguage[] = ['en', 'hi', 'es', 'pt', 'bn', 'fil'];

/** Anything carrying a language code: the app's locale, or a bare `{ languageCode }`. */
export interface LanguageCarrier {
  readonly languageCode: string;
}

/** The guide's language for a locale: the five translated languages as they are, English for the rest. */
export function guideLanguageOf(locale: LanguageCarrier): GuideLanguage {
  const code = locale.languageCode;
  return (guideLanguages as readonly string[]).includes(code) ? (code as GuideLanguage) : 'en';
}

const howToPlayLabels: Readonly<Record<GuideLanguage, string>> = {
  en: 'RULES & HOW TO PLAY',
  hi: 'नियम और कैसे खेलें',
  es: 'REGLAS Y CÓMO JUGAR',
  pt: 'REGRAS E COMO JOGAR',
  bn: 'নিয়ম ও কীভাবে খেলবেন',
  fil: 'MGA PATAKARAN AT PAANO MAGLARO',
};

const howToPlayDescriptions: Readonly<Record<GuideLanguage, string>> = {
  en: 'Learn the rules, turns, actions and how to win',
  hi: 'नियम, चालें और जीतने का तरीका सीखें',
  es: 'Aprende las reglas, los turnos y cómo ganar',
  pt: 'Aprenda as regras, os turnos e como vencer',
  bn: 'নিয়ম, চাল এবং কীভাবে জিতবেন শিখুন',
  fil: 'Alamin ang rules, turns at paano manalo',
};

export function rulesHowToPlayLabel(locale: LanguageCarrier): string {
  return howToPlayLabels[guideLanguageOf(locale)];
}

export function rulesHowToPlayDescription(locale: LanguageCarrier): string {
  return howToPlayDescriptions[guideLanguageOf(locale)];
}

type GuideLabel =
  | 'rules'
  | 'howToPlay'
  | 'playModes'
  | 'objective'
  | 'setup'
  | 'turns'
  | 'actions'
  | 'winning'
  | 'scoring'
  | 'specialRules'
  | 'gettingStarted'
  | 'stepByStep'
  | 'beginnerTips'
  | 'practice'
  | 'privateRoom'
  | 'publicOnline';

// Columns: en, hi, es, pt, bn, fil.
const labelRows: Readonly<Record<GuideLabel, readonly [string, string, string, string, string, string]>> = {
  rules: ['Rules', 'नियम', 'Reglas', 'Regras', 'নিয়ম', 'Mga Patakaran'],
  howToPlay: ['How to Play', 'कैसे खेलें', 'Cómo Jugar', 'Como Jogar', 'কীভাবে খেলবেন', 'Paano Maglaro'],
  playModes: ['Play Modes', 'खेलने के तरीके', 'Modos de Juego', 'Modos de Jogo', 'খেলার মোড', 'Mga Mode ng Laro'],
  objective: ['Objective', 'उद्देश्य', 'Objetivo', 'Objetivo', 'উদ্দেশ্য', 'Layunin'],
  setup: ['Game Setup', 'गेम सेटअप', 'Configuración', 'Configuração', 'গেম সেটআপ', 'Game Setup'],
  turns: ['Turns', 'बारी', 'Turnos', 'Turnos', 'পালা', 'Mga Turn'],
  actions: [
    'Available Actions',
    'उपलब्ध क्रियाएँ',
    'Acciones Disponibles',
    'Ações Disponíveis',
    'উপলভ্য অ্যাকশন',
    'Available na Actions',
  ],
  winning: [
    'Winning Conditions',
    'जीतने की शर्तें',
    'Condiciones para Ganar',
    'Condições de Vitória',
    'জয়ের শর্ত',
    'Kondisyon ng Panalo',
  ],
  scoring: [
    'Scoring & Rankings',
    'स्कोरिंग और रैंकिंग',
    'Puntuación y Clasificación',
    'Pontuação e Rankings',
    'স্কোরিং ও র্যাঙ্কিং',
    'Scoring at Rankings',
  ],
  specialRules: [
    'Special Rules',
    'विशेष नियम',
    'Reglas Especiales',
    'Regras Especiais',
    'বিশেষ নিয়ম',
    'Espesyal na Patakaran',
  ],
  gettingStarted: ['Getting Started', 'शुरुआत', 'Primeros Pasos', 'Começando', 'শুরু করুন', 'Pagsisimula'],
  stepByStep: ['Step by Step', 'स्टेप बाय स्टेप', 'Paso a Paso', 'Passo a Passo', 'ধাপে ধাপে', 'Hakbang-hakbang'],
  beginnerTips: [
    'Beginner Tips',
    'शुरुआती सुझाव',
    'Consejos para Principiantes',
    'Dicas para Iniciantes',
    'নতুনদের জন্য টিপস',
    'Tips para sa Baguhan',
  ],
  practice: ['Practice Mode', 'प्रैक्टिस मोड', 'Modo Práctica', 'Modo Prática', 'প্র্যাকটিস মোড', 'Practice Mode'],
  privateRoom: ['Private Room', 'प्राइवेट रूम', 'Sala Privada', 'Sala Privada', 'প্রাইভেট রুম', 'Private Room'],
  publicOnline: [
    'Public Online',
    'पब्लिक ऑनलाइन',
    'Público Online',
    'Público Online',
    'পাবলিক অনলাইন',
    'Public Online',
  ],
};

export function guideLabel(label: GuideLabel, language: GuideLanguage): string {
  return labelRows[label][guideLanguages.indexOf(language)] ?? labelRows[label][0];
}

export type GuideObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is GuideObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An own member only: the guide file must not reach `Object.prototype` through "__proto__" or "constructor". */
function ownMember(object: GuideObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** A leaf's text in `language`, else its English, else empty. A leaf that is not an object has no text. */
export function translatedLeaf(leaf: unknown, language: GuideLanguage): string {
  if (!isObject(leaf)) return '';
  const own = ownMember(leaf, language);
  if (own !== undefined && own !== null) return textForm(own);
  const english = ownMember(leaf, 'en');
  if (english !== undefined && english !== null) return textForm(english);
  return '';
}

/** Reads the guide file and picks one game's guide. Every failure here is shown as the same text by the screen. */
export async function loadGameGuide(
  gameId: string,
  readAssetBytes: (path: string) => Promise<Uint8Array>,
): Promise<GuideObject> {
  const bytes = await readAssetBytes(gameGuideAssetPath);
  const root: unknown = JSON.parse(utf8DecodeStrict(bytes));
  if (!isObject(root)) throw new StateError('The game guide file is not an object.');
  const games = ownMember(root, 'games');
  if (!isObject(games)) throw new StateError('The game guide file has no games.');
  const guide = ownMember(games, gameId);
  if (!isObject(guide)) throw new StateError(`Unknown game guide: ${gameId}`);
  return guide;
}

export interface GuideCardModel {
  readonly title: string;
  readonly body: string;
}

export interface GuideSectionModel {
  /** Two digits: "01", "02", … */
  readonly number: string;
  readonly title: string;
  readonly cards: readonly GuideCardModel[];
}

export interface GuideModel {
  readonly title: string;
  readonly intro: string;
  readonly sections: readonly GuideSectionModel[];
}

const rulesCards: readonly GuideLabel[] = [
  'objective',
  'setup',
  'turns',
  'actions',
  'winning',
  'scoring',
  'specialRules',
];
const howToPlayCards: readonly GuideLabel[] = ['gettingStarted', 'stepByStep', 'beginnerTips'];
const modeCards: readonly GuideLabel[] = ['practice', 'privateRoom', 'publicOnline'];

// The rotation's card titles stay in English in every language: they are the variants' own names.
const royalMixCards: readonly (readonly [string, string])[] = [
  ['Rotation', 'overview'],
  ['4 Cards', 'fourCards'],
  ['AK47 & Joker', 'wildRounds'],
  ['Muflis', 'muflis'],
  ['2 Cards (Imagine One)', 'imagineOne'],
  ['Classic', 'classic'],
];

/** A required group ("rules", "howToPlay", "gameModes") that is missing or not an object reads as empty leaves. */
function group(guide: GuideObject, key: string): GuideObject {
  const value = ownMember(guide, key);
  return isObject(value) ? value : {};
}

export function buildGuideModel(guide: GuideObject, language: GuideLanguage): GuideModel {
  const labelledCards = (source: GuideObject, labels: readonly GuideLabel[]): GuideCardModel[] =>
    labels.map((label) => ({
      title: guideLabel(label, language),
      body: translatedLeaf(ownMember(source, label), language),
    }));

  const sections: { title: string; cards: GuideCardModel[] }[] = [
    { title: guideLabel('rules', language), cards: labelledCards(group(guide, 'rules'), rulesCards) },
    {
      title: guideLabel('howToPlay', language),
      cards: labelledCards(group(guide, 'howToPlay'), howToPlayCards),
    },
  ];
  const royalMix = ownMember(guide, 'royalMix');
  if (isObject(royalMix)) {
    sections.push({
      title: 'Zuzuv Aro',
      cards: royalMixCards.map(([title, key]) => ({
        title,
        body: translatedLeaf(ownMember(royalMix, key), language),
      })),
    });
  }
  sections.push({
    title: guideLabel('playModes', language),
    cards: labelledCards(group(guide, 'gameModes'), modeCards),
  });

  return {
    title: translatedLeaf(ownMember(guide, 'title'), language),
    intro: translatedLeaf(ownMember(guide, 'intro'), language),
    sections: sections.map((section, index) => ({ ...section, number: String(index + 1).padStart(2, '0') })),
  };
}

/** Cards stand two per row from 900 logical pixels of width on. */
export function guideCardsPerRow(width: number): 1 | 2 {
  return width >= 900 ? 2 : 1;
}

/** Width of one card: half the row less 12 when two share it. */
export function guideCardWidth(width: number): number {
  return guideCardsPerRow(width) === 2 ? width / 2 - 12 : width;
}
