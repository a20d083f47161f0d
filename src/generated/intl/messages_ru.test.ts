import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_ru';
import { expectCompleteTable, expectQuotedRows, keysEqualToEnglish } from './tableChecks';

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

const quotedRows: readonly (readonly [string, string])[] = [
  // Pages of the drawer
  ['current_animal', 'Текущее активное животное'],
  ['insects', 'насекомые'],
  ['fish', 'Рыба'],
  ['DIY_recipes', 'DIY Рецепты'],
  ['furniture', 'Мебель'],
  ['apparel', 'одежда'],
  ['works_of_art', 'Произведения искусства'],
  ['songList', 'Список песен'],
  ['fossil', 'ископаемое'],
  ['villager', 'сельский житель'],
  ['tips', 'Советы'],
  ['turnip_price', 'Репа Цена'],
  ['make_friend', 'Подружиться'],
  ['settings', 'настройки'],
  // The game's own names
  ['TomNook', 'Тимми'],
  ['Bunny_Day', 'День кролика'],
  ['firstTimeBuyTurnips', 'Это первая неделя «Daisy Mae» продать репу на вашем острове?'],
  // Forecast patterns
  ['allPatterns', 'Все модели'],
  ['alwaysDecreasing', 'Снижение шаблон'],
  ['alwaysDecreasingDes', 'Цены будут только ниже'],
  ['highSpike', 'Высокий образец шип'],
  ['highSpikeDes', 'Снижение цен, а затем увеличить до 2 ~ 6 раз, а затем снова падение'],
  ['smallSpikeDes', 'Снижение цен, а затем увеличить до 1,4 ~ 2 раз, то падение снова'],
  ['wavePattern', 'Плавающий шаблон (случайный шаблон)'],
  ['wavePatternDes', 'Случайные цены, ценовой диапазон в 0,9 ~ 1,4 раз'],
  // Villager personalities
  ['cranky', 'капризный'],
  ['jock', 'Джок'],
  ['lazy', 'ленивый'],
  ['normal', 'Нормальный'],
  ['peppy', 'бодрый'],
  ['smug', 'самодовольный'],
  ['snooty', 'высокомерный'],
  // Other forms, address and typography
  ['northern', 'Северное полушарие'],
  ['southern', 'Южное полушарие'],
  ['profile', 'Твой профиль'],
  ['mail_now', 'Напиши мне'],
  ['maybe_later', 'МОЖЕТ БЫТЬ ПОЗЖЕ'],
  ['xLarge', 'Очень большой'],
  ['crafting', 'может быть изготовлен'],
];

const text = (key: string) => messages().messages.get(key)!();

describe('Russian table', () => {
  it('covers every key but the contact text, one clean line each, in ASCII key order', () => {
    expectCompleteTable(messages(), 'ru');
    const keys = [...messages().messages.keys()];
    expect(keys).toEqual([...keys].sort());
  });

  it('holds the fixed rows word for word', () => {
    expectQuotedRows(messages(), quotedRows);
  });

  it('keeps only Windflowers in English', () => {
    expect(keysEqualToEnglish(messages())).toEqual(['Windflowers']);
  });

  it('names the shop, the sister and the small spike as the game does', () => {
    expect(text('Nooks_Cranny')).toMatch(/^Магазин.*NOOK/);
    expect(text('sisterly')).toMatch(/^Большая [а-я]+$/);
    expect(text('smallSpike')).toMatch(/ модель$/);
  });

  it('tells keys apart by letter case', () => {
    expect(text('Orange')).not.toBe(text('orange'));
    expect(text('Cute')).not.toBe(text('cute'));
  });

  it('writes no ё, no dash, colon or semicolon, and only questions end in "?"', () => {
    const questions = [
      'add_your_collection',
      'firstTimeBuyTurnips',
      'reportVisitor',
      'reset_this_week_data_question',
    ];
    for (const [key, f] of messages().messages) {
      const t = f();
      expect(t, key).not.toMatch(/[ёЁ—–:;]/);
      expect(t.endsWith('?'), key).toBe(questions.includes(key));
    }
  });

  it('is built once', () => {
    expect(messages()).toBe(messages());
  });
});

describe('Russian lookup', () => {
  it('answers a Russian locale with a country, and leaves the contact text in English', async () => {
    provideTable('ru', messages);
    await S.load(makeLocale('ru', { country: 'RU' }));
    expect(S.of().settings).toBe('настройки');
    expect(S.of().TomNook).toBe('Тимми');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });
});
