import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const db = vi.hoisted(() => ({ readMarks: vi.fn() }));
vi.mock('@/db/DBProvider', () => ({ DBProvider: { db } }));

import { DonatedObject } from '@/models/DonatedObject';
import { MarkSet } from '@/db/queryParts';
import { DatabaseInUseError, DatabaseUnavailableError } from '@/platform/sqlite/types';
import { Item } from '@/models/Item';
import { overrideSettings, settings } from '@/settings';
import { ApiProvider } from './ApiProvider';
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from './CustomException';

interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

let server: Server;
let base: string;
let seen: Seen;
let handle: (req: IncomingMessage, res: ServerResponse) => void;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => {
      seen = { method: req.method, url: req.url, contentType: req.headers['content-type'], body };
      handle(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** The marks a read of the four item kinds gives, from the given stored rows. */
function marksOf(rows: DonatedObject[]): Map<string, MarkSet> {
  const kinds = [Item.KEY_FAOUR, Item.KEY_OWN_DIY, Item.KEY_OWN_ITEM, Item.KEY_BUILD_LIST];
  return new Map(
    kinds.map((k) => {
      const mine = rows.filter((r) => r.donateType === k);
      return [
        k,
        new MarkSet(
          mine.map((r) => r.objectId),
          new Map(mine.map((r) => [r.objectId, r])),
        ),
      ];
    }),
  );
}

const savedTimeout = settings.requestTimeoutMs;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  db.readMarks.mockResolvedValue(marksOf([]));
  handle = (_req, res) => reply(res, 200, '[]');
});
afterEach(() => {
  vi.restoreAllMocks();
  db.readMarks.mockReset();
  overrideSettings({ requestTimeoutMs: savedTimeout });
  server.closeAllConnections();
});

function reply(res: ServerResponse, status: number, body: string | Buffer, contentType = 'application/json') {
  res.writeHead(status, { 'content-type': contentType });
  res.end(body);
}

const search = (keyword = '', ids: string[] = [], notIds: string[] = [], opts = {}) =>
  new ApiProvider(base).getItems('en', '', keyword, '', 1, ids, notIds, opts);

describe('the search request', () => {
  it('posts page, size, language and every filter, empty when unset, with empty id lists', async () => {
    await search();
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe(
      '/item/search?page=1&per-page=30&langCode=en&category=&keyword=&style=&series=&color=',
    );
    expect(seen.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(seen.body).toBe('idInList=%5B%5D&idNotInList=%5B%5D');
  });

  it('sends each value as one query component and the id lists as JSON texts', async () => {
    await new ApiProvider(base).getItems(
      'zh_TW',
      'Dress-up',
      'red & blue=chair',
      'Cute',
      3,
      ['12', '7'],
      ['9'],
      {
        series: 'wooden block',
        color: 'Light blue',
      },
    );
    const url = new URL(seen.url!, base);
    expect([...url.searchParams.keys()]).toEqual([
      'page',
      'per-page',
      'langCode',
      'category',
      'keyword',
      'style',
      'series',
      'color',
    ]);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      page: '3',
      'per-page': '30',
      langCode: 'zh_TW',
      category: 'Dress-up',
      keyword: 'red & blue=chair',
      style: 'Cute',
      series: 'wooden block',
      color: 'Light blue',
    });
    expect(url.search).toContain('keyword=red%20%26%20blue%3Dchair');
    const form = new URLSearchParams(seen.body);
    expect([...form.keys()]).toEqual(['idInList', 'idNotInList']);
    expect(form.get('idInList')).toBe('["12","7"]');
    expect(form.get('idNotInList')).toBe('["9"]');
  });

  it('uses the configured service address by default', () => {
    expect(new ApiProvider().baseUrl).toBe(settings.itemApiBase);
  });
});

