import { S } from '@/generated/l10n';
import { DBProvider } from '@/db/DBProvider';
import type { DonatedObject } from '@/models/DonatedObject';
import { NumberFormat } from '@/platform/format';
import { StringExtension } from '@/utils/StringExtension';
import { SimpleTranslate as AnimalTranslate } from './BaseSimpleModel';
import { monthLabel } from './filter/SelectMonth';
import { hasKey, intOf, requiredIntOf, strOf, type Row } from './json';

/** The hour after `hour` on the 24-hour clock. */
export function nextHour(hour: number): number {
  return hour >= 23 ? 0 : hour + 1;
}

/** One month range of a critter: start and end both included; an end before the start wraps the year. */
export class AnimalMonth {
  constructor(
    public amid: number | null,
    public am_aid: number | null,
    public m_hemisphere: string | null,
    public month_start: number,
    public month_end: number,
  ) {}

  static fromJson(row: Row): AnimalMonth {
    return new AnimalMonth(
      intOf(row, 'amid'),
      intOf(row, 'am_aid'),
      strOf(row, 'm_hemisphere'),
      requiredIntOf(row, 'month_start'),
      requiredIntOf(row, 'month_end'),
    );
  }
}

/**
 * One hour range of a critter: from `time_start` up to, not including, `time_end`, hours 0 to 23; an
 * end before the start runs over midnight. The catalogue stores a critter active all day as the one
 * range 0 to 23, which stands for all twenty-four hours, not for 0:00 to 23:00.
 */
export class AnimalTime {
  constructor(
    public atid: number | null,
    public at_aid: number | null,
    public time_start: number,
    public time_end: number,
  ) {}

  static fromJson(row: Row): AnimalTime {
    return new AnimalTime(
      intOf(row, 'atid'),
      intOf(row, 'at_aid'),
      requiredIntOf(row, 'time_start'),
      requiredIntOf(row, 'time_end'),
    );
  }

  isAllDay(): boolean {
    return this.time_start === 0 && this.time_end === 23;
  }

  /** The hours of the range, in order, each 0 to 23. */
  hours(): number[] {
    if (this.isAllDay()) return Array.from({ length: 24 }, (_, h) => h);
    const end = this.time_end < this.time_start ? this.time_end + 24 : this.time_end;
    const out: number[] = [];
    for (let h = this.time_start; h < end; h++) out.push(h % 24);
    return out;
  }

  /** The hour at which the range ends (the first hour no longer covered), 0 to 23. */
  endHour(): number {
    return this.time_end % 24;
  }
}

/** A critter's name in one language: the same columns as the other catalogue translations. */
export { AnimalTranslate };

/** One cell of the availability calendar. */
export class MyMonth {
  label: string;
  isSouthActive = false;
  isNorthActive = false;

  constructor(public month: number) {
    this.label = monthLabel(month);
  }
}

/** One cell of the activity clock. */
export class MyTime {
  constructor(
    public hour: number,
    public isActive = false,
  ) {}
}

const LOCATIONS: Readonly<Record<string, keyof S>> = {
  river: 'River',
  pond: 'Pond',
  'river (clifftop)': 'RiverClifftop',
  'river (mouth)': 'RiverMouth',
  sea: 'Sea',
  pier: 'Pier',
  'sea (rainy days)': 'SeaRainyDays',
  flying: 'Flying',
  'flying near blue/purple/black flowers': 'Flying_near_color_flower',
  'flying near flowers': 'Flying_near_flowers',
  'flying near trash (boots, tires, cans) or rotten turnips': 'Flying_near_trash',
  'flying near water': 'Flying_near_water',
  'on white flowers': 'On_white_flowers',
  'flying by light': 'FlyingByLight',
  'flying near light sources': 'FlyingByLight',
  'on trees': 'OnTrees',
  'on trees (any kind)': 'OnTrees',
  'on ground': 'OnGround',
  'on the ground': 'OnGround',
  'on flowers': 'OnFlowers',
  'shaking trees': 'FallsFromShakingTrees',
  'shaking trees (hardwood or cedar only)': 'Shaking_trees_hardwood_cedar',
  underground: 'Underground',
  'underground (dig where noise is loudest)': 'Underground',
  ponds: 'Ponds',
  'on hardwood/cedar trees': 'On_hardwood_cedar_trees',
  'ponds and rivers': 'PondsAndRivers',
  'on rivers/ponds': 'PondsAndRivers',
  'on tree stumps': 'OnTreeStumps',
  'on palm trees': 'OnPalmTrees',
  'pushing snowballs': 'PushingSnowballs',
  'near trees, disguised as furniture leaf': 'NearTrees',
  'disguised under trees': 'NearTrees',
  'on rotten turnips': 'OnRottenFood',
  beach: 'Beach',
  'on rocks/bushes': 'on_rocks_bushes',
  'on rocks at beach': 'OnRocksAtBeach',
  'on beach rocks': 'OnRocksAtBeach',
  'on trash items': 'OnTrashItems',
  'on villagers': 'OnVillagers',
  'on rocks (raining)': 'OnRocksRaining',
  'hit rocks': 'HitRocks',
  'from hitting rocks': 'HitRocks',
  'disguised on shoreline': 'disguised_on_shoreline',
};

