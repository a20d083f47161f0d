import { S } from '@/generated/l10n';
import { SERIES, type ItemSeries } from '../itemVocabulary';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

const LABEL: Readonly<Record<ItemSeries, keyof S>> = {
  antique: 'antique',
  'Bunny Day': 'Bunny_Day',
  bamboo: 'bamboo',
  cute: 'cute',
  cardboard: 'cardboard',
  'cherry blossoms': 'cherry_blossoms',
  diner: 'diner',
  festive: 'festive',
  flowers: 'flowers',
  frozen: 'frozen',
  fruits: 'fruits',
  golden: 'golden',
  iron: 'iron',
  ironwood: 'ironwood',
  log: 'log',
  mush: 'mush',
  motherly: 'motherly',
  shell: 'shell',
  stars: 'stars',
  rattan: 'rattan',
  throwback: 'throwback',
  "tree's bounty or leaves": 'trees_bounty_or_leaves',
  wooden: 'wooden',
  'wooden block': 'wooden_block',
  zen: 'zen',
};

interface Series {
  value: ItemSeries;
  key: keyof S;
  /** Offered by the catalogue list (DIY recipes) as well as by the online list. */
  inCatalogue: boolean;
}

/** Every series, in the order of the online list, with the message key of its label. */
export const ITEM_SERIES: readonly Series[] = SERIES.map((s) => ({ ...s, key: LABEL[s.value] }));

/**
 * Item series: All, then the catalogue's series (18) or, with `isOnline`, the online catalogue's
 * (25). The other named options are accepted; the list keeps "All".
 */
export class ItemSeriesFilter extends BaseFilterModel {
  constructor(
    context: unknown,
    title: string,
    { isOnline = false }: FilterOptions & { isOnline?: boolean } = {},
  ) {
    super(context, title, true);
    const s = S.of(context);
    for (const series of ITEM_SERIES) {
      if (isOnline || series.inCatalogue) this.add(s[series.key] as string, series.value);
    }
    this.selectFirstIfUnset();
  }
}
