import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const db = vi.hoisted(() => ({
  makeDonated: vi.fn(),
  deleteDonate: vi.fn(),
}));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));

import { Animal, AnimalMonth, AnimalTime, AnimalTranslate } from './Animal';
import { critterFrom } from './animalFixture';
import type { DonatedObject } from './DonatedObject';
import { english, keyText, useEnglish, useKeyNames } from './testLocale';

interface Fixture {
  id?: number;
  name?: string;
  translated?: string | null;
  months?: [string, number, number][];
  times?: [number, number][];
  location?: string | null;
  shadow?: string | null;
  weather?: string | null;
  price?: number;
}

function animal(f: Fixture = {}): Animal {
  const row: Record<string, unknown> = {};
  if (f.id !== undefined) row.id = f.id;
  if (f.name !== undefined) row.name = f.name;
  if (f.translated !== undefined) row.t_name = f.translated;
  if (f.weather !== undefined) row.weather = f.weather;
  if (f.shadow !== undefined) row.shadow_size = f.shadow;
  if (f.price !== undefined) row.sell_price = f.price;
  if (f.location !== undefined) row.location = f.location;
  return critterFrom({ row, months: f.months, times: f.times });
}

beforeEach(useEnglish);

describe('Animal rows', () => {
  it('reads the columns and starts not leaving', () => {
    const a = animal({ months: [['n', 1, 2]], times: [[4, 9]] });
    expect(a).toMatchObject({ id: 1, gameId: 63, type: 'fish', sell_price: 400, isLastHour: false });
    expect(a.translate).toEqual(new AnimalTranslate(5, 63, 'de', 'seebarsch'));
    expect(a.months[0]).toEqual(new AnimalMonth(0, 1, 'n', 1, 2));
  });

  it('gives a translation of nulls for a row without translation columns', () => {
    expect(AnimalTranslate.fromJson({ id: 1 })).toEqual(new AnimalTranslate(null, null, null, null));
  });

  it('refuses a text where an integer column is expected', () => {
    expect(() => AnimalTime.fromJson({ time_start: '4', time_end: 9 })).toThrow(TypeError);
  });
});

describe('names and pictures', () => {
  it.each([
    ['de', false, 'seebarsch', 'Seebarsch(Sea bass)'],
    ['de', true, 'seebarsch', 'Seebarsch'],
    ['de', false, '', 'Sea bass'],
    ['de', true, null, 'Sea bass'],
    ['en', false, 'seebarsch', 'Sea bass'],
  ])('%s (only translated: %s, translation %j) gives %s', (lang, only, translated, text) => {
    expect(animal({ translated }).getName(lang, only)).toBe(text);
  });

  it('builds the icon and large picture paths', () => {
    const a = animal();
    expect(a.getImagePath()).toBe('assets/img/animal/Fish63.png');
    expect(a.getFullImagePath()).toBe('assets/img/animal/FishSeaBass.png');
  });
});

describe('calendar and clock', () => {
  it('marks month ranges per hemisphere, over the year end', () => {
    const cells = animal({
      months: [
        ['n', 11, 3],
        ['s', 5, 9],
      ],
    }).getMonthList();
    expect(cells.map((c) => c.label)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(cells.filter((c) => c.isNorthActive).map((c) => c.month)).toEqual([1, 2, 3, 11, 12]);
    expect(cells.filter((c) => c.isSouthActive).map((c) => c.month)).toEqual([5, 6, 7, 8, 9]);
  });

  it.each([
    [[[21, 4]], [21, 22, 23, 0, 1, 2, 3]],
    [[[9, 16]], [9, 10, 11, 12, 13, 14, 15]],
    [[[0, 23]], 'all'],
    [
      [
        [4, 9],
        [21, 4],
      ],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 21, 22, 23],
    ],
  ] as [[number, number][], number[] | 'all'][])('ranges %j mark the hours %j', (times, hours) => {
    const active = animal({ times })
      .getTimeList()
      .filter((c) => c.isActive)
      .map((c) => c.hour);
    expect(active).toEqual(
      hours === 'all' ? Array.from({ length: 24 }, (_, h) => h) : [...hours].sort((a, b) => a - b),
    );
  });
});

