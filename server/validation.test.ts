/*
 * Pins down the request field checks: wholeNumber must return the number or throw a 400 with an
 * exact message, and singleValues must throw on a list and otherwise return quietly.
 */
import { describe, expect, it } from 'vitest';
import { singleValues, wholeNumber } from './validation';

describe('wholeNumber', () => {
  it.each<[unknown, number]>([
    ['1', 1],
    ['10000', 10000],
    ['007', 7],
    [30, 30],
  ])('reads %j as %d', (value, n) => {
    expect(wholeNumber(value, 'querystring/page', 1, 10_000)).toBe(n);
  });

  // Texts such as '1e1' fail the digit pattern before any conversion, while '0' and '10001' match
  // it and fail the range. Number(true) would be 1, but only strings and numbers are read.
  it.each<[unknown]>([
    ['Infinity'],
    ['-Infinity'],
    ['1e400'],
    ['1e1'],
    ['0x10'],
    ['0b1'],
    ['1.0'],
    ['1.5'],
    ['+1'],
    [' 1'],
    ['1 '],
    [''],
    ['0'],
    ['10001'],
    ['99999999999999999999'],
    [Infinity],
    [Number.NaN],
    [1.5],
    [true],
    [null],
    [undefined],
    [{}],
  ])('refuses %j, naming the field', (value) => {
    expect(() => wholeNumber(value, 'querystring/page', 1, 10_000)).toThrow(
      expect.objectContaining({
        statusCode: 400,
        message: 'querystring/page must be a whole number from 1 to 10000',
      }),
    );
  });

  it('says so when the field was given more than once', () => {
    // A list leaves n as NaN, so the array check runs before the general range message.
    expect(() => wholeNumber(['1', '2'], 'querystring/page', 1, 10)).toThrow(
      'querystring/page must be given once',
    );
  });

  it('takes a minus only where the range goes below zero', () => {
    expect(wholeNumber('-12', 'body/timezone', -12, 14)).toBe(-12);
    expect(() => wholeNumber('-1', 'querystring/page', 0, 10)).toThrow(/whole number from 0 to 10/);
    // The signed pattern allows one minus at most.
    expect(() => wholeNumber('--1', 'body/timezone', -12, 14)).toThrow(/whole number/);
  });
});

describe('singleValues', () => {
  it('refuses a field given twice and lets single ones pass', () => {
    expect(() => singleValues({ page: '1', langCode: 'en' }, 'querystring')).not.toThrow();
    // page passes first; the message then joins 'querystring' and the failing key.
    expect(() => singleValues({ page: '1', langCode: ['en', 'de'] }, 'querystring')).toThrow(
      expect.objectContaining({ statusCode: 400, message: 'querystring/langCode must be given once' }),
    );
  });
});
