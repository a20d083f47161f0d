/**
 * Checks of request fields that the services share. A field that fails is a 400 whose message names
 * it, in the form of the schema messages ("querystring/page must be ..."), so a client sees one style
 * of message whichever check refused it.
 */

/** A 400 error that Fastify answers with its message. */
export function badRequest(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 });
}

/** Digits, with a minus only where the range goes below zero; nothing else (no blanks, signs, 0x, 1e3). */
const UNSIGNED = /^[0-9]{1,16}$/;
const SIGNED = /^-?[0-9]{1,16}$/;

/**
 * The whole number that `value` writes in plain decimal, from `min` to `max` inclusive. `value` is a
 * field as a query string or form body gives it (a text), or a JSON number; a list (the field given
 * more than once), a fraction, an exponent, a hexadecimal or infinite value and anything out of range
 * are refused with a 400 naming `field`.
 */
export function wholeNumber(value: unknown, field: string, min: number, max: number): number {
  let n = Number.NaN;
  if (typeof value === 'string' && (min < 0 ? SIGNED : UNSIGNED).test(value)) n = Number(value);
  else if (typeof value === 'number') n = value;
  if (Number.isSafeInteger(n) && n >= min && n <= max) return n;
  if (Array.isArray(value)) throw badRequest(`${field} must be given once`);
  throw badRequest(`${field} must be a whole number from ${min} to ${max}`);
}

/**
 * Refuses a query or form field given more than once: every field of the services holds one value,
 * and a list in its place is an error rather than one of its items picked.
 */
export function singleValues(fields: unknown, where: string): void {
  if (typeof fields !== 'object' || fields === null) return;
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) throw badRequest(`${where}/${name} must be given once`);
  }
}
