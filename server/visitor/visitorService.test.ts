// The visitor service as the app calls it, run once on each engine: the board's exact page query,
// the card post as the app's model writes it, the filters, refusals, limits and reports.
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseServiceTime, Visitor, VisitorTimeSlot } from '@/models/Visitor';
import { openPgVisitorStore } from './pgStore';
import { startTestPostgres, type TestPostgres } from './postgresForTests';
import { visitorService, type VisitorServiceOptions } from './routes';
import { openSqliteVisitorStore } from './sqliteStore';
import type { NewVisitorCard, VisitorSlot, VisitorStore } from './store';

interface Engine {
  name: string;
  start?: () => Promise<void>;
  stop?: () => Promise<void>;
  open: () => Promise<VisitorStore>;
}

let postgres: TestPostgres | undefined;
const engines: Engine[] = [
  { name: 'SQLite', open: async () => openSqliteVisitorStore(':memory:') },
  {
    name: 'PostgreSQL',
    start: async () => {
      postgres = await startTestPostgres();
    },
    stop: async () => postgres?.stop(),
    open: async () => {
      if (!postgres) throw new Error('PostgreSQL did not start');
      return openPgVisitorStore(await postgres.newDatabase());
    },
  },
];

const PLENTY = { postsPerMinute: 1000, reportsPerMinute: 1000 };

async function serve(store: VisitorStore, o: Partial<VisitorServiceOptions> = {}): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(visitorService, { store, ...PLENTY, ...o });
  return app;
}

/** The page address exactly as the board writes it. */
function boardUrl(
  o: { page?: number; langCode?: string; specialty?: string; timeSlot?: string } = {},
): string {
  return (
    `/visitor?per-page=10&page=${o.page ?? 1}&langCode=${o.langCode ?? 'en'}&timezone=-12312312` +
    `&specialty=${o.specialty ?? ''}&timeSlot=${o.timeSlot ?? ''}&sort=-created_at`
  );
}

/** A card as the app's form builds and sends it. */
function appCard(slots: [number, number][] = [[9, 17]]): Record<string, unknown> {
  const v = new Visitor(0, '1234-5678-9012', 'Mika', 'Quill', 'peach', 'Come by!', 'en', -5, {
    deviceId: 'device-7f3a-secret',
    platform: 'web',
    versionNum: '42',
    visitorTimeSlots: slots.map(([s, e]) => new VisitorTimeSlot(0, s, e)),
  });
  return { ...v.toJson() };
}

function post(
  app: FastifyInstance,
  body: unknown,
  contentType = 'text/plain; charset=utf-8',
  url = '/visitors',
) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': contentType },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function board(app: FastifyInstance, o: Parameters<typeof boardUrl>[0] = {}): Promise<Visitor[]> {
  const res = await app.inject({ method: 'GET', url: boardUrl(o) });
  expect(res.statusCode).toBe(200);
  const body = res.json() as unknown[];
  expect(Array.isArray(body)).toBe(true);
  return body.map((c) => Visitor.fromJson(c));
}

function seedCard(nickname: string, o: Partial<NewVisitorCard> = {}): NewVisitorCard {
  const slots: VisitorSlot[] = [{ weekday: 0, start: 0, end: 0 }];
  return {
    switchId: '1234-5678-9012',
    nickname,
    islandName: 'Isle',
    specialty: 'apple',
    des: 'hello',
    langCode: 'en',
    timezone: 0,
    platform: 'web',
    versionNum: '1',
    slots,
    ...o,
  };
}

const long = (n: number) => 'x'.repeat(n);
const slot = (weekday: unknown, start: unknown, end: unknown) => ({
  weekday,
  timeslot_start: start,
  timeslot_end: end,
});

