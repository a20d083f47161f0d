import type { DonatedObject } from '@/models/DonatedObject';
import { BaseSimpleModel, pick } from './BaseSimpleModel';
import { intOf, requiredIntOf, strOf, type Row } from './json';

/** An artwork's texts in one language; every field is null when the catalogue has no translation. */
export class ArtworkTranslate {
  constructor(
    public t_id: number | null,
    public aid: number | null,
    public t_art_name: string | null,
    public creator: string | null,
    public t_fake_des: string | null,
    public t_des: string | null,
    public t_related_link: string | null,
    public langCode: string | null,
  ) {}

  static fromJson(row: Row): ArtworkTranslate {
    return new ArtworkTranslate(
      intOf(row, 't_id'),
      intOf(row, 'aid'),
      strOf(row, 't_art_name'),
      strOf(row, 't_creator'),
      strOf(row, 't_fake_des'),
      strOf(row, 't_des'),
      strOf(row, 't_related_link'),
      strOf(row, 'langCode'),
    );
  }
}

/** The translated text on how to tell one forgery. */
export class FakeArtworkTranslate {
  constructor(
    public ftid: number | null,
    public ft_faid: number | null,
    public ft_img: string | null,
    public ft_reason: string | null,
  ) {}

  static fromJson(row: Row): FakeArtworkTranslate {
    return new FakeArtworkTranslate(
      intOf(row, 'ftid'),
      intOf(row, 'ft_faid'),
      strOf(row, 'ft_img'),
      strOf(row, 'ft_reason'),
    );
  }
}

/** One forgery of an artwork. */
export class FakeArtwork {
  constructor(
    public fid: number | null,
    public f_aid: number | null,
    public f_img: string | null,
    public f_reason: string | null,
    /** Null when the data language is English. */
    public translate: FakeArtworkTranslate | null,
  ) {}

  /** Reads the forgery columns of a row; the translation is given separately. */
  static fromJson(row: Row, translate: FakeArtworkTranslate | null): FakeArtwork {
    return new FakeArtwork(
      intOf(row, 'fid'),
      intOf(row, 'f_aid'),
      strOf(row, 'f_img'),
      strOf(row, 'f_reason'),
      translate,
    );
  }

  getReason(langCode: string): string {
    return pick(langCode, this.f_reason, this.translate?.ft_reason);
  }
}

/** An artwork; its mark means donated to the museum. `name` is the English title. */
export class Artwork extends BaseSimpleModel<ArtworkTranslate> {
  static readonly KEY = 'artwork';

  declare translate: ArtworkTranslate;

  constructor(
    id: number,
    name: string | null,
    img: string | null,
    donatedObject: DonatedObject | null,
    public type: string | null,
    public title: string | null,
    public creator: string | null,
    public fake_des: string | null,
    public des: string | null,
    public related_link: string | null,
    translate: ArtworkTranslate,
    public fakeArtworks: FakeArtwork[],
  ) {
    super(id, name, img, null, null, translate, donatedObject);
  }

  static fromJson(
    row: Row,
    translate: ArtworkTranslate,
    donatedObject: DonatedObject | null,
    fakeArtworks: FakeArtwork[],
  ): Artwork {
    return new Artwork(
      requiredIntOf(row, 'id'),
      strOf(row, 'art_name'),
      strOf(row, 'img'),
      donatedObject,
      strOf(row, 'type'),
      strOf(row, 'title'),
      strOf(row, 'creator'),
      strOf(row, 'fake_des'),
      strOf(row, 'des'),
      strOf(row, 'related_link'),
      translate,
      fakeArtworks,
    );
  }

  /** The title, as stored (not capitalized). */
  override getName(langCode: string): string {
    return pick(langCode, this.name, this.translate?.t_art_name);
  }

  getCreator(langCode: string): string {
    return pick(langCode, this.creator, this.translate?.creator);
  }

  getLink(langCode: string): string {
    return pick(langCode, this.related_link, this.translate?.t_related_link);
  }

  getNameAndCreator(langCode: string): string {
    return this.getName(langCode) + ' - ' + this.getCreator(langCode);
  }

  folderName(): string {
    return 'artwork';
  }
}
