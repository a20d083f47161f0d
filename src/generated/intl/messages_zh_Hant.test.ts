import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages as simplified } from './messages_zh_Hans';
import { messages } from './messages_zh_Hant';
import { expectCompleteTable, expectQuotedRows } from './tableChecks';

const quotedRows: readonly (readonly [string, string])[] = [
  // Drawer pages
  ['current_animal', '當前活動的動物'],
  ['insects', '昆蟲'],
  ['fish', '魚'],
  ['DIY_recipes', 'DIY方程式'],
  ['furniture', '家具'],
  ['apparel', '服飾'],
  ['works_of_art', '美術品'],
  ['songList', '唱片'],
  ['fossil', '化石'],
  ['villager', '村民'],
  ['tips', '技巧'],
  ['turnip_price', '大頭菜價格'],
  ['make_friend', '交友區'],
  ['settings', '設置'],
  // The game's own names
  ['TomNook', '狸克'],
  ['Nooks_Cranny', 'Nook商店'],
  ['Bunny_Day', '復活節'],
  ['firstTimeBuyTurnips', '這是你第一次在你的島上向曹賣買大頭菜嗎？'],
  // Forecast patterns
  ['allPatterns', '所有變化'],
  ['alwaysDecreasing', '遞減型'],
  ['alwaysDecreasingDes', '價格只會越來越低'],
  ['highSpike', '三期型'],
  ['highSpikeDes', '價格下降，再提高到2〜6次，然後再次下降'],
  ['smallSpike', '四期型'],
  ['smallSpikeDes', '價格下降，再提高到1.4〜2倍，然後再次下降'],
  ['wavePattern', '波浪型'],
  ['wavePatternDes', '隨機的價格，在0.9〜1.4倍的價格範圍'],
  // Villager personalities
  ['cranky', '暴躁'],
  ['jock', '運動'],
  ['lazy', '悠閒'],
  ['normal', '普通'],
  ['peppy', '元氣'],
  ['smug', '自戀'],
  ['snooty', '成熟'],
  ['sisterly', '大姐姐'],
  // Rows of this table's own
  ['Koala', '樹熊'],
  ['Tulips', '鬱金香'],
  ['about_us', '關於我們'],
  ['contact_us', '聯繫我們'],
  ['series', '系列'],
  ['build_list', '製作清單'],
  ['reset_this_week_data_question', '你想重置本週數據？'],
  ['default_hemisphere', '默認半球'],
  ['connect_internet', '請連接到互聯網'],
  // Whole texts quoted among the conventions
  ['Flying_near_color_flower', '在藍/紫/黑花附近飛行'],
  ['on_rocks_bushes', '在岩石/灌木叢'],
  ['raining', '下雨/下雪'],
  ['On_hardwood_cedar_trees', '闊葉樹或松樹'],
  ['OnVillagers', '在島民身上'],
  ['recipe', '方程式'],
  ['top', '上半身'],
  ['bottom', '下半身'],
  ['miscellaneous', '小物件'],
  ['shadow_size', '陰影'],
  ['signature_phrase', '口頭禪'],
  ['friendCode', '好友編號'],
  ['profile', '你的資料'],
  ['your_information', '你的資料'],
  ['housewares', '家具'],
  ['search', '搜索'],
  ['pleaseFillTheData', '請填寫數據'],
  ['Pond', '池塘'],
  ['Ponds', '池塘'],
  ['flower', '花'],
  ['flowers', '花'],
  ['Cute', '可愛'],
  ['cute', '可愛'],
];

/** The Chinese characters of the two Big5 ranges, read through the platform's Big5 decoder. */
function big5Hanzi(): Set<string> {
  const decoder = new TextDecoder('big5');
  const set = new Set<string>();
  const add = (lead: number, from: number, to: number) => {
    for (let trail = from; trail <= to; trail++) set.add(decoder.decode(new Uint8Array([lead, trail])));
  };
  for (const [first, last, end] of [
    [0xa4, 0xc6, 0x7e],
    [0xc9, 0xf9, 0xd5],
  ]) {
    for (let lead = first; lead <= last; lead++) {
      add(lead, 0x40, 0x7e);
      if (lead < last) add(lead, 0xa1, 0xfe);
      else if (end > 0x7e) add(lead, 0xa1, end);
    }
  }
  return set;
}

