import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#fffaf2', 0xfffffaf2, '#fffaf2'],
    ['baf4d0', 0xffbaf4d0, '#baf4d0'],
    ['#80112233', 0x80112233, 'rgba(17, 34, 51, 0.502)'],
    ['##fc#d135', 0xfffcd135, '#fcd135'],
    ['#abc', 0xabc, 'rgba(0, 10, 188, 0)'],
  ])('%s gives %i', (text, argb, css) => {
    const c = new HexColor(text);
    expect(c.value).toBe(argb);
    expect(c.toCss()).toBe(css);
  });

  it('fails on a text that is not hexadecimal', () => {
    expect(() => new HexColor('#zzzzzz')).toThrow(SyntaxError);
  });
});
