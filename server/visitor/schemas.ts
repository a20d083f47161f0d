/**
 * The JSON schemas of the visitor requests and replies, with one plain message per field.
 *
 * The app sends every number of a card as decimal text, so the number fields are texts with exact
 * patterns (Fastify's validator turns a JSON number into its text first, so numbers pass as well).
 * A refused post must never mention the key "lang_code": the app takes any reply containing that
 * text for an accepted card. The messages therefore name fields in words, never by key.
 */
import type { FastifySchemaValidationError } from 'fastify';
import type { SchemaErrorFormatter } from 'fastify/types/schema';

export const LANG_CODES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'ru', 'zh_TW', 'zh_CN'] as const;
export const FRUITS = ['apple', 'cherry', 'orange', 'pear', 'peach'] as const;

/** What the board sends to mean any time zone. */
export const ANY_TIMEZONE = -12312312;
/** What the app sends when the device could not tell its offset. */
export const UNKNOWN_TIMEZONE = 999;

export const MAX_SLOTS = 7;
export const MAX_PER_PAGE = 50;
/** The largest body a post or report may have; a real card is well under 1 KB. */
export const BODY_LIMIT = 4096;

/**
 * Every text field is one line of plain text: no C0 or C1 control character (DEL among them), no
 * line or paragraph separator, no bidirectional embedding, override or isolate (they turn the text
 * around, and the card's other texts with it), and no lone surrogate, which is no character at all
 * and which the stores would keep as bytes that are not UTF-8.
 */
const PLAIN =
  '^[^\\u0000-\\u001f\\u007f-\\u009f\\u2028\\u2029\\u202a-\\u202e\\u2066-\\u2069\\ud800-\\udfff]*$';
/**
 * Something that shows: a character that is not a blank, a format character (the zero-width ones),
 * a Hangul or Braille filler or a variation selector. Validation patterns are Unicode expressions.
 */
const VISIBLE =
  '[^\\s\\p{Cc}\\p{Cf}\\u034f\\u115f\\u1160\\u2800\\u3164\\uffa0\\ufe00-\\ufe0f\\u{e0100}-\\u{e01ef}]';
const VISIBLE_OR_EMPTY = `^$|${VISIBLE}`;
const HOUR = '^([0-9]|1[0-9]|2[0-3])$';
const OFFSET = '-(1[0-2]|[1-9])|0|[1-9]|1[0-4]';

interface Field {
  schema: object;
  message: string;
  /** Messages of the field's patterns, by pattern, where one says more than `message`. */
  byPattern?: Record<string, string>;
}

/** A text field; its messages name it by `label`, never by its key. */
function text(label: string, min: number, max: number): Field {
  const size = min > 0 ? `${min} to ${max} characters` : `at most ${max} characters`;
  const visible = `${label} must show something: blanks and invisible characters alone do not count`;
  return {
    schema: {
      type: 'string',
      minLength: min,
      maxLength: max,
      allOf: [{ pattern: PLAIN }, { pattern: min > 0 ? VISIBLE : VISIBLE_OR_EMPTY }],
    },
    message: `${label} must be ${size} of plain text`,
    byPattern: {
      [PLAIN]: `${label} must be one line of plain text, without control, line separator or text direction characters`,
      [VISIBLE]: visible,
      [VISIBLE_OR_EMPTY]: visible,
    },
  };
}

function fieldSchemas(fields: Record<string, Field>): Record<string, object> {
  return Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.schema]));
}

const CARD_FIELDS: Record<string, Field> = {
  lang_code: {
    schema: { type: 'string', enum: LANG_CODES },
    message: `The language must be one of ${LANG_CODES.join(', ')}`,
  },
  switch_id: {
    schema: { type: 'string', pattern: '^\\d{4}-\\d{4}-\\d{4}$', not: { const: '0000-0000-0000' } },
    message: 'The friend code must read like 1234-5678-9012 and not be all zeros',
  },
  nickname: text('The name', 1, 20),
  island_name: text('The island name', 1, 10),
  specialty: {
    schema: { type: 'string', enum: FRUITS },
    message: `The fruit must be one of ${FRUITS.join(', ')}`,
  },
  des: text('The description', 1, 50),
  timezone: {
    schema: { type: 'string', pattern: `^(${OFFSET}|${UNKNOWN_TIMEZONE})$` },
    message: `The time zone must be a whole number of hours from -12 to 14, or ${UNKNOWN_TIMEZONE} when unknown`,
  },
  platform: text('The platform', 0, 32),
  version_num: text('The build number', 0, 32),
  timeslot: {
    schema: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_SLOTS,
      items: {
        type: 'object',
        required: ['weekday', 'timeslot_start', 'timeslot_end'],
        additionalProperties: false,
        properties: {
          weekday: { type: 'string', pattern: '^[0-6]$' },
          timeslot_start: { type: 'string', pattern: HOUR },
          timeslot_end: { type: 'string', pattern: HOUR },
        },
      },
    },
    message: `The online hours must be 1 to ${MAX_SLOTS} slots, each with a weekday from 0 to 6 and a start and an end hour from 0 to 23`,
  },
};

