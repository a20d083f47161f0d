/**
 * The visitor board's web service, on the app's own origin: GET /visitor (a page of cards, newest
 * first), POST /visitors (publish a card) and POST /visitor/report (report a card).
 *
 * The app posts its JSON as text/plain, so that body is read as JSON here (application/json too);
 * it must be UTF-8. Posts and reports are limited per address and taken only from the app's own
 * pages: a browser sends such simple requests from any site without asking first, so a foreign
 * `Origin` is refused. The store behind it is the caller's and is closed with the server; while
 * there is none, the routes answer 503.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { isUtf8 } from 'node:buffer';
import {
  ANY_TIMEZONE,
  BODY_LIMIT,
  cardBodySchema,
  cardErrors,
  cardReplySchema,
  pageErrors,
  pageQuerySchema,
  pageReplySchema,
  reportBodySchema,
  reportErrors,
} from './schemas';
import { fixedStore, type VisitorStoreSource } from './settings';
import type { StoredVisitorCard, VisitorStore } from './store';

export interface VisitorServiceOptions {
  /** The store, or where to find it once it is open. */
  store: VisitorStore | VisitorStoreSource;
  postsPerMinute: number;
  reportsPerMinute: number;
  /** Origins besides the serving one whose pages may post cards and reports. */
  allowedOrigins?: readonly string[];
  /** The clock of creation times; milliseconds since the epoch. */
  now?: () => number;
}

/** Creation times go out in the service's own zone, UTC+8, without a zone designator, as the app reads them. */
const SERVICE_UTC_OFFSET_MS = 8 * 3_600_000;

export function serviceTime(ms: number): string {
  return new Date(ms + SERVICE_UTC_OFFSET_MS).toISOString().substring(0, 19);
}

function cardReply(c: StoredVisitorCard) {
  return {
    id: c.id,
    switch_id: c.switchId,
    nickname: c.nickname,
    island_name: c.islandName,
    specialty: c.specialty,
    des: c.des,
    lang_code: c.langCode,
    timezone: c.timezone,
    created_at: serviceTime(c.createdAt),
    time_slot: c.slots.map((s) => ({ weekday: s.weekday, timeslot_start: s.start, timeslot_end: s.end })),
  };
}

type Texts<K extends string> = Record<K, string>;
type PageQuery = Texts<'per-page' | 'page' | 'langCode' | 'timezone' | 'specialty' | 'timeSlot'>;
type CardBody = Texts<
  'lang_code' | 'switch_id' | 'nickname' | 'island_name' | 'specialty' | 'des' | 'timezone'
> &
  Partial<Texts<'platform' | 'version_num'>> & {
    timeslot: Texts<'weekday' | 'timeslot_start' | 'timeslot_end'>[];
  };
type ReportBody = Texts<'visitor_id'> & Partial<Texts<'reason' | 'platform' | 'version_num'>>;

class BadBody extends Error {
  statusCode = 400;
}

export const UNAVAILABLE_MESSAGE = 'The visitor board is not available right now; please try again later';
export const FOREIGN_ORIGIN_MESSAGE = "Cards and reports are taken only from the app's own pages";

/**
 * Whether a post comes from a page that may send it: no `Origin` (a tool, not a browser page), one
 * of `allowed`, or the app's own page. A browser that tells the request's site (`Sec-Fetch-Site`,
 * which no page can set) is taken at its word; that holds behind any proxy. For older browsers the
 * origin's host must be the host the request was sent to; the scheme is not compared, since behind
 * a proxy that ends TLS the server cannot see the one the page used.
 */
export function originAllowed(req: FastifyRequest, allowed: ReadonlySet<string>): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (allowed.has(origin)) return true;
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin' || site === 'none';
  let page: URL;
  let served: URL;
  try {
    page = new URL(origin);
    served = new URL(`${page.protocol}//${req.host}`);
  } catch {
    // "null" (a sandboxed or file page) and anything that is not an origin.
    return false;
  }
  return /^https?:$/.test(page.protocol) && page.origin === origin && page.host === served.host;
}