const SHADOWS: Readonly<Record<string, keyof S>> = {
  'X-Small': 'smallest',
  Small: 'small',
  Long: 'narrow',
  Medium: 'medium',
  'Medium w/Fin': 'medium',
  Large: 'large',
  'Large w/Fin': 'large',
  'XX-Large': 'largest',
  'X-Large': 'xLarge',
  'X-Large w/Fin': 'xLarge',
};

/** 4 AM, 11 AM, 12 PM, 4 PM; midnight is 0 AM. */
function hourText(hour: number): string {
  const h = hour % 24;
  if (h <= 11) return h + ' AM';
  return (h === 12 ? 12 : h - 12) + ' PM';
}

/**
 * The fish with these ids are treated as active all day in the months below, although their stored
 * hours are shorter: they never arrive and never leave then.
 */
export const ALL_DAY_IN_SEASON_IDS: readonly number[] = [27, 28];

/** The months in which those fish are active all day, per hemisphere. */
export const ALL_DAY_MONTHS: Readonly<Record<'n' | 's', readonly number[]>> = {
  n: [9, 10, 11],
  s: [3, 4, 5],
};

/** Whether the month ("1" to "12") is one of the all-day months of the hemisphere ("n" or "s"). */
export function isAllDaySeason(hemisphere: string, month: string): boolean {
  if (hemisphere !== 'n' && hemisphere !== 's') return false;
  return ALL_DAY_MONTHS[hemisphere].some((m) => String(m) === month);
}

/** One fish or insect with its month and hour ranges, translated name and donation mark. */
export class Animal {
  isLastHour = false;

  constructor(
    public id: number,
    public gameId: number,
    public type: string,
    public name: string | null,
    public img: string | null,
    public weather: string | null,
    public shadow_size: string | null,
    public sell_price: number | null,
    public location: string | null,
    public icon_filename: string | null,
    public critterpedia_filename: string | null,
    public months: AnimalMonth[],
    public times: AnimalTime[],
    public translate: AnimalTranslate,
    public donatedObject: DonatedObject | null,
  ) {}

  static fromJson(
    row: Row,
    months: AnimalMonth[],
    times: AnimalTime[],
    translate: AnimalTranslate,
    donatedObject: DonatedObject | null,
  ): Animal {
    const type = strOf(row, 'type');
    if (type === null) throw new TypeError('"type" is missing');
    return new Animal(
      requiredIntOf(row, 'id'),
      requiredIntOf(row, 'gameId'),
      type,
      strOf(row, 'name'),
      strOf(row, 'img'),
      strOf(row, 'weather'),
      strOf(row, 'shadow_size'),
      intOf(row, 'sell_price'),
      strOf(row, 'location'),
      strOf(row, 'icon_filename'),
      strOf(row, 'critterpedia_filename'),
      months,
      times,
      translate,
      donatedObject,
    );
  }

  /**
   * The display name: English for "en" or without a translation; otherwise the translation followed
   * by the English name in parentheses, or the translation alone when `onlyTranslated` is true.
   */
  getName(langCode: string, onlyTranslated = false): string {
    const english = StringExtension.capitalize(this.name);
    if (langCode === 'en') return english;
    const translated = this.translate?.name ?? '';
    if (translated === '') return english;
    if (onlyTranslated) return StringExtension.capitalize(translated);
    return StringExtension.capitalize(translated) + '(' + english + ')';
  }

  getImagePath(): string {
    return 'assets/img/animal/' + this.icon_filename + '.png';
  }

  getFullImagePath(): string {
    return 'assets/img/animal/' + this.critterpedia_filename + '.png';
  }

