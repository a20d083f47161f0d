import { afterEach, describe, expect, it } from 'vitest';
import { DateFormat, NumberFormat } from './format';
import { resetDefaultLocaleForTesting, setDefaultLocale } from './locale';

afterEach(() => resetDefaultLocaleForTesting());

const d = new Date(2020, 2, 22, 14, 5); // Sunday 22 March 2020, 14:05

describe('DateFormat', () => {
  it.each([
    ['MM/dd', 'en', '03/22'],
    ['dd/MM/yyyy', 'en', '22/03/2020'],
    ['hh a', 'en', '02 PM'],
    ['hh a', 'ja', '02 午後'],
    ['MMM', 'en', 'Mar'],
    ['EEEE', 'en', 'Sunday'],
    ['EEEE', 'de', 'Sonntag'],
    ['MMMM', 'fr', 'mars'],
    ['MMMM', 'ru', 'март'],
    ['MMMM dd', 'ru', 'марта 22'],
    ['LLLL', 'ru', 'март'],
    ['yyyy-MM-dd', 'ja', '2020-03-22'],
    ['hh:mm a MMMM dd, yyy', 'en', '02:05 PM March 22, 2020'],
  ])('%s in %s gives %s', (pattern, locale, text) => {
    setDefaultLocale(locale);
    expect(new DateFormat(pattern).format(d)).toBe(text);
  });

  it('uses its own locale over the default', () => {
    setDefaultLocale('de_AT');
    expect(new DateFormat('EEEE').format(d)).toBe('Sonntag');
    expect(new DateFormat('EEEE', 'en').format(d)).toBe('Sunday');
  });

  it('writes 12 for noon and midnight on the 12-hour clock', () => {
    expect(new DateFormat('hh a').format(new Date(2020, 0, 1, 0))).toBe('12 AM');
    expect(new DateFormat('hh a').format(new Date(2020, 0, 1, 12))).toBe('12 PM');
  });
});

describe('NumberFormat', () => {
  it.each([
    ['en', '1,234,567'],
    ['de', '1.234.567'],
  ])('groups thousands in %s', (locale, text) => {
    setDefaultLocale(locale);
    expect(new NumberFormat('#,###').format(1234567)).toBe(text);
  });
});
