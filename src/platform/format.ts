/**
 * Date and number formats with the pattern letters the app uses ("MMM", "EEEE", "MM/dd", "hh a",
 * "dd/MM/yyyy", "#,###"...). Without a locale of their own they follow the app's default locale.
 */
import { getDefaultLocale, intlTagFor } from './locale';

function tag(locale?: string): string {
  return intlTagFor(locale ?? getDefaultLocale());
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// Building an Intl format is far dearer than using one, and list rows format on every render: each
// locale and set of options gets one, kept for the life of the page. A kept format would go on using
// the time zone it was made in, so names are read in UTC from the date's local fields, which also
// keeps them in step with the numeric fields read from the date's local getters.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateTimeFormat(locale: string, opts: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + JSON.stringify(opts);
  let f = dateFormats.get(key);
  if (!f) dateFormats.set(key, (f = new Intl.DateTimeFormat(locale, { ...opts, timeZone: 'UTC' })));
  return f;
}

function numberFormat(locale: string, opts: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = locale + JSON.stringify(opts);
  let f = numberFormats.get(key);
  if (!f) numberFormats.set(key, (f = new Intl.NumberFormat(locale, opts)));
  return f;
}

/**
 * The first date format a page builds costs far more than any after it, as the engine loads its
 * locale data then. Called while the page waits for its settings, so that the first page's filters
 * do not pay for it.
 */
export function warmUpFormats(): void {
  try {
    dateTimeFormat(tag(), { hour: 'numeric', hour12: true }).formatToParts(new Date(0));
  } catch {
    // only a head start: the real format reports its own trouble
  }
}

/** The instant whose UTC fields are the date's local fields. */
function asUtc(date: Date): Date {
  const u = new Date(0);
  u.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  u.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds());
  return u;
}

function name(date: Date, locale: string, opts: Intl.DateTimeFormatOptions): string {
  return dateTimeFormat(locale, opts).format(asUtc(date));
}

function formatMonth(date: Date, locale: string, width: 'long' | 'short'): string {
  const part = dateTimeFormat(locale, { day: 'numeric', month: width })
    .formatToParts(asUtc(date))
    .find((p) => p.type === 'month');
  return part?.value ?? name(date, locale, { month: width });
}

/** The AM/PM marker of the locale ("AM" in English, "午後" in Japanese). */
function dayPeriod(date: Date, locale: string): string {
  const part = dateTimeFormat(locale, { hour: 'numeric', hour12: true })
    .formatToParts(asUtc(date))
    .find((p) => p.type === 'dayPeriod');
  return part?.value ?? (date.getHours() < 12 ? 'AM' : 'PM');
}

/** Splits a pattern into runs of one letter and quoted or literal text. */
function tokens(pattern: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      const end = pattern.indexOf("'", i + 1);
      const lit = end < 0 ? pattern.substring(i + 1) : pattern.substring(i + 1, end);
      out.push("'" + (lit === '' ? "'" : lit));
      i = end < 0 ? pattern.length : end + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (j < pattern.length && pattern[j] === c) j++;
      out.push(pattern.substring(i, j));
      i = j;
    } else {
      out.push("'" + c);
      i++;
    }
  }
  return out;
}

export class DateFormat {
  private readonly parts: string[];

  constructor(
    readonly pattern: string,
    readonly locale?: string,
  ) {
    this.parts = tokens(pattern);
    this.hasDay = this.parts.some((t) => t[0] === 'd');
  }

  private readonly hasDay: boolean;

  format(date: Date): string {
    const loc = tag(this.locale);
    return this.parts
      .map((t) => {
        if (t.startsWith("'")) return t.substring(1);
        const n = t.length;
        const h = date.getHours();
        switch (t[0]) {
          case 'y':
            return n === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), n);
          case 'M':
            // Beside a day the month takes its form in a date ("22 марта"); alone, or as "L", it
            // is the month's own name ("март").
            if (n >= 3 && this.hasDay) return formatMonth(date, loc, n >= 4 ? 'long' : 'short');
            if (n >= 4) return name(date, loc, { month: 'long' });
            if (n === 3) return name(date, loc, { month: 'short' });
            return pad(date.getMonth() + 1, n);
          case 'L':
            if (n >= 4) return name(date, loc, { month: 'long' });
            if (n === 3) return name(date, loc, { month: 'short' });
            return pad(date.getMonth() + 1, n);
          case 'd':
            return pad(date.getDate(), n);
          case 'E':
            return name(date, loc, { weekday: n >= 4 ? 'long' : 'short' });
          case 'H':
            return pad(h, n);
          case 'h':
            return pad(h % 12 === 0 ? 12 : h % 12, n);
          case 'm':
            return pad(date.getMinutes(), n);
          case 's':
            return pad(date.getSeconds(), n);
          case 'a':
            return dayPeriod(date, loc);
          default:
            return t;
        }
      })
      .join('');
  }
}

export class NumberFormat {
  constructor(
    readonly pattern: string,
    readonly locale?: string,
  ) {}

  format(n: number): string {
    const grouping = this.pattern.includes(',');
    const decimals = this.pattern.includes('.') ? this.pattern.split('.')[1].length : 0;
    return numberFormat(tag(this.locale), {
      useGrouping: grouping,
      minimumFractionDigits: 0,
      maximumFractionDigits: decimals,
    }).format(n);
  }
}
