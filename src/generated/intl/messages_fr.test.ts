import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting, type Locale } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_fr';
import {
  expectCompleteTable,
  expectQuotedRows,
  keysEqualToEnglish,
  tableKeysWhere,
  tableTexts,
} from './tableChecks';

const QUOTED_ROWS = [
  // Pages of the drawer
  ['current_animal', 'animal actif courant'],
  ['insects', 'Insectes'],
  ['fish', 'Poisson'],
  ['DIY_recipes', 'Recettes Bricolage'],
  ['furniture', 'Meubles'],
  ['apparel', 'Vêtements'],
  ['works_of_art', "Œuvres d'art"],
  ['songList', 'Liste des morceaux'],
  ['fossil', 'Fossile'],
  ['villager', 'Villageois'],
  ['tips', 'Conseils'],
  ['turnip_price', 'navet Prix'],
  ['make_friend', 'Faire des amis'],
  ['settings', 'Réglages'],
  // The game's own names
  ['TomNook', 'Tom Nook'],
  ['Nooks_Cranny', 'Shop Nook'],
  ['Bunny_Day', 'jour lapin'],
  ['firstTimeBuyTurnips', 'Est-ce la première semaine « Porcelette » vendre des navets sur votre île?'],
  // Forecast patterns
  ['allPatterns', 'tous les modèles'],
  ['alwaysDecreasing', 'régularité décroissante'],
  ['highSpike', 'modèle haut pic'],
  ['highSpikeDes', 'première baisse de prix, puis augmenter à 2 ~ 6 fois, puis déposez à nouveau'],
  ['smallSpikeDes', 'première baisse de prix, puis augmenter à 1,4 ~ 2 fois, puis déposez à nouveau'],
  ['wavePattern', 'motif fluctuants (modèle aléatoire)'],
  ['wavePatternDes', 'Prix au hasard, dans la fourchette de prix de 0,9 ~ 1,4 fois'],
  // Villager personalities
  ['cranky', 'Grincheux'],
  ['jock', 'Jock'],
  ['lazy', 'Paresseux'],
  ['normal', 'Ordinaire'],
  ['peppy', 'Énergique'],
  ['smug', 'Suffisant'],
  ['snooty', 'Prétentieux'],
  ['sisterly', 'Grande soeur'],
  // This table's own terms and forms
  ['donated', 'don'],
  ['owned', 'appartenant'],
  ['northern', 'Nord'],
  ['southern', 'Du sud'],
  ['top', 'Haut du corps'],
  ['bottom', 'Bas du corps'],
  ['trees_bounty_or_leaves', 'feuilles'],
  ['signature_phrase', 'mantra'],
  ['crafting', 'peut être fait'],
  ['Cool', 'Style cool'],
  ['mail_now', 'Envoyez-moi'],
  // Texts the conventions quote
  ['Education', 'Éducation'],
  ['about_us', 'À propos de nous'],
  ['maybe_later', 'PEUT-ÊTRE PLUS TARD'],
  ['fakeArtwork', 'faux oeuvre'],
  ['reportVisitor', 'Signaler ce visiteur?'],
  ['wallpaper', "Fond d'écran"],
  ['on_rocks_bushes', 'Sur les rochers / buissons'],
  ['noFakeArtwork', "Jusqu'à présent, aucune illustration de faux trouvé."],
  ['Brown', 'marron'],
  ['only_favourite', 'Afficher uniquement les favoris'],
  ['only_villagers', 'Seulement montrer mes villageois'],
  ['shadow_size', 'taille ombre'],
  ['cardboard', 'papier carton'],
  ['OnPalmTrees', 'Sur les palmiers'],
  ['buyPrice', 'Acheter Prix'],
  ['predictionResult', 'Prédiction Résultat'],
  ['noRecordFound', 'Aucun Enregistrement Trouvé'],
  ['Music', 'La musique'],
  ['gender', 'Le genre'],
  ['residents', 'Les résidents'],
  ['Roses', 'Des roses'],
  ['iron', 'le fer'],
  ['Elephant', "l'éléphant"],
  ['largest', 'Le plus grand'],
  ['smallest', 'Le plus petit'],
  ['cancel', 'Annuler'],
  ['confirm', 'Confirmer'],
  ['tryAgain', 'Réessayer'],
  ['rate', 'évaluer maintenant'],
  ['contact_us', 'Nous contacter'],
  ['follow_us', 'Suivez nous'],
  ['rate_us', 'Évaluez nous'],
  ['please_enter_buy_price', "S'il vous plaît entrer votre prix d'achat"],
  ['connect_internet', "S'il vous plaît se connecter à Internet"],
  // Kept in English
  ['ironwood', 'Ironwood'],
  ['throwback', 'Throwback'],
  ['Pansies', 'pansies'],
  ['raining', 'Raining / Snowing'],
] as const;

const EQUAL_TO_ENGLISH = [
  'Alligator',
  'Beige',
  'Cosmos',
  'Hamster',
  'Koala',
  'Lion',
  'Orange',
  'Photo',
  'TomNook',
  'antique',
  'jock',
  'orange',
];

const texts = () => tableTexts(messages());
const keysWhere = (test: (text: string) => boolean) => tableKeysWhere(messages(), test);

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

describe('French table', () => {
  it('holds every key but the contact text, each on one line', () => {
    expectCompleteTable(messages(), 'fr');
  });

  it('holds the quoted rows exactly', () => {
    expectQuotedRows(messages(), QUOTED_ROWS);
  });

  it('equals the English text for exactly the twelve shared words', () => {
    expect(keysEqualToEnglish(messages())).toEqual([...EQUAL_TO_ENGLISH].sort());
  });

  it('names the patterns left open as the conventions ask', () => {
    const table = messages().messages;
    expect(table.get('alwaysDecreasingDes')!()).toMatch(/^Les prix [^\d]+$/);
    expect(table.get('smallSpike')!()).toMatch(/^Le modèle .*pic$/);
  });

  it('keeps its typography', () => {
    for (const [key, text] of texts()) {
      // The one ellipsis stands after a blank; no other punctuation does.
      expect(text.replace(' ...', ''), key).not.toMatch(/\S\/|\/\S|\S\(| [?!.,]|[:;’]/);
      // Ordinary blanks only, also inside the guillemets.
      expect(text, key).not.toMatch(/[\u00a0\u2000-\u200b\u202f]/);
      expect(text, key).not.toMatch(/\btu\b|\bton\b|\bta\b|\btes\b/i);
    }
    expect(keysWhere((text) => text.endsWith('.'))).toEqual([
      'information_not_sync',
      'noFakeArtwork',
      'noFakeArtworkWarning',
    ]);
    expect(keysWhere((text) => /\d/.test(text))).toEqual(['highSpikeDes', 'smallSpikeDes', 'wavePatternDes']);
    expect(messages().messages.get('noFakeArtworkWarning')!().match(/œ/g)).toHaveLength(2);
  });

  it('runs the multi-line English texts on as one paragraph', () => {
    const table = messages().messages;
    expect(table.get('information_not_sync')!()).toContain('villageois ...');
    expect(table.get('rate_des')!()).toMatch(/! \(.+\)$/);
  });
});

describe('French lookup', () => {
  it.each([
    ['fr', makeLocale('fr', { country: '' })],
    ['fr_CA', makeLocale('fr', { country: 'CA' })],
  ] as [string, Locale][])('%s shows French, the contact text in English', async (_name, locale) => {
    provideTable('fr', messages);
    await S.load(locale);
    expect(S.of().settings).toBe('Réglages');
    expect(S.of().Nooks_Cranny).toBe('Shop Nook');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });
});
