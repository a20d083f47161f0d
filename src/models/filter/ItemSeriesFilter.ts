import { S } from '@/generated/l10n';
import { BaseFilterModel, type FilterOptions } from './BaseFilterModel';

interface Series {
  value: string;
  key: keyof S;
  /** Offered by the catalogue list (DIY recipes) as well as by the online list. */
  inCatalogue: boolean;
}

/** Every series, in the order of the online list; the catalogue list keeps the same order. */
export const ITEM_SERIES: readonly Series[] = [
  { value: 'antique', key: 'antique', inCatalogue: false },
  { value: 'Bunny Day', key: 'Bunny_Day', inCatalogue: true },
  { value: 'bamboo', key: 'bamboo', inCatalogue: true },
  { value: 'cute', key: 'cute', inCatalogue: false },
  { value: 'cardboard', key: 'cardboard', inCatalogue: true },
  { value: 'cherry blossoms', key: 'cherry_blossoms', inCatalogue: true },
  { value: 'diner', key: 'diner', inCatalogue: false },
  { value: 'festive', key: 'festive', inCatalogue: true },
  { value: 'flowers', key: 'flowers', inCatalogue: true },
  { value: 'frozen', key: 'frozen', inCatalogue: true },
  { value: 'fruits', key: 'fruits', inCatalogue: true },
  { value: 'golden', key: 'golden', inCatalogue: true },
  { value: 'iron', key: 'iron', inCatalogue: true },
  { value: 'ironwood', key: 'ironwood', inCatalogue: true },
  { value: 'log', key: 'log', inCatalogue: true },
  { value: 'mush', key: 'mush', inCatalogue: true },
  { value: 'motherly', key: 'motherly', inCatalogue: false },
  { value: 'shell', key: 'shell', inCatalogue: true },
  { value: 'stars', key: 'stars', inCatalogue: true },
  { value: 'rattan', key: 'rattan', inCatalogue: false },
  { value: 'throwback', key: 'throwback', inCatalogue: false },
  { value: "tree's bounty or leaves", key: 'trees_bounty_or_leaves', inCatalogue: true },
  { value: 'wooden', key: 'wooden', inCatalogue: true },
  { value: 'wooden block', key: 'wooden_block', inCatalogue: true },
  { value: 'zen', key: 'zen', inCatalogue: false },
];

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
