/** The five native fruits as option pairs: the labels in the current language, the values the service keeps. */
import { S } from '@/generated/l10n';
import { NameValuePair } from '@/models/filter/NameValuePair';

const FRUITS = ['apple', 'cherry', 'orange', 'pear', 'peach'] as const;

export function makeFruits(context?: unknown): NameValuePair[] {
  const s = S.of(context);
  return FRUITS.map((f) => new NameValuePair(s[f], f));
}

/**
 * Names the pairs in the current language. The pairs live as long as their page, which can be made
 * before the stored language has loaded, and the language can change under it; the filter holds the
 * pair objects themselves, so they are renamed rather than replaced.
 */
export function nameFruits(fruits: readonly NameValuePair[], context?: unknown): void {
  const s = S.of(context);
  for (const f of fruits) {
    if ((FRUITS as readonly string[]).includes(f.value)) f.name = s[f.value as (typeof FRUITS)[number]];
  }
}

/** The fruit's label; a value that is none of the fruits shows as it stands. */
export function getFriutName(fruits: readonly NameValuePair[], value: string | null): string {
  return fruits.find((f) => f.value === value)?.name ?? value ?? '';
}
