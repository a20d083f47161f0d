/** The device's UTC offset in whole hours, as a published card carries it. */
import { reportError } from '@/platform/crash';

/** What a card carries when the device cannot tell its offset. */
export const UNKNOWN_TIMEZONE = 999;

export class TimezoneHelper {
  private constructor() {}

  /**
   * The offset of local time from UTC now, in whole hours truncated toward zero (UTC+5:30 gives 5,
   * UTC-3:30 gives -3). `defaultTime` is accepted for the callers' sake and not used; `now` is for tests.
   */
  static getTimezone(options: { defaultTime?: unknown; now?: Date } = {}): number {
    try {
      const minutes = -(options.now ?? new Date()).getTimezoneOffset();
      if (!Number.isFinite(minutes)) throw new Error('the device gave no UTC offset');
      return Math.trunc(minutes / 60) || 0;
    } catch (e) {
      reportError(e, 'the time zone could not be read');
      return UNKNOWN_TIMEZONE;
    }
  }
}
