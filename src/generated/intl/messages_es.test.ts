import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting, type Locale } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_es';
import {
  expectCompleteTable,
  expectQuotedRows,
  keysEqualToEnglish,
  tableKeysWhere,
  tableTexts,
} from './tableChecks';

const QUOTED_ROWS = [
  // Pages of the drawer
  ['current_animal', 'animales activa actual'],
  ['insects', 'Bichos'],
  ['fish', 'Peces'],
  ['DIY_recipes', 'Recetas de bricolaje'],
  ['furniture', 'Mueble'],
  ['apparel', 'Vestir'],
  ['works_of_art', 'Obras de arte'],
  ['songList', 'Lista de canciones'],
  ['fossil', 'Fósil'],
  ['villager', 'Aldeano'],
  ['tips', 'Consejos'],
  ['turnip_price', 'nabo Precio'],
  ['make_friend', 'Hacer amigos'],
  ['settings', 'ajustes'],
  // The game's own names
  ['TomNook', 'tom Nook'],
  ['Nooks_Cranny', 'La tienda de Nook'],
  ['Bunny_Day', 'Día conejito'],
  ['firstTimeBuyTurnips', 'Es esta primera semana "Juliana" nabos vender en su isla?'],
  // Forecast patterns
  ['allPatterns', 'todos los patrones'],
  ['alwaysDecreasing', 'patrón decreciente'],
  ['alwaysDecreasingDes', 'Los precios no harán más baja'],
  ['highSpike', 'patrón de alta pico'],
  [
    'highSpikeDes',
    'caída de los precios en primer lugar, a continuación, aumentar a 2 ~ 6 veces, a continuación, colocar de nuevo',
  ],
  ['smallSpike', 'Pequeño pico patrón'],
  [
    'smallSpikeDes',
    'caída de los precios en primer lugar, luego aumentar a 1,4 ~ 2 veces, a continuación, colocar de nuevo',
  ],
  ['wavePattern', 'patrón fluctuante (patrón al azar)'],
  // Villager personalities
  ['cranky', 'De maniático'],
  ['jock', 'Jock'],
  ['lazy', 'Perezoso'],
  ['normal', 'Normal'],
  ['peppy', 'Lleno de vida'],
  ['smug', 'Presumido'],
  ['sisterly', 'Hermana mayor'],
  // Rows a plain rendering would not give
  ['all', 'Todas'],
  ['northern', 'Del Norte'],
  ['southern', 'Meridional'],
  ['crafting', 'Puede ser hecho'],
  ['signature_phrase', 'Mantra'],
  ['top', 'Parte superior del cuerpo'],
  ['bottom', 'Cuerpo inferior'],
  ['reportVisitor', 'Señalar este visitante?'],
  ['add_your_collection', '¿Quieres añadir sus artículos recogidos ahora?'],
  ['maybe_later', 'QUIZAS MAS TARDE'],
  // Texts the conventions quote
  ['only_villagers', 'Sólo mostrar mis aldeanos'],
  ['profile', 'Tu perfil'],
  ['tryAgain', 'Inténtalo de nuevo'],
  ['friendCode', 'Su código de amigo'],
  ['please_enter_buy_price', 'Introduzca su precio de compra'],
  ['contact_us', 'Contáctenos'],
  ['connect_internet', 'Por favor, conectarse a Internet'],
  ['raining', 'Lloviendo / nevando'],
  ['ownedDIYRecipe', 'Receta propiedad de bricolaje'],
  ['cancel', 'Cancelar'],
  ['confirm', 'Confirmar'],
  ['filter', 'Filtrar'],
  ['search', 'Buscar'],
  ['Headwear', 'headwear'],
  ['Windflowers', 'windflowers'],
  // Keys that differ only in case, and the two flower keys
  ['Orange', 'naranja'],
  ['orange', 'naranja'],
  ['Cute', 'Lindo'],
  ['cute', 'lindo'],
  ['flower', 'Flor'],
  ['flowers', 'flor'],
] as const;

const EQUAL_TO_ENGLISH = ['Beige', 'Cosmos', 'Simple', 'color', 'hobby', 'jock', 'normal', 'zen'];

const texts = () => tableTexts(messages());
const keysWhere = (test: (text: string) => boolean) => tableKeysWhere(messages(), test);

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

describe('Spanish table', () => {
  it('holds every key but the contact text, each on one line', () => {
    expectCompleteTable(messages(), 'es');
  });

  it('holds the quoted rows exactly', () => {
    expectQuotedRows(messages(), QUOTED_ROWS);
  });

  it('equals the English text for exactly the eight shared words', () => {
    expect(keysEqualToEnglish(messages())).toEqual([...EQUAL_TO_ENGLISH].sort());
  });

  it('describes the wave pattern with a small letter, the decimal comma and "veces"', () => {
    expect(messages().messages.get('wavePatternDes')!()).toMatch(/^\p{Ll}.*\b0,9 ~ 1,4 veces$/u);
  });

  it('keeps its typography', () => {
    for (const [key, text] of texts()) {
      // The one ellipsis stands after a blank; no other punctuation does.
      expect(text.replace(' ...', ''), key).not.toMatch(/\S\/|\/\S|\S\(| [?!.,]/);
      expect(text, key).not.toMatch(/[\u00a0\u2000-\u200b\u202f“”«»]/);
    }
    expect(keysWhere((text) => text.startsWith('¿'))).toEqual([
      'add_your_collection',
      'reset_this_week_data_question',
    ]);
    expect(keysWhere((text) => text.endsWith('.'))).toEqual([
      'information_not_sync',
      'noFakeArtwork',
      'noFakeArtworkWarning',
    ]);
    expect(keysWhere((text) => /\d/.test(text))).toEqual(['highSpikeDes', 'smallSpikeDes', 'wavePatternDes']);
  });

  it('runs the multi-line English texts on as one paragraph', () => {
    const table = messages().messages;
    expect(table.get('information_not_sync')!()).toContain('los aldeanos ...)');
    expect(table.get('rate_des')!()).toMatch(/! \(.+\)$/);
  });
});

describe('Spanish lookup', () => {
  it.each([
    ['es', makeLocale('es', { country: '' })],
    ['es_MX', makeLocale('es', { country: 'MX' })],
  ] as [string, Locale][])('%s shows Spanish, the contact text in English', async (_name, locale) => {
    provideTable('es', messages);
    await S.load(locale);
    expect(S.of().insects).toBe('Bichos');
    expect(S.of().TomNook).toBe('tom Nook');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });
});
