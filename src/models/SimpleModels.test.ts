import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Artwork, ArtworkTranslate, FakeArtwork, FakeArtworkTranslate } from './Artwork';
import { SimpleTranslate } from './BaseSimpleModel';
import { Fossil } from './Fossil';
import { KKCD } from './KKCD';
import { AnimalIslanderTranslate, Villager } from './Villager';
import { SPECIES } from './filter/SpecieFilter';
import { english, keyText, useEnglish, useKeyNames } from './testLocale';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await useEnglish();
});
afterEach(() => vi.restoreAllMocks());

const tr = (name: string | null) =>
  SimpleTranslate.fromJson({ t_id: 1, aid: 2, langCode: 'de', t_name: name });

describe('fossils and records', () => {
  it('reads rows with their kind keys and folders', () => {
    const f = Fossil.fromJson(
      { id: 4, name: 'ammonite', filename: 'FtrFossilAmmonoidea', price: 1100 },
      null,
      null,
    );
    expect(f).toMatchObject({ id: 4, img: '', sell_price: 1100, translate: null, donatedObject: null });
    expect(f.getImagePath()).toBe('assets/img/fossil/FtrFossilAmmonoidea.png');
    const r = KKCD.fromJson(
      { id: 1, name: 'K.K. Aria', filename: 'mjk_MainTheme', sell_price: 800, buy_price: 3200 },
      null,
      null,
    );
    expect(r).toMatchObject({ sell_price: 800, buy_price: 3200, img: '' });
    expect(r.getImagePath()).toBe('assets/img/kk_album/mjk_MainTheme.png');
  });

  it.each([
    ['en', tr('Ammonit'), 'Ammonite'],
    ['de', tr('ammonit'), 'Ammonit'],
    ['de', tr('a'), 'A'],
    ['de', tr(''), 'Ammonite'],
    ['de', null, 'Ammonite'],
  ])('%s with translation %j gives %s', (lang, translate, name) => {
    expect(Fossil.fromJson({ id: 4, name: 'ammonite' }, translate, null).getName(lang)).toBe(name);
  });

  it('builds paths from the file name, ignoring network pictures and giving "" without one', () => {
    const f = Fossil.fromJson({ id: 4, name: 'x', filename: '' }, null, null);
    expect(f.getImagePath()).toBe('');
    f.img = 'https://example.org/a.png';
    f.filename = 'Shown';
    expect(f.getImagePath()).toBe('assets/img/fossil/Shown.png');
  });

  it('refuses a text in an integer column', () => {
    expect(() => Fossil.fromJson({ id: '4', name: 'x' }, null, null)).toThrow(TypeError);
    expect(() => KKCD.fromJson({ id: 4, name: 7 }, null, null)).toThrow(TypeError);
  });
});

describe('artworks', () => {
  const row = {
    id: 3,
    art_name: 'academic painting',
    img: 'academic.png',
    type: 'painting',
    title: 'Vitruvian Man',
    creator: 'Leonardo',
    fake_des: 'coffee stain',
    des: 'A study',
    related_link: 'https://en.example.org/a',
  };
  const translated = ArtworkTranslate.fromJson({
    t_id: 1,
    aid: 3,
    t_art_name: 'Gelehrtes Gemälde',
    t_creator: '',
    t_related_link: 'https://de.example.org/a',
    langCode: 'de',
  });
  const artwork = (t = translated) => Artwork.fromJson(row, t, null, []);

  it('picks translated texts for other languages, unchanged, falling back per text', () => {
    const a = artwork();
    expect(a.getName('en')).toBe('academic painting');
    expect(a.getName('de')).toBe('Gelehrtes Gemälde');
    expect(a.getNameAndCreator('de')).toBe('Gelehrtes Gemälde - Leonardo');
    expect(a.getLink('de')).toBe('https://de.example.org/a');
    expect(a.getLink('en')).toBe('https://en.example.org/a');
    const none = artwork(ArtworkTranslate.fromJson({}));
    expect(none.getNameAndCreator('ja')).toBe('academic painting - Leonardo');
  });

  it('keeps the picture name with its extension in the artwork folder', () => {
    expect(artwork().getImagePath()).toBe('assets/img/artwork/academic.png');
    expect(Artwork.fromJson({ ...row, img: null }, translated, null, []).getImagePath()).toBe('');
  });

  it('tells a forgery in English or the translation', () => {
    const withTr = new FakeArtwork(1, 3, 'f.png', 'stain', new FakeArtworkTranslate(1, 1, 'f.png', 'Fleck'));
    expect(withTr.getReason('en')).toBe('stain');
    expect(withTr.getReason('de')).toBe('Fleck');
    expect(new FakeArtwork(1, 3, 'f.png', 'stain', null).getReason('de')).toBe('stain');
  });
});

