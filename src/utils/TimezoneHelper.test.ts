import { describe, expect, it } from 'vitest';
import { TimezoneHelper } from './TimezoneHelper';

/** A moment whose zone is `minutes` east of UTC. */
const at = (minutes: number) => ({ getTimezoneOffset: () => -minutes }) as Date;

describe('the whole-hour UTC offset', () => {
  it.each([
    [9 * 60, 9],
    [-4 * 60, -4],
    [5 * 60 + 30, 5],
    [-(3 * 60 + 30), -3],
    [0, 0],
    [-30, 0],
  ])('%d minutes east is %d hours', (minutes, hours) => {
    expect(TimezoneHelper.getTimezone({ now: at(minutes) })).toBe(hours);
  });

  it('is 999 when the device gives no offset', () => {
    expect(TimezoneHelper.getTimezone({ now: at(NaN) })).toBe(999);
  });
});