const REPORT_FIELDS: Record<string, Field> = {
  visitor_id: {
    schema: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' },
    message: 'The card id must be a whole number from 1',
  },
  reason: text('The reason', 0, 200),
  platform: CARD_FIELDS.platform,
  version_num: CARD_FIELDS.version_num,
};

const PAGE_FIELDS: Record<string, Field> = {
  'per-page': {
    schema: { type: 'string', pattern: '^([1-9]|[1-4][0-9]|50)$', default: '10' },
    message: `per-page must be a whole number from 1 to ${MAX_PER_PAGE}`,
  },
  page: {
    schema: { type: 'string', pattern: '^[1-9][0-9]{0,5}$', default: '1' },
    message: 'page must be a whole number from 1 to 999999',
  },
  langCode: {
    schema: { type: 'string', enum: ['', ...LANG_CODES], default: '' },
    message: `langCode must be empty or one of ${LANG_CODES.join(', ')}`,
  },
  timezone: {
    schema: { type: 'string', pattern: `^(${ANY_TIMEZONE}|${OFFSET})$`, default: String(ANY_TIMEZONE) },
    message: `timezone must be ${ANY_TIMEZONE} (any) or a whole number of hours from -12 to 14`,
  },
  specialty: {
    schema: { type: 'string', enum: ['', ...FRUITS], default: '' },
    message: `specialty must be empty or one of ${FRUITS.join(', ')}`,
  },
  timeSlot: {
    schema: { type: 'string', pattern: `^$|${HOUR}`, default: '' },
    message: 'timeSlot must be empty or an hour from 0 to 23',
  },
  sort: {
    schema: { type: 'string', enum: ['-created_at'], default: '-created_at' },
    message: 'sort must be -created_at',
  },
};

// Keys left out of a schema (the device id among them) are dropped by the validator, never stored.
export const cardBodySchema = {
  type: 'object',
  required: ['lang_code', 'switch_id', 'nickname', 'island_name', 'specialty', 'des', 'timezone', 'timeslot'],
  additionalProperties: false,
  properties: fieldSchemas(CARD_FIELDS),
} as const;

export const reportBodySchema = {
  type: 'object',
  required: ['visitor_id'],
  additionalProperties: false,
  properties: fieldSchemas(REPORT_FIELDS),
} as const;

export const pageQuerySchema = { type: 'object', properties: fieldSchemas(PAGE_FIELDS) } as const;

const cardReplySchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    switch_id: { type: 'string' },
    nickname: { type: 'string' },
    island_name: { type: 'string' },
    specialty: { type: 'string' },
    des: { type: 'string' },
    lang_code: { type: 'string' },
    timezone: { type: 'integer' },
    created_at: { type: 'string' },
    time_slot: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          weekday: { type: 'integer' },
          timeslot_start: { type: 'integer' },
          timeslot_end: { type: 'integer' },
        },
      },
    },
  },
} as const;

export const pageReplySchema = { type: 'array', items: cardReplySchema } as const;
export { cardReplySchema };

/** The first failing field's message, in words the sender can act on. */
function messageOf(
  errors: FastifySchemaValidationError[],
  fields: Record<string, Field>,
  fallback: string,
): string {
  for (const e of errors) {
    const missing = (e.params as { missingProperty?: string }).missingProperty;
    const key = missing ?? e.instancePath.split('/')[1];
    const field = key === undefined ? undefined : fields[key];
    if (!field) continue;
    if (missing) return `${field.message} (it is missing)`;
    const pattern = (e.params as { pattern?: string }).pattern;
    return (e.keyword === 'pattern' && pattern !== undefined && field.byPattern?.[pattern]) || field.message;
  }
  return fallback;
}

function formatter(fields: Record<string, Field>, fallback: string): SchemaErrorFormatter {
  return (errors) => new Error(messageOf(errors, fields, fallback));
}

export const cardErrors = formatter(CARD_FIELDS, 'The card must be a JSON object of its fields');
export const reportErrors = formatter(REPORT_FIELDS, 'The report must be a JSON object of its fields');
export const pageErrors = formatter(PAGE_FIELDS, 'The page query is not valid');
