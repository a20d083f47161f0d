import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_it';
import { expectCompleteTable, expectQuotedRows, keysEqualToEnglish } from './tableChecks';

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

const quotedRows: readonly (readonly [string, string])[] = [
  // Pages of the drawer
  ['current_animal', 'Corrente animale attivo'],
  ['insects', 'Insetti'],
  ['fish', 'Pesci'],
  ['DIY_recipes', 'fai da te Ricette'],
  ['furniture', 'Mobilia'],
  ['apparel', 'Abbigliamento'],
  ['works_of_art', "Opere d'arte"],
  ['songList', 'Lista delle canzoni'],
  ['fossil', 'Fossile'],
  ['villager', 'abitante del villaggio'],
  ['tips', 'Suggerimenti'],
  ['turnip_price', 'Rapa Prezzo'],
  ['make_friend', 'Fare amicizia'],
  ['settings', 'impostazioni'],
  // The game's own names
  ['TomNook', 'Tom Nook'],
  ['Nooks_Cranny', 'Negozio di Nook'],
  ['firstTimeBuyTurnips', 'E \'questa prima settimana "Brunella" rape vendita sulla vostra isola?'],
  // Forecast patterns
  ['allPatterns', 'tutti i modelli'],
  ['alwaysDecreasing', 'andamento decrescente'],
  ['alwaysDecreasingDes', 'I prezzi potranno solo inferiore'],
  ['highSpike', 'modello alto picco'],
  ['highSpikeDes', 'Prezzi scontati per primo, poi aumentare fino a 2 ~ 6 volta, poi cadere di nuovo'],
  ['smallSpike', 'Piccolo picco modello'],
  ['wavePattern', 'modello fluttuante (modello casuale)'],
  // Villager personalities
  ['cranky', 'cranky'],
  ['jock', 'Jock'],
  ['lazy', 'Pigro'],
  ['normal', 'Normale'],
  ['peppy', 'energico'],
  ['smug', 'compiaciuto'],
  ['snooty', 'Altezzoso'],
  ['sisterly', 'Sorella maggiore'],
  // Own terms, forms and typography
  ['top', 'Torace'],
  ['bottom', 'Parte inferiore del corpo'],
  ['signature_phrase', 'Mantra'],
  ['noRecordFound', 'Dati non disponibili'],
  ['crafting', 'può essere fatto'],
  ['mail_now', 'Mandami una mail'],
  ['maybe_later', 'FORSE PIÙ TARDI'],
  ['noFakeArtwork', 'Finora, nessun materiale illustrativo falso trovato.'],
];

const text = (key: string) => messages().messages.get(key)!();

describe('Italian table', () => {
  it('covers every key but the contact text, one clean line each, in ASCII key order', () => {
    expectCompleteTable(messages(), 'it');
    const keys = [...messages().messages.keys()];
    expect(keys).toEqual([...keys].sort());
  });

  it('holds the fixed rows word for word', () => {
    expectQuotedRows(messages(), quotedRows);
  });

  it('keeps exactly the eleven English texts', () => {
    expect(keysEqualToEnglish(messages())).toEqual(
      [
        'Beige',
        'Fitness',
        'Gorilla',
        'Koala',
        'TomNook',
        'Windflowers',
        'housewares',
        'ironwood',
        'jock',
        'log',
        'zen',
      ].sort(),
    );
  });

  it('writes the left-over pattern texts and the bunny day in Italian', () => {
    expect(text('smallSpikeDes')).toMatch(
      /^Prezzi scontati per primo, poi aumentare fino a 1,4 ~ 2 volte, poi cadere di nuovo$/,
    );
    expect(text('wavePatternDes')).toMatch(/^prezzo a caso, fascia di prezzo .*0,9 ~ 1,4 volte$/);
    expect(text('Bunny_Day')).toMatch(/^Giorno /);
  });

  it('tells keys apart by letter case', () => {
    expect(text('Orange')).not.toBe(text('orange'));
    expect(text('Cute')).not.toBe(text('cute'));
  });

  it('uses no acute accent, no capital È, and only straight quotes', () => {
    for (const [key, f] of messages().messages) expect(f(), key).not.toMatch(/[áéíóúÈ«»‘’“”]/);
  });

  it('is built once', () => {
    expect(messages()).toBe(messages());
  });
});

describe('Italian lookup', () => {
  it('answers an Italian locale with a country, and leaves the contact text in English', async () => {
    provideTable('it', messages);
    await S.load(makeLocale('it', { country: 'CH' }));
    expect(S.of().settings).toBe('impostazioni');
    expect(S.of().fish).toBe('Pesci');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });
});
