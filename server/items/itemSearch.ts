/**
 * The item-search web service: POST /item/search with the page, language and filters in the query
 * and the two id lists as JSON texts in a form body; the reply is one page of item records in the
 * language's name order. Every field is checked (the numbers as plain decimal texts, the rest by the
 * route's schemas), so a bad one is a 400 naming it. The searches run on the threads of an ItemPool.
 * Without its data file the service answers 503 and the rest of the server goes on; a fault while
 * searching is logged and answered with a plain 500.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { badRequest, singleValues, wholeNumber } from '../validation';
import { ItemPool } from './itemPool';
import { ITEM_LANG_SUFFIXES } from '../../src/models/itemLanguages';
import {
  COLOR_VALUES,
  ONLINE_CATEGORY_VALUES,
  SERIES_VALUES,
  STYLE_VALUES,
  searchFold,
} from '../../src/models/itemVocabulary';

export const UNAVAILABLE_MESSAGE = 'The item search is not available: its data file is missing or unreadable';

/** The answer to a search that failed inside the server; what went wrong is logged, not sent. */
export const FAILED_MESSAGE = 'The item search failed';

const ID_LIST_FIELDS = ['idInList', 'idNotInList'] as const;

/** Enough for every item id there is; the form body's size limit bounds it anyway. */
const MAX_IDS = 10_000;

const idList = {
  type: 'array',
  maxItems: MAX_IDS,
  items: { type: 'string', pattern: '^[0-9]{1,9}$' },
} as const;

/** The number fields of the query and their ranges. */
const NUMBER_FIELDS: Readonly<Record<string, readonly [min: number, max: number]>> = {
  page: [1, 10_000],
  'per-page': [1, 100],
};

const oneOf = (values: readonly string[]) => ({ type: 'string', enum: values, default: '' }) as const;

const schema = {
  querystring: {
    type: 'object',
    required: ['page', 'per-page', 'langCode'],
    properties: {
      // Read by `readFields`; numbers by then.
      page: { type: 'integer' },
      'per-page': { type: 'integer' },
      langCode: { type: 'string', enum: ITEM_LANG_SUFFIXES },
      category: oneOf(ONLINE_CATEGORY_VALUES),
      keyword: { type: 'string', maxLength: 100, default: '' },
      style: oneOf(['', ...STYLE_VALUES]),
      series: oneOf(['', ...SERIES_VALUES]),
      color: oneOf(['', ...COLOR_VALUES]),
    },
  },
  body: {
    type: 'object',
    required: [...ID_LIST_FIELDS],
    properties: { idInList: idList, idNotInList: idList },
  },
} as const;

interface SearchQuery {
  page: number;
  'per-page': number;
  langCode: string;
  category: string;
  keyword: string;
  style: string;
  series: string;
  color: string;
}

interface SearchBody {
  idInList: string[];
  idNotInList: string[];
}

/** Validation messages; one naming a fixed list says what the list holds. */
function schemaError(errors: FastifySchemaValidationError[], where: string): Error {
  const e = errors[0];
  const field = `${where}${e.instancePath}`;
  const allowed = (e.params as { allowedValues?: unknown[] }).allowedValues;
  const message = allowed
    ? `${field} must be one of: ${allowed.map((v) => JSON.stringify(v)).join(', ')}`
    : `${field} ${e.message ?? 'is not valid'}`;
  return badRequest(message);
}

/**
 * Reads what the schemas cannot check as given: the numbers are read here as plain decimal texts (the
 * schema's number coercion would take "0x10", "1e1" or "Infinity"), and the id lists, which arrive
 * as JSON texts, are decoded so that the body schema checks the lists. A field given twice is refused.
 */
async function readFields(req: FastifyRequest): Promise<void> {
  const query = req.query as Record<string, unknown>;
  singleValues(query, 'querystring');
  for (const [field, [min, max]] of Object.entries(NUMBER_FIELDS)) {
    if (query[field] !== undefined)
      query[field] = wholeNumber(query[field], `querystring/${field}`, min, max);
  }
  const body = req.body;
  if (typeof body !== 'object' || body === null) return;
  const fields = body as Record<string, unknown>;
  for (const field of ID_LIST_FIELDS) {
    const text = fields[field];
    if (text === undefined) continue;
    const list = typeof text === 'string' ? parseJson(text) : undefined;
    if (!Array.isArray(list)) {
      throw badRequest(`body/${field} must be given once, as the JSON text of a list of item ids`);
    }
    fields[field] = list;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export interface ItemSearchOptions {
  /** The data file written by scripts/build-items.ts. */
  file: string;
  /** How many search threads to run; `SEARCH_THREADS` by default. */
  threads?: number;
}

export async function itemSearch(app: FastifyInstance, opts: ItemSearchOptions): Promise<void> {
  let store: ItemPool | null = null;
  try {
    store = await ItemPool.open(opts.file, opts.threads);
  } catch (e) {
    console.warn(`The item search is off: ${(e as Error).message}`);
  }
  app.addHook('onClose', async () => store?.close());
  // Form bodies are this service's alone; the parser stays inside its scope.
  await app.register(formbody);
  // A fault of the data file or the server is logged whole; the reply names none of it (no database
  // code or message, no stack). A refused request keeps its own status and message.
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status = error.statusCode ?? 500;
    if (status < 500) return reply.code(status).send(error);
    console.error(`item search ${req.url} failed:`, error);
    return reply.code(500).send({ message: FAILED_MESSAGE });
  });

  app.post<{ Querystring: SearchQuery; Body: SearchBody }>(
    '/item/search',
    { schema, preValidation: readFields, schemaErrorFormatter: schemaError },
    async (req, reply) => {
      if (!store) return reply.code(503).send({ message: UNAVAILABLE_MESSAGE });
      const q = req.query;
      const page = await store.page({
        langCode: q.langCode,
        category: q.category,
        keyword: searchFold(q.keyword),
        style: q.style,
        series: q.series,
        color: q.color,
        idInList: req.body.idInList.map(Number),
        idNotInList: req.body.idNotInList.map(Number),
        page: q.page,
        perPage: q['per-page'],
      });
      return reply.type('application/json; charset=utf-8').send(page);
    },
  );
}
