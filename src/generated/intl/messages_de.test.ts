import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting, type Locale } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_de';
import { expectCompleteTable, expectQuotedRows, keysEqualToEnglish, tableTexts } from './tableChecks';

const QUOTED_ROWS = [
  // Pages of the drawer
  ['current_animal', 'Aktuelles aktives Tier'],
  ['insects', 'Insekten'],
  ['fish', 'Fische'],
  ['DIY_recipes', 'DIY Rezepte'],
  ['furniture', 'Möbel'],
  ['apparel', 'Kleider'],
  ['works_of_art', 'Kunstwerke'],
  ['songList', 'Lieder Liste'],
  ['fossil', 'Fossil'],
  ['villager', 'Dorfbewohner'],
  ['tips', 'Tipps'],
  ['turnip_price', 'Rübe Preis'],
  ['settings', 'die Einstellungen'],
  // The game's own names
  ['TomNook', 'Tom Nook'],
  ['Nooks_Cranny', 'Nook-Fachgeschäft'],
  ['Bunny_Day', 'Häschen-Tag'],
  // Forecast patterns
  ['allPatterns', 'Alle Muster'],
  ['alwaysDecreasing', 'Abnehmende Muster'],
  ['alwaysDecreasingDes', 'Die Preise werden nur niedriger bekommen'],
  ['highSpike', 'Hohe Spitze Muster'],
  ['highSpikeDes', 'Preisverfall erster, erhöht dann auf 2 ~ 6 mal, dann wieder fallen'],
  ['smallSpike', 'Kleine Spitze Muster'],
  ['smallSpikeDes', 'Preisverfall zuerst, dann erhöht auf 1,4 ~ 2 Mal, dann wieder fallen'],
  ['wavePattern', 'Schwankende Muster (Zufallsmuster)'],
  ['wavePatternDes', 'Zufall Preis, Preisspanne in 0,9 ~ 1,4 Mal'],
  // Villager personalities
  ['cranky', 'Verschroben'],
  ['lazy', 'Faul'],
  ['normal', 'Normal'],
  ['peppy', 'Schwungvoll'],
  ['smug', 'selbstgefällig'],
  ['snooty', 'Hochnäsig'],
  ['sisterly', 'Große Schwester'],
  // The informal labels and the texts that are no plain rendering
  ['contact_us', 'Kontaktiere uns'],
  ['follow_us', 'Folge uns'],
  ['profile', 'Dein Profil'],
  ['tryAgain', 'Versuch es noch einmal'],
  ['crafting', 'kann gemacht werden'],
  ['signature_phrase', 'Mantra'],
  ['trees_bounty_or_leaves', 'Blätter'],
  ['Cool', 'Toller Stil'],
  ['maybe_later', 'VIELLEICHT SPÄTER'],
  // Keys that differ only in case, and the two flower keys
  ['owned', 'Owned'],
  ['filter', 'Filter'],
  ['Cute', 'Niedlich'],
  ['cute', 'niedlich'],
  ['Orange', 'Orange'],
  ['orange', 'Orange'],
  ['flower', 'Blume'],
  ['flowers', 'Blume'],
] as const;

const EQUAL_TO_ENGLISH = [
  'Alligator',
  'Beige',
  'Elegant',
  'Fitness',
  'Gorilla',
  'Hamster',
  'Koala',
  'Mums',
  'Orange',
  'Poster',
  'Tiger',
  'TomNook',
  'Wolf',
  'filter',
  'fossil',
  'hobby',
  'name',
  'normal',
  'orange',
  'owned',
];

const LOWER_CASE_INITIAL = [
  'Active',
  'Dress_up',
  'OnFlowers',
  'OnTrees',
  'OnVillagers',
  'Play',
  'Rain_only',
  'Red',
  'crafting',
  'cute',
  'donated',
  'fakeArtwork',
  'frozen',
  'large',
  'motherly',
  'settings',
  'smug',
  'wooden',
];

const texts = () => tableTexts(messages());

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

describe('German table', () => {
  it('holds every key but the contact text, each on one line', () => {
    expectCompleteTable(messages(), 'de');
  });

  it('holds the quoted rows exactly', () => {
    expectQuotedRows(messages(), QUOTED_ROWS);
  });

  it('is built once', () => {
    expect(messages()).toBe(messages());
  });

  it('equals the English text for exactly the twenty shared words', () => {
    expect(keysEqualToEnglish(messages())).toEqual([...EQUAL_TO_ENGLISH].sort());
  });

  it('starts exactly the listed texts with a small letter', () => {
    const lower = texts()
      .filter(([, text]) => /^\p{Ll}/u.test(text))
      .map(([key]) => key);
    expect(lower.sort()).toEqual([...LOWER_CASE_INITIAL].sort());
  });

  it('keeps its typography: German letters, „Jorna“, blanks around slashes and before parentheses', () => {
    for (const [key, text] of texts()) {
      expect(text, key).toMatch(/^[\x20-\x7EäöüÄÖÜß„“]+$/);
      // The one ellipsis stands after a blank; no other punctuation does.
      expect(text.replace(' ...', ''), key).not.toMatch(/\S\/|\/\S|\S\(| [?!.,]/);
    }
    const quoted = texts().filter(([, text]) => /[„“]/.test(text));
    expect(quoted).toHaveLength(1);
    expect(quoted[0][1]).toMatch(/^Ist .*„Jorna“ .*auf Ihrer Insel.*\?$/);
    const fullStops = texts()
      .filter(([, text]) => text.endsWith('.'))
      .map(([key]) => key);
    expect(fullStops.sort()).toEqual(['information_not_sync', 'noFakeArtwork', 'noFakeArtworkWarning']);
  });
});

describe('German lookup', () => {
  it.each([
    ['de', makeLocale('de', { country: '' })],
    ['de_AT', makeLocale('de', { country: 'AT' })],
    ['de_CH', makeLocale('de', { country: 'ch' })],
  ] as [string, Locale][])('%s shows German, the contact text in English', async (_name, locale) => {
    provideTable('de', messages);
    await S.load(locale);
    expect(S.of().fish).toBe('Fische');
    expect(S.of().make_friend).toBe(messages().messages.get('make_friend')!());
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });
});