describe('villagers', () => {
  const row = {
    id: 7,
    name: 'ankha',
    filename: 'cat09',
    gender: 'Female',
    bday: '9/22',
    personality: 'Snooty',
    hobby: 'Fashion',
    signature_phrase: 'me meow',
    target: 'x',
    motto: 'y',
    specie: 'Cat',
  };
  const v = (patch: Record<string, unknown> = {}, translate: AnimalIslanderTranslate | null = null) =>
    Villager.fromJson({ ...row, ...patch }, translate, null, null);
  const deTr = (name: string, phrase = '') =>
    AnimalIslanderTranslate.fromJson({
      tid: 1,
      villager_id: 7,
      langCode: 'de',
      t_name: name,
      t_signature_phrase: phrase,
    });

  it('names a villager without capitalizing, from the translation when there is one', () => {
    expect(v().getName('de')).toBe('ankha');
    expect(v({}, deTr('')).getName('de')).toBe('ankha');
    expect(v({}, deTr('a')).getName('de')).toBe('a');
    expect(v({}, deTr('Ankha')).getName('en')).toBe('ankha');
  });

  it('finds its picture by id and its kind keys', () => {
    expect(v().getImagePath()).toBe('assets/img/villager/animal_7.jpg');
    expect([Villager.KEY_DONATE, Villager.KEY_FAVOURITE]).toEqual(['islander_dondate', 'islander_favourite']);
  });

  it.each([false, true])(
    'labels species, personality and hobby by their keys (key names: %s)',
    async (keyNames) => {
      if (keyNames) await useKeyNames();
      const label = (k: string) => (keyNames ? keyText(k) : english(k));
      for (const s of SPECIES) expect(v({ specie: s }).getSpecies()).toBe(label(s));
      const personalities: [string, string][] = [
        ['Lazy', 'lazy'],
        ['Cranky', 'cranky'],
        ['Jock', 'jock'],
        ['Snooty', 'snooty'],
        ['Peppy', 'peppy'],
        ['Big Sister', 'sisterly'],
        ['Normal', 'normal'],
        ['Smug', 'smug'],
      ];
      for (const [word, key] of personalities)
        expect(v({ personality: word }).getPersonality()).toBe(label(key));
      for (const h of ['Education', 'Fashion', 'Fitness', 'Music', 'Nature', 'Play']) {
        expect(v({ hobby: h }).getHobby()).toBe(label(h));
      }
    },
  );

  it.each([
    ['specie', 'cat', 'getSpecies'],
    ['specie', null, 'getSpecies'],
    ['personality', 'lazy', 'getPersonality'],
    ['personality', null, 'getPersonality'],
    ['hobby', 'Cooking', 'getHobby'],
  ] as const)('an unknown %s %j gives ""', (key, value, op) => {
    expect(v({ [key]: value })[op]()).toBe('');
  });

  it.each([
    ['Male', '♂'],
    ['male', '♀'],
    [null, '♀'],
  ])('gender %j shows %s', (gender, symbol) => {
    expect(v({ gender }).getSex()).toBe(symbol);
  });

  it('formats the birthday in the app locale', async () => {
    expect(v({ bday: '12/31' }).getBday('en')).toBe('Dec 31');
    expect(v({ bday: '3/5' }).getBday('en')).toBe('Mar 05');
    expect(v({ bday: '2/29' }).getBday('en')).toBe('Feb 29');
    expect(v({ bday: '12/31' }).getBday('zh_CN')).toBe('Dec31日');
    await useKeyNames();
    expect(v({ bday: '3/5' }).getBday('de')).toBe('März 05');
  });

  it.each([null, '', '13/1', '2/30', 'March 5'])('an unreadable birthday %j gives ""', (bday) => {
    expect(v({ bday }).getBday('en')).toBe('');
  });

  it('shows the catchphrase, translated when there is one, or "-"', () => {
    expect(v({}, deTr('Ankha', 'miau')).getSignaturePhrase('de')).toBe('miau');
    expect(v({}, deTr('Ankha', '')).getSignaturePhrase('de')).toBe('me meow');
    expect(v({ signature_phrase: '' }, deTr('Ankha', 'miau')).getSignaturePhrase('en')).toBe('-');
    expect(v({ signature_phrase: null }).getSignaturePhrase('de')).toBe('-');
  });
});