const text = (key: string): string => messages().messages.get(key)!();

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

describe('traditional Chinese table', () => {
  it('holds every key but the contact text, each one line', () => {
    expectCompleteTable(messages(), 'zh_Hant');
  });

  it('keeps the quoted rows as they stand', () => {
    expectQuotedRows(messages(), quotedRows);
  });

  it('is built once and translates every text', () => {
    expect(messages()).toBe(messages());
    const english = en().messages;
    for (const [key, get] of messages().messages) expect(get(), key).not.toBe(english.get(key)!());
  });

  it('writes the simplified text of each key in traditional characters, Koala aside', () => {
    const hans = simplified().messages;
    // Characters whose form serves both scripts in some words ("系列" beside "聯繫").
    const sharedForms = new Set(['系', '只', '松', '面']);
    const converted = new Set<string>();
    for (const [key, get] of messages().messages) {
      if (key === 'Koala') continue;
      const from = [...hans.get(key)!()];
      const to = [...get()];
      expect(to.length, key).toBe(from.length);
      from.forEach((ch, i) => {
        if (ch === to[i]) return;
        expect(/\p{Script=Han}/u.test(ch) && /\p{Script=Han}/u.test(to[i]), `${key}: ${ch} ${to[i]}`).toBe(
          true,
        );
        if (!sharedForms.has(ch)) converted.add(ch);
      });
    }
    expect(converted.size).toBeGreaterThan(0);
    for (const [key, get] of messages().messages) {
      for (const ch of get()) expect(converted.has(ch), `${key} keeps the simplified ${ch}`).toBe(false);
    }
    expect(hans.get('Koala')!()).toBe('考拉');
  });

  it('uses Big5 characters and the chosen variant forms', () => {
    const hanzi = big5Hanzi();
    for (const [key, get] of messages().messages) {
      const t = get();
      for (const ch of t) if (/\p{Script=Han}/u.test(ch)) expect(hanzi.has(ch), `${key}: ${ch}`).toBe(true);
      expect(t, key).not.toMatch(/[爲僞綫閑産録顔禅黄没揺]/);
    }
    expect(text('lazy')).toBe('悠閒');
    expect(text('Yellow')).toBe('黃色');
    expect(text('noRecordFound')).toBe('沒有找到記錄');
  });

  it.each([
    ['highSpikeDes', '然後'],
    ['maybe_later', '以後'],
    ['crafting', '可製成'],
    ['added_to_build_list', '製作'],
    ['mail_now', '發郵件'],
    ['rate_des', '分鐘'],
    ['rate_des', '程序'],
    ['information_not_sync', '遊戲'],
    ['information_not_sync', '信息'],
    ['information_not_sync', '應用程序'],
    ['information_not_sync', '頁面'],
    ['only_favourite', '只顯示'],
  ])('%s holds %s', (key, word) => {
    expect(text(key)).toContain(word);
  });
});

describe('traditional Chinese lookup', () => {
  it('answers the locale zh_Hant and keeps the contact text English', async () => {
    provideTable('zh_Hant', messages);
    await S.load(makeLocale('zh', { country: 'Hant' }));
    expect(S.of().settings).toBe('設置');
    expect(S.of().Koala).toBe('樹熊');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });

  it('keeps zh_Hans and zh_Hant apart', async () => {
    provideTable('zh_Hans', simplified);
    provideTable('zh_Hant', messages);
    await S.load(makeLocale('zh', { script: 'Hans' }));
    expect(S.of().Koala).toBe('考拉');
    await S.load(makeLocale('zh', { country: 'Hant' }));
    expect(S.of().Koala).toBe('樹熊');
  });

  it.each([
    makeLocale('zh', { country: '' }),
    makeLocale('zh', { country: 'TW' }),
    makeLocale('zh', { country: 'HK' }),
  ])('leaves %j in English', async (locale) => {
    provideTable('zh_Hant', messages);
    await S.load(locale);
    expect(S.of().settings).toBe('Settings');
  });
});
