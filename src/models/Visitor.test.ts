import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Visitor, VisitorTimeSlot } from './Visitor';
import { english, keyText, useEnglish, useKeyNames } from './testLocale';

const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});
beforeEach(useEnglish);

const reply = (patch: Record<string, unknown> = {}) => ({
  id: 12,
  switch_id: '1234-5678-9012',
  nickname: 'Mika',
  island_name: 'Quill',
  specialty: 'peach',
  des: ' Come by! ',
  lang_code: 'en',
  timezone: -5,
  created_at: '2020-03-22 15:30:00',
  time_slot: [
    { weekday: 1, timeslot_start: 9, timeslot_end: 17 },
    { weekday: 2, timeslot_start: 0, timeslot_end: 0 },
  ],
  ...patch,
});

describe('reading a card', () => {
  it('reads every field and the slots in order', () => {
    const v = Visitor.fromJson(reply());
    expect(v).toMatchObject({
      id: 12,
      switchId: '1234-5678-9012',
      nickname: 'Mika',
      islandName: 'Quill',
      specialty: 'peach',
      des: ' Come by! ',
      langCode: 'en',
      timezone: -5,
      createdAt: '2020-03-22 15:30:00',
      deviceId: null,
      platform: null,
      versionNum: null,
    });
    expect(v.visitorTimeSlots).toEqual([new VisitorTimeSlot(1, 9, 17), new VisitorTimeSlot(2, 0, 0)]);
  });

  it('leaves missing and null fields null', () => {
    const v = Visitor.fromJson({ time_slot: [], nickname: null });
    expect(v.id).toBeNull();
    expect(v.nickname).toBeNull();
    expect(v.timezone).toBeNull();
  });

  it.each([{ time_slot: undefined }, { time_slot: null }])(
    'reads a card with %j as having no slots',
    (patch) => {
      const v = Visitor.fromJson(reply(patch));
      expect(v.visitorTimeSlots).toEqual([]);
      expect(v.getOnlineSlots()).toBe(english('allDay'));
    },
  );

  it.each([{ created_at: 1584862200 }, { created_at: 'yesterday' }, { created_at: '2020-13-40 99:00' }])(
    'reads a card with %j as having no creation time',
    (patch) => {
      expect(Visitor.fromJson(reply(patch)).getCreateTime()).toBe('');
    },
  );

  it.each([
    { id: '12' },
    { timezone: '-5' },
    { nickname: 5 },
    { time_slot: 'all day' },
    { time_slot: [{ weekday: '1', timeslot_start: 9, timeslot_end: 17 }] },
    { time_slot: [null] },
  ])('refuses a value of another type: %j', (patch) => {
    expect(() => Visitor.fromJson(reply(patch))).toThrow(TypeError);
  });
});

describe('writing a card', () => {
  it('sends every value as held, numbers as text, without id and creation time', () => {
    const v = new Visitor(3, '1234-5678-9012', ' Mika', 'Quill', 'pear', 'hi', 'de', -5, {
      createdAt: '2020-01-01 00:00:00',
      deviceId: 'dev-1',
      platform: 'web',
      versionNum: '7',
      visitorTimeSlots: [new VisitorTimeSlot(1, 20, 23)],
    });
    const json = v.toJson();
    expect(Object.keys(json)).toEqual([
      'lang_code',
      'switch_id',
      'nickname',
      'island_name',
      'specialty',
      'des',
      'timezone',
      'device_id',
      'platform',
      'version_num',
      'timeslot',
    ]);
    expect(json).toMatchObject({ nickname: ' Mika', timezone: '-5', device_id: 'dev-1', version_num: '7' });
    expect(json.timeslot).toEqual([{ weekday: '1', timeslot_start: '20', timeslot_end: '23' }]);
  });
});

describe('texts of a card', () => {
  it.each([
    [[], 'allDay'],
    [
      [
        [1, 0, 0],
        [2, 9, 17],
      ],
      'allDay',
    ],
    [[[1, 20, 23]], '08 PM - 11 PM'],
    [
      [
        [1, 9, 17],
        [2, 0, 0],
      ],
      '09 AM - 05 PM',
    ],
    [[[1, 0, 12]], '00 AM - 12 PM'],
  ] as [[number, number, number][], string][])('slots %j read %s', async (slots, text) => {
    const make = () =>
      new Visitor(1, '', '', '', '', '', 'en', 0, {
        visitorTimeSlots: slots.map(([d, s, e]) => new VisitorTimeSlot(d, s, e)),
      });
    expect(make().getOnlineSlots()).toBe(text === 'allDay' ? english('allDay') : text);
    await useKeyNames();
    expect(make().getOnlineSlots()).toBe(text === 'allDay' ? keyText('allDay') : text);
  });

  it.each([
    ['Etc/GMT-2', '2020-03-22 15:30:00', '09:30 AM March 22, 2020'],
    ['Asia/Shanghai', '2020-03-22T15:30:00', '03:30 PM March 22, 2020'],
    ['Etc/GMT+5', '2020-03-22 15:30:00', '02:30 AM March 22, 2020'],
    ['Asia/Kolkata', '2020-03-22 15:30:00', '01:00 PM March 22, 2020'],
    ['Etc/GMT-2', '2020-03-22T07:30:00Z', '09:30 AM March 22, 2020'],
  ])('at %s a card created %s shows %s', (tz, createdAt, text) => {
    process.env.TZ = tz;
    expect(new Visitor(1, '', '', '', '', '', 'en', 0, { createdAt }).getCreateTime()).toBe(text);
  });

  it('formats the creation time in the app locale', async () => {
    process.env.TZ = 'Asia/Shanghai';
    await useKeyNames();
    expect(
      new Visitor(1, '', '', '', '', '', 'de', 0, { createdAt: '2020-03-22 15:30:00' }).getCreateTime(),
    ).toBe('03:30 PM März 22, 2020');
  });

  it.each([null, ''])('gives "" for a creation time of %j', (createdAt) => {
    expect(new Visitor(1, '', '', '', '', '', 'en', 0, { createdAt }).getCreateTime()).toBe('');
  });
});
