/** The five native fruits as option pairs: the labels in the current language, the values the service keeps. */
import { S } from '@/generated/l10n';
import { NameValuePair } from '@/models/filter/NameValuePair';

export function makeFruits(context?: unknown): NameValuePair[] {
  const s = S.of(context);
  return [
    new NameValuePair(s.apple, 'apple'),
    new NameValuePair(s.cherry, 'cherry'),
    new NameValuePair(s.orange, 'orange'),
    new NameValuePair(s.pear, 'pear'),
    new NameValuePair(s.peach, 'peach'),
  ];
}

/** The fruit's label; a value that is none of the fruits shows as it stands. */
export function getFriutName(fruits: readonly NameValuePair[], value: string | null): string {
  return fruits.find((f) => f.value === value)?.name ?? value ?? '';
}