// Each makes one field of an otherwise good card wrong.
const BAD_CARDS: [string, Record<string, unknown>][] = [
  ['friend code of 11 digits', { switch_id: '1234-5678-901' }],
  ['friend code without dashes', { switch_id: '123456789012' }],
  ['friend code with "SW-"', { switch_id: 'SW-1234-5678-9012' }],
  ['friend code of zeros', { switch_id: '0000-0000-0000' }],
  ['friend code missing', { switch_id: undefined }],
  ['island name of 11 characters', { island_name: long(11) }],
  ['empty island name', { island_name: '' }],
  ['name of 21 characters', { nickname: long(21) }],
  ['name as null', { nickname: null }],
  ['description of 51 characters', { des: long(51) }],
  ['description with a line break', { des: 'two\nlines' }],
  ['description with a NUL', { des: 'a\u0000b' }],
  ['name with a C1 control', { nickname: 'a\u0085b' }],
  ['unknown fruit', { specialty: 'banana' }],
  ['language not in the list', { lang_code: 'EN' }],
  ['language missing', { lang_code: undefined }],
  ['time zone 15', { timezone: '15' }],
  ['time zone -13', { timezone: '-13' }],
  ['time zone in half hours', { timezone: '5.5' }],
  ['time zone with a plus', { timezone: '+9' }],
  ['time zone with a leading zero', { timezone: '09' }],
  ['time zone with a blank', { timezone: ' 9' }],
  ['weekday with a leading zero', { timeslot: [slot('00', '1', '2')] }],
  ['hour as a fraction', { timeslot: [slot('0', '1.5', '2')] }],
  ['no time slot', { timeslot: [] }],
  ['eight time slots', { timeslot: Array.from({ length: 8 }, () => slot('0', '1', '2')) }],
  ['start hour 24', { timeslot: [slot('0', '24', '2')] }],
  ['end hour -1', { timeslot: [slot('0', '1', '-1')] }],
  ['weekday 7', { timeslot: [slot('7', '1', '2')] }],
  ['slot without an end', { timeslot: [{ weekday: '0', timeslot_start: '1' }] }],
  ['platform of 33 characters', { platform: long(33) }],
];

