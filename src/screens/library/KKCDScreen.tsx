/** The music record page: every record of the catalogue, marked when owned. */
import { statefulView } from '@/platform/state';
import { S } from '@/generated/l10n';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { KKCD } from '@/models/KKCD';
import { BaseSimpleModelScreen } from './BaseSimpleModelScreen';

export class KKCDScreenState extends BaseSimpleModelScreen<object, KKCD> {
  getData(): Promise<KKCD[]> {
    return DBProviderExisting.db.getKKCDs(this.keyword, this.langCode, this.donateFilter);
  }

  getType(): string {
    // Besides keying the stored marks, this value makes the inherited `buildItem` pick the check
    // badge instead of the owl.
    return KKCD.KEY;
  }

  markLabel(): string {
    // Read out after the name of a marked cell, and as the filter button's state while only marked
    // records are listed.
    return S.of(this).owned;
  }

  pageTitle(): string {
    return S.of(this).songList;
  }

  pageTestId(): string {
    return 'kkcd-page';
  }
}

export const KKCDScreen = statefulView<object>(() => new KKCDScreenState(), 'KKCDScreen');