export const visitorService: FastifyPluginAsync<VisitorServiceOptions> = async (app, opts) => {
  const source = 'current' in opts.store ? opts.store : fixedStore(opts.store);
  const now = opts.now ?? Date.now;
  const allowedOrigins = new Set(opts.allowedOrigins ?? []);
  app.addHook('onClose', async () => source.close());

  /** The open store, or a 503 sent and null. */
  const storeFor = (reply: FastifyReply): VisitorStore | null => {
    const store = source.current();
    if (!store) void reply.code(503).send({ message: UNAVAILABLE_MESSAGE });
    return store;
  };

  // Before the body is read: a request that cannot be served is not checked field by field.
  app.addHook('onRequest', async (req, reply) => {
    if (!source.current()) return reply.code(503).send({ message: UNAVAILABLE_MESSAGE });
  });

  // An app served from an allowed origin reads the replies too: its requests are simple ones, so
  // this header is all the browser asks for.
  app.addHook('onSend', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin !== undefined && allowedOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
  });

  // Refused before the body is read.
  const sameSite = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!originAllowed(req, allowedOrigins)) return reply.code(403).send({ message: FOREIGN_ORIGIN_MESSAGE });
  };

  await app.register(rateLimit, { global: false });

  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (req, body, done) => {
      // Decoding would put U+FFFD in place of bad bytes and store text the sender never wrote.
      if (!isUtf8(body as Buffer)) return done(new BadBody('The body must be UTF-8 text'), undefined);
      json(req, (body as Buffer).toString('utf8'), (err, value) => {
        done(err ? new BadBody('The body must be a JSON object') : null, value);
      });
    },
  );

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) {
      // The cause stays in the log; the reply names no database, code or statement.
      console.error(`visitor board: ${req.method} ${req.url} failed:`, err);
      return reply.code(500).send({ message: 'The visitor board could not answer; please try again later' });
    }
    return reply.code(status).send({ message: err.message });
  });

  app.get<{ Querystring: PageQuery }>(
    '/visitor',
    {
      schema: { querystring: pageQuerySchema, response: { 200: pageReplySchema } },
      schemaErrorFormatter: pageErrors,
    },
    async (req, reply) => {
      const store = storeFor(reply);
      if (!store) return reply;
      const q = req.query;
      const timezone = Number(q.timezone);
      const cards = await store.pageOfCards({
        langCode: q.langCode || null,
        timezone: timezone === ANY_TIMEZONE ? null : timezone,
        specialty: q.specialty || null,
        hour: q.timeSlot === '' ? null : Number(q.timeSlot),
        page: Number(q.page),
        perPage: Number(q['per-page']),
      });
      return cards.map(cardReply);
    },
  );

  app.post<{ Body: CardBody }>(
    '/visitors',
    {
      bodyLimit: BODY_LIMIT,
      onRequest: sameSite,
      config: { rateLimit: { max: opts.postsPerMinute, timeWindow: 60_000 } },
      schema: { body: cardBodySchema, response: { 201: cardReplySchema } },
      schemaErrorFormatter: cardErrors,
    },
    async (req, reply) => {
      const store = storeFor(reply);
      if (!store) return reply;
      const b = req.body;
      const card = await store.addCard(
        {
          switchId: b.switch_id,
          nickname: b.nickname,
          islandName: b.island_name,
          specialty: b.specialty,
          des: b.des,
          langCode: b.lang_code,
          timezone: Number(b.timezone),
          platform: b.platform ?? '',
          versionNum: b.version_num ?? '',
          slots: b.timeslot.map((s) => ({
            weekday: Number(s.weekday),
            start: Number(s.timeslot_start),
            end: Number(s.timeslot_end),
          })),
        },
        now(),
      );
      // The app takes a reply that holds the card (its "lang_code") as the sign of success.
      return reply.code(201).send(cardReply(card));
    },
  );

  app.post<{ Body: ReportBody }>(
    '/visitor/report',
    {
      bodyLimit: BODY_LIMIT,
      onRequest: sameSite,
      config: { rateLimit: { max: opts.reportsPerMinute, timeWindow: 60_000 } },
      schema: { body: reportBodySchema },
      schemaErrorFormatter: reportErrors,
    },
    async (req, reply) => {
      const store = storeFor(reply);
      if (!store) return reply;
      const b = req.body;
      const kept = await store.addReport(
        {
          visitorId: Number(b.visitor_id),
          reason: b.reason ?? '',
          platform: b.platform ?? '',
          versionNum: b.version_num ?? '',
        },
        now(),
      );
      if (!kept) return reply.code(404).send({ message: 'There is no visitor card with this id' });
      return reply.code(201).send({ message: 'Thank you: the report was received' });
    },
  );
};