  /** Twelve calendar cells with the months active in each hemisphere. */
  getMonthList(): MyMonth[] {
    const cells = Array.from({ length: 12 }, (_, i) => new MyMonth(i + 1));
    for (const range of this.months) {
      const end = range.month_end < range.month_start ? range.month_end + 12 : range.month_end;
      for (let m = range.month_start; m <= end; m++) {
        const cell = cells[m <= 12 ? m - 1 : m - 13];
        if (!cell) continue;
        if (range.m_hemisphere === 'n') cell.isNorthActive = true;
        else cell.isSouthActive = true;
      }
    }
    return cells;
  }

  /** Twenty-four clock cells with the hours the critter is active. */
  getTimeList(): MyTime[] {
    const cells = Array.from({ length: 24 }, (_, h) => new MyTime(h));
    for (const range of this.times) {
      for (const h of range.hours()) cells[h].isActive = true;
    }
    return cells;
  }

  /**
   * The month ranges as text: the northern ranges joined by ", ", the northern label and a line
   * break, then the southern ranges.
   */
  getMonth(context?: unknown): string {
    let result = '';
    let previous = '';
    for (const range of this.months) {
      const hemisphere = range.m_hemisphere ?? '';
      if (previous === '') previous = hemisphere;
      if (hemisphere === previous) {
        if (result !== '') result += ', ';
      } else {
        result += '(' + S.of(context).northern + ')\n';
      }
      result += monthLabel(range.month_start) + '-' + monthLabel(range.month_end);
      previous = hemisphere;
    }
    return result;
  }

  /** The hour ranges as text ("4 AM- 8 AM, 5 PM- 7 PM"), or the all-day text. */
  getTime(context?: unknown): string {
    let result = '';
    for (const range of this.times) {
      if (range.isAllDay()) return S.of(context).allDay;
      if (result !== '') result += ', ';
      result += hourText(range.time_start) + '- ' + hourText(range.time_end);
    }
    return result;
  }

  getLocation(context?: unknown): string {
    if (this.location === null || this.location === undefined) return '';
    const key = this.location.toLowerCase();
    return hasKey(LOCATIONS, key) ? (S.of(context)[LOCATIONS[key]] as string) : this.location;
  }

  getShadow(context?: unknown): string {
    if (this.shadow_size === null || this.shadow_size === undefined) return '';
    return hasKey(SHADOWS, this.shadow_size)
      ? (S.of(context)[SHADOWS[this.shadow_size]] as string)
      : this.shadow_size;
  }

  getWeather(context?: unknown): string {
    if (this.weather === null || this.weather === undefined) return '';
    const s = S.of(context);
    if (this.weather === 'Any except rain') return s.Any_except_rain;
    if (this.weather === 'Rain only') return s.Rain_only;
    return s.Any_weather;
  }

  /** "$" and the price grouped by thousands in the app locale. */
  getPriceString(): string {
    return '$' + new NumberFormat('#,###').format(this.sell_price ?? 0);
  }

  private isAllDay(): boolean {
    return this.times.some((t) => t.isAllDay());
  }

  /** Whether the critter is active during the given hour. */
  isActiveAt(hour: number): boolean {
    return this.times.some((t) => t.hours().includes(hour));
  }

  /** Flags the critter as leaving when one of its ranges ends as the hour after `hour` begins. */
  setLastHour(hour: number): void {
    this.isLastHour = false;
    if (this.times.length === 0 || this.isAllDay()) return;
    const next = nextHour(hour);
    this.isLastHour = this.times.some((t) => t.endHour() === next);
  }

  /**
   * Whether the critter arrives in the hour after `hour`: one of its ranges starts then and it is not
   * already active during `hour`. All-day critters never arrive; nor do fish 27 and 28 in the months
   * when they are out all day.
   */
  isNextHourActive(hemisphere: string, month: string, hour: number): boolean {
    if (ALL_DAY_IN_SEASON_IDS.includes(this.id) && isAllDaySeason(hemisphere, month)) return false;
    if (this.times.length === 0 || this.isAllDay()) return false;
    const next = nextHour(hour);
    return this.times.some((t) => t.time_start === next) && !this.isActiveAt(hour);
  }

  async makeDonate(): Promise<void> {
    this.donatedObject = await DBProvider.db.makeDonated(this.type, String(this.gameId));
  }

  async removeDonate(): Promise<void> {
    await DBProvider.db.deleteDonate(this.type, String(this.gameId));
    this.donatedObject = null;
  }
}
