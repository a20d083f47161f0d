import { S } from '@/generated/l10n';
import type { DonatedObject } from '@/models/DonatedObject';
import { DateFormat } from '@/platform/format';
import { BaseSimpleModel, pick } from './BaseSimpleModel';
import { SPECIES } from './filter/SpecieFilter';
import { hasKey, intOf, notEmpty, requiredIntOf, strOf, type Row } from './json';

/** A villager's texts in one language. */
export class AnimalIslanderTranslate {
  constructor(
    public tid: number | null,
    public villager_id: number | null,
    public langCode: string | null,
    public name: string | null,
    public t_signature_phrase: string | null,
    public target: string | null,
    public t_motto: string | null,
  ) {}

  static fromJson(row: Row): AnimalIslanderTranslate {
    return new AnimalIslanderTranslate(
      intOf(row, 'tid'),
      intOf(row, 'villager_id'),
      strOf(row, 'langCode'),
      strOf(row, 't_name'),
      strOf(row, 't_signature_phrase'),
      strOf(row, 't_target'),
      strOf(row, 't_motto'),
    );
  }
}

const PERSONALITIES: Readonly<Record<string, keyof S>> = {
  Lazy: 'lazy',
  Cranky: 'cranky',
  Jock: 'jock',
  Snooty: 'snooty',
  Peppy: 'peppy',
  'Big Sister': 'sisterly',
  Normal: 'normal',
  Smug: 'smug',
};

const HOBBIES = [
  'Education',
  'Fashion',
  'Fitness',
  'Music',
  'Nature',
  'Play',
] as const satisfies readonly (keyof S)[];

/**
 * A villager. `donatedObject` is the resident mark (lives on the player's island) and
 * `favouriteObject` the favourite mark.
 */
export class Villager extends BaseSimpleModel<AnimalIslanderTranslate> {
  static readonly KEY_DONATE = 'islander_dondate';
  static readonly KEY_FAVOURITE = 'islander_favourite';

  constructor(
    id: number,
    name: string | null,
    filename: string | null,
    /** The data's gender word; "Male" for a male villager. */
    public gender: string | null,
    /** Month and day joined by "/", for example "3/5". */
    public bday: string | null,
    public personality: string | null,
    public hobby: string | null,
    public signature_phrase: string | null,
    public target: string | null,
    public motto: string | null,
    translate: AnimalIslanderTranslate | null,
    donatedObject: DonatedObject | null,
    public favouriteObject: DonatedObject | null,
    public specie: string | null,
  ) {
    super(id, name, '', null, filename, translate, donatedObject);
  }

  static fromJson(
    row: Row,
    translate: AnimalIslanderTranslate | null,
    donatedObject: DonatedObject | null,
    favouriteObject: DonatedObject | null,
  ): Villager {
    return new Villager(
      requiredIntOf(row, 'id'),
      strOf(row, 'name'),
      strOf(row, 'filename'),
      strOf(row, 'gender'),
      strOf(row, 'bday'),
      strOf(row, 'personality'),
      strOf(row, 'hobby'),
      strOf(row, 'signature_phrase'),
      strOf(row, 'target'),
      strOf(row, 'motto'),
      translate,
      donatedObject,
      favouriteObject,
      strOf(row, 'specie'),
    );
  }

  /** The English name, or the translated one for another language when there is one; as stored. */
  override getName(langCode: string): string {
    return pick(langCode, this.name, this.translate?.name);
  }

  override getImagePath(): string {
    return 'assets/img/villager/animal_' + this.id + '.jpg';
  }

  /** Villager pictures are not looked up by folder; see `getImagePath`. */
  folderName(): string {
    return 'villager';
  }

  getSpecies(context?: unknown): string {
    const specie = this.specie;
    if (specie === null || !(SPECIES as readonly string[]).includes(specie)) return '';
    return S.of(context)[specie as (typeof SPECIES)[number]];
  }

  getPersonality(context?: unknown): string {
    if (this.personality === null || !hasKey(PERSONALITIES, this.personality)) return '';
    return S.of(context)[PERSONALITIES[this.personality]] as string;
  }

  getHobby(context?: unknown): string {
    const hobby = this.hobby;
    if (hobby === null || !(HOBBIES as readonly string[]).includes(hobby)) return '';
    return S.of(context)[hobby as (typeof HOBBIES)[number]];
  }

  getSex(): string {
    return this.gender === 'Male' ? '♂' : '♀';
  }

  /** The birthday as "MMM dd" ("MMMdd日" for Chinese) in the app locale; "" when it cannot be read. */
  getBday(langCode: string): string {
    const m = /^\s*(\d{1,2})\s*\/\s*(\d{1,2})\s*$/.exec(this.bday ?? '');
    if (!m) return '';
    const month = Number(m[1]);
    const day = Number(m[2]);
    const date = new Date(2000, month - 1, day);
    if (date.getMonth() !== month - 1 || date.getDate() !== day) return '';
    return new DateFormat(langCode.includes('zh') ? 'MMMdd日' : 'MMM dd').format(date);
  }

  getSignaturePhrase(langCode: string): string {
    if (langCode !== 'en' && notEmpty(this.translate?.t_signature_phrase))
      return this.translate.t_signature_phrase;
    return notEmpty(this.signature_phrase) ? this.signature_phrase : '-';
  }
}
