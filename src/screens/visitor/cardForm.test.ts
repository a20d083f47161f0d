/*
 * Table-driven checks of the card form's two pure rules: fitting typed text to the friend-code
 * mask, and naming the first field that keeps a card from being complete.
 */
import { describe, expect, it } from 'vitest';
import { applyFriendCodeMask, firstMissing, type CardFields } from './cardForm';

describe('friend-code mask', () => {
  // In `12ab34-56x78901299` the letters are dropped, the typed dash fills the first dash slot, the
  // second dash is put in before 9, and the last 99 finds no slot left.
  it.each([
    ['123456789012', '1234-5678-9012'],
    ['1234567', '1234-567'],
    ['1234', '1234'],
    ['1234-', '1234-'],
    ['12ab34-56x78901299', '1234-5678-9012'],
    ['abc', ''],
    ['1234-5678-9012', '1234-5678-9012'],
    ['12345678901234567', '1234-5678-9012'],
    ['', ''],
  ])('%j reads %j', (typed, shown) => {
    expect(applyFriendCodeMask(typed)).toBe(shown);
  });
});

describe('the first missing field', () => {
  const full: CardFields = {
    friendCode: '1234-5678-9012',
    islandName: 'Palm',
    specialty: 'pear',
    des: 'Come by',
    name: 'Ada',
  };
  it.each([
    [{}, null],
    [{ friendCode: '1234-5678-901' }, 'friendCode'],
    // The placeholder code is what an untouched form holds: it is no friend code.
    [{ friendCode: '0000-0000-0000' }, 'friendCode'],
    [{ islandName: '' }, 'islandName'],
    [{ specialty: null }, 'specialty'],
    [{ des: '' }, 'description'],
    [{ name: '' }, 'name'],
    [{ islandName: '', des: '', name: '' }, 'islandName'],
    [{ des: ' ' }, null],
  ] as const)('%j gives %s', (change, missing) => {
    // Each row overrides a complete card, so `{}` is the baseline; three blanks at once pin the
    // order, and a lone space counts as filled.
    expect(firstMissing({ ...full, ...change })).toBe(missing);
  });
});
