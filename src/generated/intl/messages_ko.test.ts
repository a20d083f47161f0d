import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { makeLocale, resetDefaultLocaleForTesting } from '@/platform/locale';
import { provideTable, resetRegistryForTesting } from './messages_all';
import { messages as en } from './messages_en';
import { messages } from './messages_ko';
import { expectCompleteTable, expectQuotedRows } from './tableChecks';

const quotedRows: readonly (readonly [string, string])[] = [
  // Drawer pages
  ['current_animal', '현재 활동하는 동물'],
  ['insects', '곤충'],
  ['fish', '생선'],
  ['DIY_recipes', 'DIY 레시피'],
  ['furniture', '가구'],
  ['apparel', '의복'],
  ['works_of_art', '예술 작품'],
  ['songList', '노래'],
  ['fossil', '화석'],
  ['villager', '주민'],
  ['tips', '팁'],
  ['turnip_price', '순무 가격'],
  ['make_friend', '친구를 찾기'],
  ['settings', '설정'],
  // The game's own names
  ['TomNook', '너굴'],
  ['Nooks_Cranny', '구석의 상점'],
  ['Bunny_Day', '버니의 날'],
  // Forecast patterns
  ['allPatterns', '모든 변경'],
  ['alwaysDecreasing', '감소'],
  ['alwaysDecreasingDes', '가격은 떨어질만 것입니다'],
  ['highSpike', '큰 급등'],
  ['smallSpike', '작은 급등'],
  ['smallSpikeDes', '가격은 떨어집니다, 다시 1.4 ~2배로 올라간다후에 다시 떨어집니다'],
  ['wavePattern', '파동형'],
  // Villager personalities
  ['cranky', '까다로운'],
  ['jock', '운동을 많이 하는'],
  ['lazy', '게으른'],
  ['normal', '평범한'],
  ['smug', '우쭐해하는'],
  ['snooty', '성숙한'],
  ['sisterly', '언니'],
  // Rows of this table's own
  ['all', '전부'],
  ['northern', '북반구'],
  ['southern', '남반구'],
  ['housewares', '가구'],
  ['about_us', '회사 소개'],
  ['shadow_size', '그림자'],
  ['trees_bounty_or_leaves', '이파리'],
  ['Flying_near_color_flower', '블루 / 퍼플 / 블랙 꽃이 근처 비행'],
  ['rate_des', '이 앱을 좋아하면, 몇 분 안에 평가하십시오! (이 도움이 필요합니다, 몇 분 만 걸립니다.)'],
  ['ownedDIYRecipe', '소유 DIY 레시피'],
  ['Cute', '귀엽다'],
  ['cute', '귀엽다'],
  ['FallsFromShakingTrees', '흔들린 나무에서 떨어지다'],
  ['crafting', '할 수있다'],
  ['Cool', '차가운 느낌의 스타일'],
  ['reportVisitor', '이 방문객을 신고합니까?'],
  ['reset_this_week_data_question', '이번 주 데이터를 재설정 하시겠습니까?'],
  ['tryAgain', '다시 시도 하십시오'],
  ['please_enter_buy_price', '구입한 가격을 입력하세요'],
];

const text = (key: string): string => messages().messages.get(key)!();

beforeEach(() => {
  resetRegistryForTesting();
  resetDefaultLocaleForTesting();
});

describe('Korean table', () => {
  it('holds every key but the contact text, each one line', () => {
    expectCompleteTable(messages(), 'ko');
  });

  it('keeps the quoted rows as they stand', () => {
    expectQuotedRows(messages(), quotedRows);
  });

  it('is built once', () => {
    expect(messages()).toBe(messages());
  });

  it('translates every text', () => {
    const english = en().messages;
    for (const [key, get] of messages().messages) expect(get(), key).not.toBe(english.get(key)!());
  });

  it.each([
    ['furniture', 'housewares', '가구'],
    ['villager', 'residents', '주민'],
    ['Colorful', 'Gorgeous', '화려한'],
    ['Cute', 'cute', '귀엽다'],
    ['Pond', 'Ponds', '못'],
    ['flower', 'flowers', '꽃'],
  ])('%s and %s share %s', (a, b, shared) => {
    expect(text(a)).toBe(shared);
    expect(text(b)).toBe(shared);
  });

  it('writes Hangul with ASCII marks, Latin only in DIY and digits only in the forecast ranges', () => {
    const ranges = new Set(['highSpikeDes', 'smallSpikeDes', 'wavePatternDes']);
    for (const [key, get] of messages().messages) {
      const t = get();
      expect(t, key).toMatch(/^[\u0020-\u007e\uac00-\ud7a3]+$/);
      expect(t.replace(/DIY/g, ''), key).not.toMatch(/[A-Za-z]/);
      if (!ranges.has(key)) expect(t, key).not.toMatch(/[0-9]/);
    }
    expect(text('highSpikeDes')).toContain('2 ~ 6배');
    expect(text('wavePatternDes')).toMatch(/^임의의 가격,.*0\.9-1\.4배$/);
  });
});

describe('Korean lookup', () => {
  it('answers a Korean locale with a country, and keeps the contact text English', async () => {
    provideTable('ko', messages);
    await S.load(makeLocale('ko', { country: 'KR' }));
    expect(S.of().settings).toBe('설정');
    expect(S.of().Nooks_Cranny).toBe('구석의 상점');
    expect(S.of().contact_us_text).toBe(en().messages.get('contact_us_text')!());
  });
});