describe('hour and month texts', () => {
  it.each([
    [
      [
        [4, 8],
        [17, 19],
      ],
      '4 AM- 8 AM, 5 PM- 7 PM',
    ],
    [[[16, 9]], '4 PM- 9 AM'],
    [[[21, 0]], '9 PM- 0 AM'],
    [
      [
        [11, 12],
        [12, 13],
      ],
      '11 AM- 12 PM, 12 PM- 1 PM',
    ],
    [[], ''],
  ] as [[number, number][], string][])('%j reads %s', (times, text) => {
    expect(animal({ times }).getTime()).toBe(text);
  });

  it.each([
    [
      [
        [9, 16],
        [0, 23],
      ],
    ],
    [[[0, 23]]],
  ] as [[number, number][]][])('an all-day range %j gives the all-day text alone', async (times) => {
    expect(animal({ times }).getTime()).toBe(english('allDay'));
    await useKeyNames();
    expect(animal({ times }).getTime()).toBe(keyText('allDay'));
  });

  it('lists northern ranges, the northern label, a line break, then the southern ranges', async () => {
    const months: [string, number, number][] = [
      ['n', 3, 6],
      ['n', 9, 11],
      ['s', 9, 12],
      ['s', 3, 5],
    ];
    expect(animal({ months }).getMonth()).toBe('Mar-Jun, Sep-Nov(Northern)\nSep-Dec, Mar-May');
    await useKeyNames();
    expect(animal({ months }).getMonth()).toBe('Mär-Jun, Sep-Nov(<northern>)\nSep-Dez, Mär-Mai');
  });

  it('gives no label when all ranges are of one hemisphere', () => {
    expect(
      animal({
        months: [
          ['s', 1, 2],
          ['s', 5, 6],
        ],
      }).getMonth(),
    ).toBe('Jan-Feb, May-Jun');
  });
});

// Catalogue phrase → message key, as the lists show them.
const LOCATIONS: [string, string][] = [
  ['river', 'River'],
  ['pond', 'Pond'],
  ['river (clifftop)', 'RiverClifftop'],
  ['river (mouth)', 'RiverMouth'],
  ['sea', 'Sea'],
  ['pier', 'Pier'],
  ['sea (rainy days)', 'SeaRainyDays'],
  ['flying', 'Flying'],
  ['flying near blue/purple/black flowers', 'Flying_near_color_flower'],
  ['flying near flowers', 'Flying_near_flowers'],
  ['flying near trash (boots, tires, cans) or rotten turnips', 'Flying_near_trash'],
  ['flying near water', 'Flying_near_water'],
  ['on white flowers', 'On_white_flowers'],
  ['flying by light', 'FlyingByLight'],
  ['flying near light sources', 'FlyingByLight'],
  ['on trees', 'OnTrees'],
  ['on trees (any kind)', 'OnTrees'],
  ['on ground', 'OnGround'],
  ['on the ground', 'OnGround'],
  ['on flowers', 'OnFlowers'],
  ['shaking trees', 'FallsFromShakingTrees'],
  ['shaking trees (hardwood or cedar only)', 'Shaking_trees_hardwood_cedar'],
  ['underground', 'Underground'],
  ['underground (dig where noise is loudest)', 'Underground'],
  ['ponds', 'Ponds'],
  ['on hardwood/cedar trees', 'On_hardwood_cedar_trees'],
  ['ponds and rivers', 'PondsAndRivers'],
  ['on rivers/ponds', 'PondsAndRivers'],
  ['on tree stumps', 'OnTreeStumps'],
  ['on palm trees', 'OnPalmTrees'],
  ['pushing snowballs', 'PushingSnowballs'],
  ['near trees, disguised as furniture leaf', 'NearTrees'],
  ['disguised under trees', 'NearTrees'],
  ['on rotten turnips', 'OnRottenFood'],
  ['beach', 'Beach'],
  ['on rocks/bushes', 'on_rocks_bushes'],
  ['on rocks at beach', 'OnRocksAtBeach'],
  ['on beach rocks', 'OnRocksAtBeach'],
  ['on trash items', 'OnTrashItems'],
  ['on villagers', 'OnVillagers'],
  ['on rocks (raining)', 'OnRocksRaining'],
  ['hit rocks', 'HitRocks'],
  ['from hitting rocks', 'HitRocks'],
  ['disguised on shoreline', 'disguised_on_shoreline'],
];

const SHADOWS: [string, string][] = [
  ['X-Small', 'smallest'],
  ['Small', 'small'],
  ['Long', 'narrow'],
  ['Medium', 'medium'],
  ['Medium w/Fin', 'medium'],
  ['Large', 'large'],
  ['Large w/Fin', 'large'],
  ['XX-Large', 'largest'],
  ['X-Large', 'xLarge'],
  ['X-Large w/Fin', 'xLarge'],
];

const WEATHERS: [string | null, string | null][] = [
  ['Any except rain', 'Any_except_rain'],
  ['Rain only', 'Rain_only'],
  ['Any weather', 'Any_weather'],
  ['rain only', 'Any_weather'],
  [null, null],
];

