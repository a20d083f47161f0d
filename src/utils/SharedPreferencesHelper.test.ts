import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { SharedPreferencesHelper as P } from './SharedPreferencesHelper';
import { Visitor } from '@/models/Visitor';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  setPreferenceStoreForTesting(store);
});

describe('SharedPreferencesHelper', () => {
  it('gives the defaults on an empty store', async () => {
    expect(await P.getDbLang()).toBe('en');
    expect(await P.getHer()).toBe('n');
    expect(await P.rateUsCount()).toBe(0);
    expect(await P.isFistTimeCollect()).toBe(true);
    expect(await P.getFirstWeekTurnips()).toBe('');
    expect(await P.getCountryCode()).toBe('');
    expect(await P.getMonth()).toBe('');
    expect(await P.getTime()).toBe('');
  });

  it.each([
    ['zh_CN', 'zh_CN'],
    ['zh', 'zh_TW'],
    ['zh_HK', 'zh_TW'],
    ['zh_TW', 'zh_TW'],
    ['pt', 'en'],
    ['de', 'de'],
    ['', 'en'],
  ])('setDbLang(%j) stores %j', async (code, stored) => {
    await P.setDbLang(code);
    expect(store.getString('lol_lang1')).toBe(stored);
    expect(store.persisted.data.get('lol_lang1')).toBe(stored);
  });

  it('answers an unknown stored language with en and leaves it stored', async () => {
    await store.setString('lol_lang1', 'pt');
    expect(await P.getDbLang()).toBe('en');
    expect(store.getString('lol_lang1')).toBe('pt');
  });

  it('keeps absent distinct from empty, and a write of no value removes the key', async () => {
    await P.setCountryCode('');
    expect(store.containsKey('lang_country1')).toBe(true);
    expect(await P.getCountryCode()).toBe('');
    await P.setCountryCode('AT');
    expect(await P.getCountryCode()).toBe('AT');
    await P.setCountryCode(null);
    expect(store.containsKey('lang_country1')).toBe(false);
    await P.setFistTimeCollect(false);
    expect(await P.isFistTimeCollect()).toBe(false);
    await P.setFistTimeCollect(null);
    expect(await P.isFistTimeCollect()).toBe(true);
  });

  it('makes a write visible at once', async () => {
    const write = P.setHer('s');
    expect(await P.getHer()).toBe('s');
    await write;
    await P.setRateUsCount(3);
    expect(await P.rateUsCount()).toBe(3);
  });

  it('reads a value of another type as absent', async () => {
    await store.setInt('PREF_H', 3);
    expect(await P.getHer()).toBe('n');
  });

  it('fails the read when the store cannot be obtained', async () => {
    setPreferenceStoreForTesting(new Error('storage disabled'));
    await expect(P.getHer()).rejects.toThrow('storage disabled');
  });

  it('reads the default card from an empty store and round-trips a card', async () => {
    const empty = await P.getProfileData();
    expect([empty.id, empty.switchId, empty.nickname, empty.islandName, empty.specialty, empty.des]).toEqual([
      0,
      '0000-0000-0000',
      '',
      '',
      '',
      '',
    ]);
    expect([empty.langCode, empty.timezone]).toEqual(['', 0]);
    await P.setProfileData(new Visitor(7, '1234-5678-9012', 'Ann', 'Isle', 'peach', 'hi', 'de', 5));
    const back = await P.getProfileData();
    expect([back.id, back.switchId, back.nickname, back.islandName, back.specialty, back.des]).toEqual([
      0,
      '1234-5678-9012',
      'Ann',
      'Isle',
      'peach',
      'hi',
    ]);
    expect([back.langCode, back.timezone]).toEqual(['', 0]);
  });

  it('keeps the stored card whole when one of its fields is refused', async () => {
    await P.setProfileData(new Visitor(0, '1111-2222-3333', 'Old', 'Oldisle', 'pear', 'old', '', 0));
    const write = store.persisted.write.bind(store.persisted);
    store.persisted.write = (key, value) =>
      key === 'specialty'
        ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
        : write(key, value);
    await expect(
      P.setProfileData(new Visitor(0, '9999-8888-7777', 'New', 'Newisle', 'peach', 'new', '', 0)),
    ).rejects.toThrow();
    const kept = await P.getProfileData();
    expect([kept.switchId, kept.islandName, kept.specialty, kept.des, kept.nickname]).toEqual([
      '1111-2222-3333',
      'Oldisle',
      'pear',
      'old',
      'Old',
    ]);
    expect(store.persisted.data.get('FriendCode')).toBe('1111-2222-3333');
  });
});
