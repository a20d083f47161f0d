import type { DonatedObject } from '@/models/DonatedObject';
import { StringExtension } from '@/utils/StringExtension';
import { intOf, notEmpty, strOf, type Row } from './json';
import { log } from '@/platform/log';

/** The translated name of a critter, a fossil or a record. */
export class SimpleTranslate {
  constructor(
    public t_id: number | null,
    public aid: number | null,
    public langCode: string | null,
    public name: string | null,
  ) {}

  static fromJson(row: Row): SimpleTranslate {
    return new SimpleTranslate(
      intOf(row, 't_id'),
      intOf(row, 'aid'),
      strOf(row, 'langCode'),
      strOf(row, 't_name'),
    );
  }
}

/** Picks the translated text for a language other than English when there is one. */
export function pick(
  langCode: string,
  english: string | null,
  translated: string | null | undefined,
): string {
  if (langCode !== 'en' && notEmpty(translated)) return translated;
  return english ?? '';
}

/**
 * What every object of the simple catalogue lists has: id, English name, picture, price, file name,
 * translation and main mark. Each kind may give its own display name, picture path and folder.
 * `T` is the kind's translation record.
 */
export abstract class BaseSimpleModel<T = unknown> {
  constructor(
    public id: number,
    public name: string | null,
    /** A file name with its extension, a network address, or "". */
    public img: string | null,
    public sell_price: number | null,
    /** Base name of the picture file, without folder and extension. */
    public filename: string | null,
    public translate: T | null,
    public donatedObject: DonatedObject | null,
  ) {}

  /** The English name, or the translated one for another language when there is one; capitalized. */
  getName(langCode: string): string {
    const translated = (this.translate as { name?: string | null } | null)?.name;
    return StringExtension.capitalize(pick(langCode, this.name, translated));
  }

  /**
   * The asset path of the picture: `img` in the kind's folder when it is a file name, otherwise
   * `filename` with ".png"; "" when there is neither. A network address is never returned.
   */
  getImagePath(): string {
    const img = this.img ?? '';
    const isNetwork = img.includes('http');
    log.debug('contain:' + isNetwork);
    if (img !== '' && !isNetwork) return 'assets/img/' + this.folderName() + '/' + img;
    if (!notEmpty(this.filename)) return '';
    return 'assets/img/' + this.folderName() + '/' + this.filename + '.png';
  }

  abstract folderName(): string;
}