describe('the reply', () => {
  it('decodes a page of items as UTF-8 and attaches the four marks of each', async () => {
    const starred = new DonatedObject(1, null, Item.KEY_FAOUR, '1234');
    const owned = new DonatedObject(2, null, Item.KEY_OWN_ITEM, '1234');
    db.readMarks.mockResolvedValue(marksOf([starred, owned]));
    const page = [
      { internal_id: 1234, name: 'wooden chair', t_name: '木の椅子', hHA_series: 'wooden' },
      { internal_id: 77, name: 'Ärmel lamp', t_name: 'Лампа' },
    ];
    handle = (_req, res) => reply(res, 200, Buffer.from(JSON.stringify(page), 'utf8'));
    const items = await search();
    expect(items.map((i) => i.getName('ja'))).toEqual(['木の椅子', 'Лампа']);
    expect(items[1].name).toBe('Ärmel lamp');
    expect(items[0].donatedObject).toBe(starred);
    expect(items[0].ownItem).toBe(owned);
    expect(items[0].ownDIY).toBeNull();
    expect(items[0].buildList).toBeNull();
    expect(items[1].donatedObject).toBeNull();
    // One read of the four kinds for the whole page, after it has arrived.
    expect(db.readMarks).toHaveBeenCalledTimes(1);
  });

  it('honours a charset the reply declares', async () => {
    handle = (_req, res) =>
      reply(
        res,
        200,
        Buffer.from('[{"internal_id":1,"name":"Café"}]', 'latin1'),
        'application/json; charset=ISO-8859-1',
      );
    expect((await search())[0].name).toBe('Café');
  });

  it('gives an empty list for an empty page without reading marks', async () => {
    expect(await search()).toEqual([]);
    expect(db.readMarks).not.toHaveBeenCalled();
  });

  it('fails the whole search when a mark cannot be read', async () => {
    handle = (_req, res) => reply(res, 200, '[{"internal_id":1}]');
    db.readMarks.mockRejectedValue(new Error('database is locked'));
    await expect(search()).rejects.toThrow('database is locked');
  });

  it.each([new DatabaseInUseError(), new DatabaseUnavailableError('SecurityError')])(
    'shows the items unmarked while this tab cannot use the database (%s)',
    async (error) => {
      handle = (_req, res) => reply(res, 200, '[{"internal_id":1,"name":"chair"}]');
      db.readMarks.mockRejectedValue(error);
      const [item] = await search();
      expect(item.name).toBe('chair');
      expect([item.donatedObject, item.ownDIY, item.ownItem, item.buildList]).toEqual([
        null,
        null,
        null,
        null,
      ]);
    },
  );
});

describe('failures', () => {
  const failure = async (): Promise<CustomException> => {
    const e: unknown = await search().then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(CustomException);
    return e as CustomException;
  };

  it.each([
    [400, 'page out of range', BadRequestException, 'Invalid Request: page out of range'],
    [401, 'who are you', UnauthorisedException, 'Unauthorised: who are you'],
    [403, 'forbidden', UnauthorisedException, 'Unauthorised: forbidden'],
    [
      500,
      'boom',
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
    ],
    [
      404,
      'nothing',
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 404',
    ],
  ])('status %i raises %s', async (status, body, type, text) => {
    handle = (_req, res) => reply(res, status, body, 'text/plain');
    const e = await failure();
    expect(e).toBeInstanceOf(type);
    expect(e.toString()).toBe(text);
  });

  it.each([
    ['a JSON object', '{"items":[]}'],
    ['a list of texts', '["a"]'],
    ['an item of the wrong type', '[{"internal_id":"1"}]'],
    ['no JSON at all', '<html>maintenance</html>'],
  ])('a 200 reply holding %s raises FetchDataException', async (_what, body) => {
    handle = (_req, res) => reply(res, 200, body);
    const e = await failure();
    expect(e).toBeInstanceOf(FetchDataException);
    expect(e.toString()).toMatch(/^Error During Communication: The server sent an unreadable reply/);
  });

  it('raises FetchDataException without a connection', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const e = await new ApiProvider(`http://127.0.0.1:${port}/`)
      .getItems('en', '', '', '', 1, [], [])
      .catch((x) => x);
    expect(e).toBeInstanceOf(FetchDataException);
    expect(String(e)).toBe('Error During Communication: No Internet connection');
  });

  it.each([
    ['sends no answer', () => {}],
    [
      'stops halfway through its body',
      (_req: IncomingMessage, res: ServerResponse) => {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('[{"internal_id":');
      },
    ],
  ])('raises FetchDataException when the server %s within the time-out', async (_what, h) => {
    overrideSettings({ requestTimeoutMs: 150 });
    handle = h;
    const started = Date.now();
    const e = await failure();
    expect(e).toBeInstanceOf(FetchDataException);
    expect(e.toString()).toBe('Error During Communication: The server did not answer in time');
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