describe('label tables', () => {
  const label = (key: string | null, keyNames: boolean) =>
    key === null ? '' : keyNames ? keyText(key) : english(key);

  it.each([false, true])('locations, shadows and weathers (key names: %s)', async (keyNames) => {
    if (keyNames) await useKeyNames();
    for (const [phrase, key] of LOCATIONS) {
      expect(animal({ location: phrase }).getLocation(), phrase).toBe(label(key, keyNames));
    }
    for (const [phrase, key] of SHADOWS)
      expect(animal({ shadow: phrase }).getShadow(), phrase).toBe(label(key, keyNames));
    for (const [phrase, key] of WEATHERS) {
      expect(animal({ weather: phrase }).getWeather(), String(phrase)).toBe(label(key, keyNames));
    }
  });

  it('matches locations in any case and keeps unknown ones as stored', () => {
    expect(animal({ location: 'River (Mouth)' }).getLocation()).toBe(english('RiverMouth'));
    expect(animal({ location: 'RIVER (MOUTH)' }).getLocation()).toBe(english('RiverMouth'));
    expect(animal({ location: 'Lake' }).getLocation()).toBe('Lake');
    expect(animal({ location: null }).getLocation()).toBe('');
  });

  it('matches shadows exactly and keeps unknown ones', () => {
    expect(animal({ shadow: 'medium' }).getShadow()).toBe('medium');
    expect(animal({ shadow: null }).getShadow()).toBe('');
  });

  it('groups the price by thousands in the app locale', async () => {
    expect(animal({ price: 15000 }).getPriceString()).toBe('$15,000');
    expect(animal({ price: 900 }).getPriceString()).toBe('$900');
    await useKeyNames();
    expect(animal({ price: 15000 }).getPriceString()).toBe('$15.000');
  });
});

describe('leaving and arriving', () => {
  it.each([
    [[[9, 17]], 16, true],
    [[[9, 16]], 16, false],
    [[[21, 0]], 23, true],
    [[[0, 23]], 22, false],
    [[[0, 23]], 23, false],
    [
      [
        [9, 16],
        [21, 4],
      ],
      3,
      true,
    ],
    [[], 3, false],
  ] as [[number, number][], number, boolean][])(
    'ranges %j at hour %i: leaving %s',
    (times, hour, leaving) => {
      const a = animal({ times });
      a.isLastHour = !leaving;
      a.setLastHour(hour);
      expect(a.isLastHour).toBe(leaving);
    },
  );

  it.each([
    ['another critter whose range starts at 16', 1, [[16, 23]], 'n', '10', 15, true],
    ['fish 27 in the northern autumn', 27, [[16, 9]], 'n', '10', 15, false],
    ['fish 28 in the southern autumn', 28, [[16, 9]], 's', '4', 15, false],
    ['fish 27 in the northern spring', 27, [[16, 9]], 'n', '4', 15, true],
    ['a first range starting at 0, at 23', 1, [[0, 4]], 'n', '1', 23, true],
    ['an all-day critter (0 to 23) at 23', 1, [[0, 23]], 'n', '1', 23, false],
    ['an all-day critter at 22', 1, [[0, 23]], 'n', '1', 22, false],
    [
      'a critter whose second range starts next',
      1,
      [
        [9, 16],
        [21, 4],
      ],
      'n',
      '1',
      20,
      true,
    ],
    [
      'a critter already active by another range',
      1,
      [
        [4, 9],
        [9, 12],
      ],
      'n',
      '1',
      8,
      false,
    ],
    ['a critter without hours', 1, [], 'n', '1', 8, false],
  ] as [string, number, [number, number][], string, string, number, boolean][])(
    '%s: arriving %s',
    (_what, id, times, hemisphere, month, hour, arriving) => {
      expect(animal({ id, times }).isNextHourActive(hemisphere, month, hour)).toBe(arriving);
    },
  );
});

describe('donation toggle', () => {
  afterEach(() => vi.resetAllMocks());
  const mark = { id: 9, key: 'fish', objectId: '63' } as unknown as DonatedObject;

  it('stores the mark by type and game id and keeps it', async () => {
    db.makeDonated.mockResolvedValue(mark);
    const a = animal();
    await a.makeDonate();
    expect(db.makeDonated).toHaveBeenCalledWith('fish', '63');
    expect(a.donatedObject).toBe(mark);
  });

  it('clears the mark after removing it', async () => {
    db.deleteDonate.mockResolvedValue(undefined);
    const a = animal();
    a.donatedObject = mark;
    await a.removeDonate();
    expect(db.deleteDonate).toHaveBeenCalledWith('fish', '63');
    expect(a.donatedObject).toBeNull();
  });

  it('leaves the mark as it was when the store fails', async () => {
    db.deleteDonate.mockRejectedValue(new Error('disk full'));
    const a = animal();
    a.donatedObject = mark;
    await expect(a.removeDonate()).rejects.toThrow('disk full');
    expect(a.donatedObject).toBe(mark);
  });
});
