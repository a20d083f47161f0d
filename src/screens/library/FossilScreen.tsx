/** The fossil page: every fossil of the catalogue, marked when donated. */
import type { ReactNode } from 'react';
import { statefulView } from '@/platform/state';
import { S } from '@/generated/l10n';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { Fossil } from '@/models/Fossil';
import { BaseSimpleModelScreen } from './BaseSimpleModelScreen';

/**
 * The inherited `loadData` calls `getData` afresh after each keyword or filter change, so the
 * query reads both from the fields at that moment. `langCode` is filled in by `_initData` before
 * its first load.
 */
export class FossilScreenState extends BaseSimpleModelScreen<object, Fossil> {
  getData(): Promise<Fossil[]> {
    return DBProviderExisting.db.getFossils(this.keyword, this.langCode, this.donateFilter);
  }

  getType(): string {
    return Fossil.KEY;
  }

  getActionIcon(): ReactNode {
    // No endless loop with an empty filter: `donatedActionIcon` then calls the base prototype's
    // `getActionIcon`, not this override.
    return this.donatedActionIcon();
  }

  pageTitle(): string {
    return S.of(this).fossil;
  }

  pageTestId(): string {
    return 'fossil-page';
  }
}

export const FossilScreen = statefulView<object>(() => new FossilScreenState(), 'FossilScreen');