describe.each(engines)('the visitor service on $name', (engine) => {
  beforeAll(async () => engine.start?.(), 60_000);
  afterAll(async () => engine.stop?.());

  it('pages the board newest first, same-moment cards by id, with no repeat or gap', async () => {
    const store = await engine.open();
    const app = await serve(store);
    const base = Date.UTC(2026, 0, 10, 4, 0, 0);
    const expected: { id: number; createdAt: number }[] = [];
    for (let i = 0; i < 25; i++) {
      // Three cards share each second, and the seconds go back and forth, so order is by time, not id.
      const createdAt = base + ((i * 7) % 9) * 1000;
      const c = await store.addCard(seedCard(`en${i}`), createdAt);
      expected.push({ id: c.id, createdAt });
      await store.addCard(seedCard(`de${i}`, { langCode: 'de' }), createdAt);
    }
    expected.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

    const pages: Visitor[][] = [];
    for (let page = 1; page <= 4; page++) pages.push(await board(app, { page }));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const seen = pages.flat();
    expect(seen.map((v) => v.id)).toEqual(expected.map((e) => e.id));
    expect(seen.every((v) => v.langCode === 'en' && v.nickname!.startsWith('en'))).toBe(true);
    // The creation time goes out in the service's zone, and the app reads it back to the same moment.
    expect(seen.map((v) => parseServiceTime(v.createdAt!)?.getTime())).toEqual(
      expected.map((e) => e.createdAt),
    );
    expect(seen[0].createdAt).toBe('2026-01-10T12:00:08');
    await app.close();
  });

  it('publishes the card the app posts, without its device id, and shows it on the board', async () => {
    const app = await serve(await engine.open());
    const res = await post(app, appCard([[20, 2]]));
    expect(res.statusCode).toBe(201);
    // The app takes "lang_code" in the reply as the sign that the card was taken.
    expect(res.body).toContain('lang_code');
    expect(res.body).not.toContain('device-7f3a-secret');
    const [shown] = await board(app);
    expect(shown).toMatchObject({
      switchId: '1234-5678-9012',
      nickname: 'Mika',
      islandName: 'Quill',
      specialty: 'peach',
      des: 'Come by!',
      langCode: 'en',
      timezone: -5,
      deviceId: null,
    });
    expect(shown.id).toBe(Visitor.fromJson(res.json()).id);
    expect(shown.getOnlineSlots()).toBe('08 PM - 02 AM');
    await app.close();
  });

  it('takes the limits of the form, numbers for texts, JSON bodies, up to seven slots and an unknown time zone', async () => {
    const app = await serve(await engine.open());
    const good: [string, Record<string, unknown>, string?][] = [
      ['longest texts', { island_name: long(10), nickname: long(20), des: long(50) }],
      // Ten code points, twenty UTF-16 units.
      ['letters beyond the basic plane count once', { island_name: '🏝️🌴🌴🌴🌴🌴🌴🌴🌴' }],
      ['numbers where the app sends texts', { timezone: 9, timeslot: [slot(1, 5, 6)] }],
      ['seven slots', { timeslot: Array.from({ length: 7 }, (_, i) => slot(String(i), '1', '2')) }],
      ['the time zone of a device that could not tell', { timezone: '999' }],
      ['no platform or build number', { platform: undefined, version_num: undefined }],
      ['a JSON content type', {}, 'application/json'],
    ];
    for (const [what, patch, type] of good) {
      const res = await post(app, { ...appCard(), ...patch }, type);
      expect(res.statusCode, `${what}: ${res.body}`).toBe(201);
    }
    expect(await board(app)).toHaveLength(good.length);
    await app.close();
  });

  it('refuses every bad field with a 400 and a message, never naming the language key, and stores nothing', async () => {
    const app = await serve(await engine.open());
    for (const [what, patch] of BAD_CARDS) {
      const res = await post(app, { ...appCard(), ...patch });
      expect(res.statusCode, what).toBe(400);
      const { message } = res.json() as { message: string };
      expect(message, what).toMatch(/\w{3}/);
      expect(res.body, what).not.toContain('lang_code');
    }
    for (const body of ['[]', '"card"', 'null']) {
      const res = await post(app, body);
      expect(res.statusCode, body).toBe(400);
      expect(res.body).not.toContain('lang_code');
    }
    expect(await board(app)).toEqual([]);
    await app.close();
  });

  it('answers a body that is not JSON, too large or of another type with a 4xx and stores nothing', async () => {
    const app = await serve(await engine.open());
    const cases: [string, string, string, number][] = [
      ['text that is not JSON', 'hello', 'text/plain', 400],
      ['an empty body', '', 'text/plain', 400],
      ['cut-off JSON', JSON.stringify(appCard()).slice(0, 40), 'application/json', 400],
      ['a body of 5 KB', JSON.stringify({ ...appCard(), pad: long(5000) }), 'text/plain', 413],
      ['XML', '<card/>', 'application/xml', 415],
      ['a form', 'switch_id=1234-5678-9012', 'application/x-www-form-urlencoded', 415],
    ];
    for (const [what, body, type, status] of cases) {
      const res = await post(app, body, type);
      expect(res.statusCode, what).toBe(status);
      expect((res.json() as { message: string }).message, what).toBeTruthy();
    }
    expect(await board(app)).toEqual([]);
    await app.close();
  });

  it('filters by fruit and by online hour, over midnight and all day included', async () => {
    const store = await engine.open();
    const app = await serve(store);
    const cards: [string, string, [number, number][]][] = [
      ['day', 'pear', [[9, 17]]],
      ['night', 'apple', [[22, 2]]],
      ['always', 'apple', [[0, 0]]],
      [
        'twice',
        'cherry',
        [
          [1, 3],
          [13, 15],
        ],
      ],
      ['from seven round', 'peach', [[7, 7]]],
      ['other language', 'apple', [[0, 0]]],
    ];
    let t = Date.UTC(2026, 5, 1);
    for (const [nickname, specialty, slots] of cards) {
      const langCode = nickname === 'other language' ? 'ja' : 'en';
      const s = slots.map(([start, end]) => ({ weekday: 0, start, end }));
      await store.addCard(seedCard(nickname, { specialty, langCode, slots: s }), (t += 1000));
    }
    const cases: [{ specialty?: string; timeSlot?: string }, string[]][] = [
      [{}, ['from seven round', 'twice', 'always', 'night', 'day']],
      [{ timeSlot: '0' }, ['from seven round', 'always', 'night']],
      [{ timeSlot: '1' }, ['from seven round', 'twice', 'always', 'night']],
      [{ timeSlot: '2' }, ['from seven round', 'twice', 'always']],
      [{ timeSlot: '9' }, ['from seven round', 'always', 'day']],
      [{ timeSlot: '16' }, ['from seven round', 'always', 'day']],
      [{ timeSlot: '17' }, ['from seven round', 'always']],
      [{ timeSlot: '14' }, ['from seven round', 'twice', 'always', 'day']],
      [{ timeSlot: '23' }, ['from seven round', 'always', 'night']],
      [{ specialty: 'apple' }, ['always', 'night']],
      [{ specialty: 'apple', timeSlot: '9' }, ['always']],
      [{ specialty: 'pear', timeSlot: '3' }, []],
    ];
    for (const [filter, names] of cases) {
      const shown = await board(app, filter);
      expect(
        shown.map((v) => v.nickname),
        JSON.stringify(filter),
      ).toEqual(names);
    }
    const byZone = await app.inject({ method: 'GET', url: '/visitor?langCode=&timezone=9' });
    expect(byZone.json()).toEqual([]);
    const anyLanguage = await app.inject({ method: 'GET', url: '/visitor?langCode=&specialty=apple' });
    expect((anyLanguage.json() as unknown[]).length).toBe(3);
    await app.close();
  });

  it('refuses a bad page query with a 400 and a message', async () => {
    const app = await serve(await engine.open());
    const bad = [
      'page=0',
      'per-page=0',
      'per-page=51',
      'page=x',
      'langCode=xx',
      'timezone=20',
      'specialty=banana',
      'timeSlot=24',
      'timeSlot=-1',
      'sort=created_at',
      'page=1&page=2',
      // Only plain decimal whole numbers, as the board writes them.
      'page=01',
      'page=1.0',
      'page=%2B1',
      'page=1e1',
      'page=',
      'page=%201',
      'page=1000000',
      'per-page=0x10',
      'timezone=-0',
      'timezone=09',
      'timeSlot=07',
    ];
    for (const q of bad) {
      const res = await app.inject({ method: 'GET', url: `/visitor?${q}` });
      expect(res.statusCode, q).toBe(400);
      const field = q.split('=')[0];
      expect((res.json() as { message: string }).message, q).toContain(field);
    }
    await app.close();
  });

  it('keeps a report of a known card, answers 404 for an unknown one and 400 for a bad id', async () => {
    const store = await engine.open();
    const app = await serve(store);
    const { id } = await store.addCard(seedCard('reported'), Date.now());
    const report = (visitorId: unknown) => ({
      version_num: '42',
      device_id: 'device-7f3a-secret',
      reason: '',
      platform: 'web',
      visitor_id: visitorId,
    });
    const cases: [unknown, number][] = [
      [String(id), 201],
      [id, 201],
      [String(id + 1000), 404],
      ['0', 400],
      ['abc', 400],
      [undefined, 400],
    ];
    for (const [visitorId, status] of cases) {
      const res = await post(app, report(visitorId), 'text/plain; charset=utf-8', '/visitor/report');
      expect(res.statusCode, String(visitorId)).toBe(status);
      expect((res.json() as { message: string }).message).toBeTruthy();
    }
    await app.close();
  });

  it('limits posts and reports per address with a 429', async () => {
    const store = await engine.open();
    const app = await serve(store, { postsPerMinute: 2, reportsPerMinute: 1 });
    const from = (remoteAddress: string) => ({
      method: 'POST' as const,
      url: '/visitors',
      remoteAddress,
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify(appCard()),
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject(from('10.0.0.1'))).statusCode);
    statuses.push((await app.inject(from('10.0.0.2'))).statusCode);
    expect(statuses).toEqual([201, 201, 429, 201]);
    const rep = { visitor_id: '1' };
    const reports = [];
    for (let i = 0; i < 2; i++)
      reports.push((await post(app, rep, 'text/plain', '/visitor/report')).statusCode);
    expect(reports).toEqual([201, 429]);
    // Reading the board is never limited.
    for (let i = 0; i < 5; i++) await board(app);
    await app.close();
  });
  it('refuses text that would show blank, break its line or turn around, naming the field, and stores nothing', async () => {
    const app = await serve(await engine.open());
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ nickname: ' ' }, /^The name must show something/],
      [{ island_name: '\u3000\u00a0' }, /^The island name must show something/],
      [{ des: '\u200b' }, /^The description must show something/],
      [{ nickname: '\u200b\u200d\ufeff' }, /^The name must show something/],
      [{ island_name: '\u3164' }, /^The island name must show something/],
      [{ platform: '  ' }, /^The platform must show something/],
      [{ island_name: 'Isle\u2028Two' }, /^The island name must be one line/],
      [{ des: 'para\u2029graph' }, /^The description must be one line/],
      [{ nickname: '\u202eakiM' }, /^The name must be one line/],
      [{ des: 'a \u2067b\u2069' }, /^The description must be one line/],
      [{ version_num: '4\u202d2' }, /^The build number must be one line/],
      [{ nickname: 'Mika\ud800' }, /^The name must be one line/],
      [{ des: '\udc00 trail first' }, /^The description must be one line/],
    ];
    for (const [patch, message] of cases) {
      const res = await post(app, { ...appCard(), ...patch });
      const what = JSON.stringify(patch);
      expect(res.statusCode, what).toBe(400);
      expect((res.json() as { message: string }).message, what).toMatch(message);
    }
    // A blank around visible text, a joiner inside a word and a mark of the right script stay allowed.
    const fine = await post(app, {
      ...appCard(),
      nickname: ' Mika ',
      des: 'Come by \u200d!',
      island_name: '\u05d0\u200f',
    });
    expect(fine.statusCode, fine.body).toBe(201);
    expect((await board(app)).map((v) => v.nickname)).toEqual([' Mika ']);
    await app.close();
  });

  it('refuses a body that is not UTF-8, and a lone surrogate in a report, storing nothing', async () => {
    const store = await engine.open();
    const app = await serve(store);
    const card = Buffer.from(JSON.stringify({ ...appCard(), nickname: 'Mika_' }));
    // "_" becomes a byte that starts no UTF-8 character; an overlong "/" and a cut-off letter follow.
    for (const bad of [[0xff], [0xc0, 0xaf], [0xe3, 0x81]]) {
      const body = Buffer.concat([
        card.subarray(0, card.indexOf('_')),
        Buffer.from(bad),
        card.subarray(card.indexOf('_') + 1),
      ]);
      const res = await app.inject({
        method: 'POST',
        url: '/visitors',
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        payload: body,
      });
      expect(res.statusCode, String(bad)).toBe(400);
      expect((res.json() as { message: string }).message).toMatch(/UTF-8/);
    }
    expect(await board(app)).toEqual([]);
    const { id } = await store.addCard(seedCard('reported'), Date.now());
    const res = await post(
      app,
      { visitor_id: String(id), reason: 'x\udfff' },
      'text/plain',
      '/visitor/report',
    );
    expect(res.statusCode).toBe(400);
    await app.close();
  });

  it('takes posts and reports from its own pages and tools, refusing other sites', async () => {
    const store = await engine.open();
    const app = await serve(store, { allowedOrigins: ['https://app.example.org'] });
    const { id } = await store.addCard(seedCard('reported'), Date.now());
    const send = (url: string, origin: string | undefined, site?: string) =>
      app.inject({
        method: 'POST',
        url,
        headers: {
          host: 'board.example.org',
          'content-type': 'text/plain;charset=UTF-8',
          ...(origin === undefined ? {} : { origin }),
          ...(site === undefined ? {} : { 'sec-fetch-site': site }),
        },
        payload: JSON.stringify(url === '/visitors' ? appCard() : { visitor_id: String(id) }),
      });
    // Origin, what the browser says of the request's site (none for older browsers), the answer.
    const cases: [string | undefined, string | undefined, number][] = [
      [undefined, undefined, 201],
      ['https://board.example.org', undefined, 201],
      // Behind a proxy that ends TLS the request itself arrives over plain http.
      ['http://board.example.org', undefined, 201],
      // Behind a proxy that does not pass the host on, only the browser can tell.
      ['https://board.example.net', 'same-origin', 201],
      ['https://app.example.org', 'cross-site', 201],
      ['https://evil.example', undefined, 403],
      ['https://evil.example', 'cross-site', 403],
      ['https://board.example.org', 'same-site', 403],
      ['null', undefined, 403],
      ['null', 'cross-site', 403],
      ['https://board.example.org.evil.example', undefined, 403],
      ['https://board.example.org:8443', undefined, 403],
      ['https://app.example.org/', undefined, 403],
      ['file://', undefined, 403],
      ['not an origin', undefined, 403],
    ];
    for (const url of ['/visitors', '/visitor/report']) {
      for (const [origin, site, status] of cases) {
        const res = await send(url, origin, site);
        expect(res.statusCode, `${url} from ${origin}`).toBe(status);
        if (status === 403) expect((res.json() as { message: string }).message).toMatch(/own pages/);
        // Only the app hosted apart needs to be let read the reply.
        const reader = origin === 'https://app.example.org' ? origin : undefined;
        expect(res.headers['access-control-allow-origin'], `${url} from ${origin}`).toBe(reader);
      }
    }
    const page = await app.inject({
      method: 'GET',
      url: boardUrl(),
      headers: { origin: 'https://app.example.org' },
    });
    expect(page.headers['access-control-allow-origin']).toBe('https://app.example.org');
    const posted = cases.filter(([, , status]) => status === 201).length;
    expect(await board(app, { langCode: 'en' })).toHaveLength(posted + 1);
    await app.close();
  });

  it('answers a store failure with a plain 500 and logs its cause', async () => {
    const store = await engine.open();
    const failing: VisitorStore = {
      ...store,
      pageOfCards: async () => {
        throw Object.assign(new Error('SQLITE_CORRUPT: database disk image is malformed'), {
          code: 'SQLITE_CORRUPT',
        });
      },
    };
    const app = await serve(failing);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const res = await app.inject({ method: 'GET', url: boardUrl() });
      expect(res.statusCode).toBe(500);
      expect(res.body).not.toMatch(/SQLITE|malformed|corrupt/i);
      expect(logged).toHaveBeenCalledTimes(1);
      expect(logged.mock.calls[0].map(String).join(' ')).toMatch(/GET \/visitor.*malformed/s);
    } finally {
      logged.mockRestore();
      await app.close();
    }
  });
});
