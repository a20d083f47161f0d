import { S } from '@/generated/l10n';
import { DateFormat } from '@/platform/format';
import { hourLabel } from './filter/SelectTime';
import { intOf, isObject, listOf, objectAt, strOf, type Row } from './json';

/** The hours a player is online on one weekday; start and end both 0 means all day. */
export class VisitorTimeSlot {
  constructor(
    public weekday: number,
    public timeSlotStart: number,
    public timeSlotEnd: number,
  ) {}

  static fromJson(json: Row): VisitorTimeSlot {
    const read = (key: string): number => {
      const v = intOf(json, key);
      if (v === null) throw new TypeError(`"${key}" of a time slot is missing`);
      return v;
    };
    return new VisitorTimeSlot(read('weekday'), read('timeslot_start'), read('timeslot_end'));
  }

  /** The slot as the service takes it: every value as decimal text. */
  toJson(): Record<string, string> {
    return {
      weekday: String(this.weekday),
      timeslot_start: String(this.timeSlotStart),
      timeslot_end: String(this.timeSlotEnd),
    };
  }

  getTimeSlot(): string {
    return this._getTimeSlotStart() + ' - ' + this._getTimeSlotEnd();
  }

  private _getTimeSlotStart(): string {
    return hourLabel(this.timeSlotStart);
  }

  private _getTimeSlotEnd(): string {
    return hourLabel(this.timeSlotEnd);
  }
}

export interface VisitorOptions {
  createdAt?: string | null;
  deviceId?: string | null;
  platform?: string | null;
  versionNum?: string | null;
  visitorTimeSlots?: VisitorTimeSlot[];
}

/** The card's submission form, in the service's key order. */
export interface VisitorJson {
  lang_code: string | null;
  switch_id: string | null;
  nickname: string | null;
  island_name: string | null;
  specialty: string | null;
  des: string | null;
  timezone: string | null;
  device_id: string | null;
  platform: string | null;
  version_num: string | null;
  timeslot: Record<string, string>[];
}

/** The service keeps creation times in its own zone, UTC+8, and sends them without a zone. */
const SERVICE_UTC_OFFSET_HOURS = 8;

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The moment a creation time stands for: a text with a zone designator is read in that zone, one
 * without in the service's zone. Null when the text is not an ISO 8601 date and time.
 */
export function parseServiceTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').substring(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 24 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return null;
  }
  let offsetMinutes = SERVICE_UTC_OFFSET_HOURS * 60;
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') offsetMinutes = 0;
    else {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.substring(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.substring(0, 2)) * 60 + Number(digits.substring(2) || '0'));
    }
  }
  const utc = Date.UTC(...fields) - offsetMinutes * 60_000;
  const date = new Date(utc);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One card of the visitor board. */
export class Visitor {
  createdAt: string | null;
  deviceId: string | null;
  platform: string | null;
  versionNum: string | null;
  visitorTimeSlots: VisitorTimeSlot[];

  constructor(
    public id: number | null,
    public switchId: string | null,
    public nickname: string | null,
    public islandName: string | null,
    public specialty: string | null,
    public des: string | null,
    public langCode: string | null,
    /** The sender's UTC offset in whole hours. */
    public timezone: number | null,
    opts: VisitorOptions = {},
  ) {
    this.createdAt = opts.createdAt ?? null;
    this.deviceId = opts.deviceId ?? null;
    this.platform = opts.platform ?? null;
    this.versionNum = opts.versionNum ?? null;
    this.visitorTimeSlots = opts.visitorTimeSlots ?? [];
  }

  /**
   * A card of the service's list reply. A value of another JSON type than expected is a TypeError,
   * except that a card without "time_slot" reads as having no slots and a "created_at" that is not a
   * text reads as no creation time, so one odd card does not fail a whole page.
   */
  static fromJson(json: unknown): Visitor {
    if (!isObject(json)) throw new TypeError('a visitor card must be an object');
    const list = listOf(json, 'time_slot') ?? [];
    const slots = list.map((_, i) => VisitorTimeSlot.fromJson(objectAt(list, i, 'time_slot')));
    const created = json['created_at'];
    return new Visitor(
      intOf(json, 'id'),
      strOf(json, 'switch_id'),
      strOf(json, 'nickname'),
      strOf(json, 'island_name'),
      strOf(json, 'specialty'),
      strOf(json, 'des'),
      strOf(json, 'lang_code'),
      intOf(json, 'timezone'),
      { createdAt: typeof created === 'string' ? created : null, visitorTimeSlots: slots },
    );
  }

  /** The card as it is published; its id and creation time are never sent. */
  toJson(): VisitorJson {
    return {
      lang_code: this.langCode,
      switch_id: this.switchId,
      nickname: this.nickname,
      island_name: this.islandName,
      specialty: this.specialty,
      des: this.des,
      timezone: this.timezone === null ? null : String(this.timezone),
      device_id: this.deviceId,
      platform: this.platform,
      version_num: this.versionNum,
      timeslot: this.getTimeSlotJson(),
    };
  }

  getTimeSlotJson(): Record<string, string>[] {
    return this.visitorTimeSlots.map((slot) => slot.toJson());
  }

  /**
   * The creation time in the device's time zone, as "hh:mm a MMMM dd, yyy" in the app locale; ""
   * when the card has none or it cannot be read.
   */
  getCreateTime(): string {
    if (this.createdAt === null || this.createdAt === '') return '';
    const moment = parseServiceTime(this.createdAt);
    if (moment === null) return '';
    return new DateFormat('hh:mm a MMMM dd, yyy').format(moment);
  }

  /** The first slot's hours, or the all-day text when there is none or it is 0 to 0. */
  getOnlineSlots(context?: unknown): string {
    const first = this.visitorTimeSlots?.[0];
    if (!first) return S.of(context).allDay;
    if (first.timeSlotStart === 0 && first.timeSlotEnd === 0) return S.of(context).allDay;
    return first.getTimeSlot();
  }
}
