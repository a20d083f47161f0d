import { describe, expect, it } from 'vitest';
import { StringExtension } from './StringExtension';

describe('StringExtension.capitalize', () => {
  it.each([
    ['sea bass', 'Sea bass'],
    ['Sea Bass', 'Sea Bass'],
    ['évier', 'Évier'],
    ['ёж', 'Ёж'],
    ['𐐨𐐨', '𐐀𐐨'],
    ['椅子', '椅子'],
    ['a', 'A'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (text, result) => {
    expect(StringExtension.capitalize(text)).toBe(result);
  });
});
