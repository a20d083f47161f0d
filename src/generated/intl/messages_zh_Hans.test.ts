import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_zh_Hans';
import { expectCompleteTable, expectQuotedRows, tableKeysWhere, tableTexts } from './tableChecks';

const quotedRows: readonly (readonly [string, string])[] = [
  // Drawer pages
  ['current_animal', '当前活动的动物'],
  ['insects', '昆虫'],
  ['fish', '鱼'],
  ['DIY_recipes', 'DIY方程式'],
  ['furniture', '家具'],
  ['apparel', '服饰'],
  ['works_of_art', '美术品'],
  ['songList', '唱片'],
  ['fossil', '化石'],
  ['villager', '村民'],
  ['tips', '技巧'],
  ['turnip_price', '大头菜价格'],
  ['make_friend', '交友区'],
  ['settings', '设置'],
  // The game's own names
  ['TomNook', '狸克'],
  ['Nooks_Cranny', 'Nook商店'],
  ['Bunny_Day', '复活节'],
  ['firstTimeBuyTurnips', '这是你第一次在你的岛上向曹卖买大头菜吗？'],
  // Forecast patterns
  ['allPatterns', '所有变化'],
  ['alwaysDecreasing', '递减型'],
  ['alwaysDecreasingDes', '价格只会越来越低'],
  ['highSpike', '三期型'],
  ['highSpikeDes', '价格下降，再提高到2〜6次，然后再次下降'],
  ['smallSpike', '四期型'],
  ['smallSpikeDes', '价格下降，再提高到1.4〜2倍，然后再次下降'],
  ['wavePattern', '波浪型'],
  ['wavePatternDes', '随机的价格，在0.9〜1.4倍的价格范围'],
  // Villager personalities
  ['cranky', '暴躁'],
  ['jock', '运动'],
  ['lazy', '悠闲'],
  ['normal', '普通'],
  ['peppy', '元气'],
  ['smug', '自恋'],
  ['snooty', '成熟'],
  ['sisterly', '大姐姐'],
  // Rows of this table's own
  ['recipe', '方程式'],
  ['housewares', '家具'],
  ['miscellaneous', '小物件'],
  ['top', '上半身'],
  ['bottom', '下半身'],
  ['shadow_size', '阴影'],
  ['signature_phrase', '口头禅'],
  ['friendCode', '好友编号'],
  ['OnVillagers', '在岛民身上'],
  ['Koala', '考拉'],
  // Whole texts quoted among the conventions
  ['Flying_near_color_flower', '在蓝/紫/黑花附近飞行'],
  ['on_rocks_bushes', '在岩石/灌木丛'],
  ['raining', '下雨/下雪'],
  ['On_hardwood_cedar_trees', '阔叶树或松树'],
  ['profile', '你的资料'],
  ['your_information', '你的资料'],
  ['connect_internet', '请连接到互联网'],
  ['Pond', '池塘'],
  ['Ponds', '池塘'],
  ['flower', '花'],
  ['flowers', '花'],
  ['Cute', '可爱'],
  ['cute', '可爱'],
];

/** The Chinese characters of the GB 2312 set, read through the platform's GBK decoder. */
function gb2312Hanzi(): Set<string> {
  const decoder = new TextDecoder('gbk');
  const set = new Set<string>();
  for (let lead = 0xb0; lead <= 0xf7; lead++) {
    for (let trail = 0xa1; trail <= 0xfe; trail++) {
      if (lead === 0xd7 && trail >= 0xfa) continue; // empty in GB 2312, filled only by GBK
      set.add(decoder.decode(new Uint8Array([lead, trail])));
    }
  }
  return set;
}

const texts = () => tableTexts(messages());
const keysWith = (part: string): string[] => tableKeysWhere(messages(), (t) => t.includes(part));

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

describe('simplified Chinese table', () => {
  it('holds every key but the contact text, each one line', () => {
    expectCompleteTable(messages(), 'zh_Hans');
  });

  it('keeps the quoted rows as they stand', () => {
    expectQuotedRows(messages(), quotedRows);
  });

  it('is built once and translates every text', () => {
    expect(messages()).toBe(messages());
    const english = en().messages;
    for (const [key, t] of texts()) expect(t, key).not.toBe(english.get(key)!());
  });

  it('writes GB 2312 characters, full-width marks, Latin only in Nook and DIY, digits only in ranges', () => {
    const hanzi = gb2312Hanzi();
    const ranges = new Set(['highSpikeDes', 'smallSpikeDes', 'wavePatternDes']);
    for (const [key, t] of texts()) {
      for (const ch of t) if (/\p{Script=Han}/u.test(ch)) expect(hanzi.has(ch), `${key}: ${ch}`).toBe(true);
      expect(t, key).toMatch(/^[\p{Script=Han}，？！（）。〜/.A-Za-z0-9]+$/u);
      expect(t.replace(/Nook|DIY/g, ''), key).not.toMatch(/[A-Za-z]/);
      if (!ranges.has(key)) expect(t, key).not.toMatch(/[0-9]/);
    }
  });

  it.each([
    ['？', ['add_your_collection', 'firstTimeBuyTurnips', 'reportVisitor', 'reset_this_week_data_question']],
    ['。', ['information_not_sync', 'noFakeArtwork', 'noFakeArtworkWarning']],
    ['！', ['rate_des']],
    ['/', ['Flying_near_color_flower', 'on_rocks_bushes', 'raining']],
    ['〜', ['highSpikeDes', 'smallSpikeDes', 'wavePatternDes']],
    ['大头菜', ['Flying_near_trash', 'firstTimeBuyTurnips', 'turnip_price']],
    ['吗', ['firstTimeBuyTurnips']],
  ])('puts %s only in the texts that call for it', (part, keys) => {
    expect(keysWith(part)).toEqual([...keys].sort());
  });

  it('joins the two multi-line English texts into one paragraph', () => {
    const info = messages().messages.get('information_not_sync')!();
    expect(info.split('。')).toHaveLength(4);
    expect(info).toContain('村民...');
    expect(messages().messages.get('rate_des')!()).toMatch(/！（[^（）]+）$/);
  });
});

describe('simplified Chinese lookup', () => {
  it('answers the locale zh_Hans and keeps the contact text English', async () => {
    provideTable('zh_Hans', messages);
    await S.load(makeLocale('zh', { script: 'Hans' }));
    expect(S.of().settings).toBe('设置');
    expect(S.of().Nooks_Cranny).toBe('Nook商店');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });

  it.each([makeLocale('zh', { country: '' }), makeLocale('zh', { country: 'CN' })])(
    'leaves %j in English',
    async (locale) => {
      provideTable('zh_Hans', messages);
      await S.load(locale);
      expect(S.of().settings).toBe('Settings');
    },
  );
});
