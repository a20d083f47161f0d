import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_ja';
import { expectCompleteTable, expectQuotedRows, tableKeysWhere } from './tableChecks';

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

const quotedRows: readonly (readonly [string, string])[] = [
  // Pages of the drawer
  ['current_animal', '今出現する虫/魚'],
  ['insects', '虫'],
  ['fish', '魚'],
  ['DIY_recipes', 'DIYのレシピ'],
  ['furniture', '家具'],
  ['apparel', '衣服'],
  ['works_of_art', '美術品'],
  ['songList', 'CD'],
  ['fossil', '化石'],
  ['villager', '住民'],
  ['tips', 'ヒント'],
  ['turnip_price', 'カブの価格'],
  ['make_friend', 'フレンド募集掲示板'],
  ['settings', '設定'],
  // The game's own names
  ['TomNook', 'たぬきち'],
  ['Nooks_Cranny', 'ヌークのショップ'],
  ['Bunny_Day', 'バニーの日'],
  // Forecast patterns
  ['allPatterns', 'すべての結果'],
  ['alwaysDecreasing', 'ジリ貧型'],
  ['alwaysDecreasingDes', '価格は低くなります'],
  ['highSpike', '跳ね大型(3期型)'],
  ['highSpikeDes', '価格まずはドロップし、再び2〜6回に増加し、その後、またドロップする'],
  ['smallSpike', '跳ね小型(4期型)'],
  ['smallSpikeDes', '価格まずはドロップし、再び1.4〜2倍に増加し、その後、またドロップする'],
  ['wavePattern', '波型'],
  ['wavePatternDes', 'ランダムの場合、価格帯は0.9〜1.4倍です'],
  // Villager personalities
  ['cranky', 'コワイ'],
  ['jock', 'ハキハキ'],
  ['lazy', 'ぼんやり'],
  ['normal', '普通'],
  ['peppy', '元気'],
  ['smug', 'キザ'],
  ['snooty', 'オトナ'],
  ['sisterly', 'アネキ'],
  // Another name, term or form than the English text
  ['about_us', 'Quillmereについて'],
  ['current_active_hours', '今月の時間帯'],
  ['default_hemisphere', '北半球/南半球をデフォルト'],
  ['OnRottenFood', '腐ったカブ'],
  ['owned', 'もらった'],
  // Numbers
  ['appearInNextHour', '次の1時間が出ます'],
  ['disappearAfterThisHour', '次の1時間が消えてしまう'],
  ['atLeastTwoRecord', '二つ価格以上を入力してください。'],
  // The two long texts
  [
    'information_not_sync',
    'このアプリの情報は、あなたさまのゲームデータと同期されることがありません。このアプリはゲームデータを取得する権限がありません。このアプリには、手動での関連ページをマークしてください。',
  ],
  [
    'rate_des',
    'もしこのアプリを好きなら、わたくしたちを評価してください！あなたさまの評価、わたくしたちのチカラになります！！',
  ],
];

const text = (key: string) => messages().messages.get(key)!();
const keysWhere = (test: (t: string) => boolean) => tableKeysWhere(messages(), test);

describe('Japanese table', () => {
  it('covers every key but the contact text, one clean line each, in ASCII key order', () => {
    expectCompleteTable(messages(), 'ja');
    const keys = [...messages().messages.keys()];
    expect(keys).toEqual([...keys].sort());
  });

  it('holds the fixed rows word for word', () => {
    expectQuotedRows(messages(), quotedRows);
  });

  it('translates every text', () => {
    const english = en().messages;
    for (const [key, f] of messages().messages) expect(f(), key).not.toBe(english.get(key)!());
  });

  it('asks the first-time question politely about Daisy Mae on your island', () => {
    expect(text('firstTimeBuyTurnips')).toMatch(/^[^ ]*「ウリ」.*あなたの島.*(ます|です)か？$/);
  });

  it('sets Latin letters, full stops, parentheses and slashes only where they belong', () => {
    expect(keysWhere((t) => /[A-Za-z]/.test(t))).toEqual([
      'DIY_recipes',
      'about_us',
      'ownedDIYRecipe',
      'songList',
    ]);
    expect(keysWhere((t) => t.includes('。'))).toEqual(
      [
        'atLeastTwoRecord',
        'information_not_sync',
        'noFakeArtwork',
        'noFakeArtworkWarning',
        'pleaseFillTheData',
        'please_enter_buy_price',
      ].sort(),
    );
    expect(keysWhere((t) => t.includes('('))).toEqual(
      ['OnRocksAtBeach', 'highSpike', 'on_rocks_bushes', 'smallSpike'].sort(),
    );
    expect(keysWhere((t) => t.includes('（'))).toEqual(
      ['Flying_near_trash', 'OnRocksRaining', 'SeaRainyDays', 'Shaking_trees_hardwood_cedar'].sort(),
    );
    expect(keysWhere((t) => t.includes('/'))).toEqual(
      [
        'Flying_near_color_flower',
        'current_animal',
        'default_hemisphere',
        'on_rocks_bushes',
        'raining',
      ].sort(),
    );
  });

  it('writes no blank, ASCII comma or tilde, full-width letter or digit, or half-width kana', () => {
    for (const [key, f] of messages().messages) {
      expect(f(), key).not.toMatch(/[\s\u3000,~～…・Ａ-Ｚａ-ｚ０-９\uff61-\uff9f]/);
    }
  });

  it('is built once', () => {
    expect(messages()).toBe(messages());
  });
});

describe('Japanese lookup', () => {
  it('answers a Japanese locale with a country, and leaves the contact text in English', async () => {
    provideTable('ja', messages);
    await S.load(makeLocale('ja', { country: 'JP' }));
    expect(S.of().settings).toBe('設定');
    expect(S.of().TomNook).toBe('たぬきち');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });
});
