// The pattern names the forecast pages show. The forecast engine carries only pattern numbers, so
// that its worker does not load the message tables.
import { S } from '@/generated/l10n';
import { PATTERN, SUMMARY_PATTERN_NUMBER, type TMP } from '@/forecast';

/** The localized name of a pattern number (0..3, or 4 for all patterns); "" for any other. */
export function patternName(patternNumber: number, context?: unknown): string {
  const s = S.of(context);
  switch (patternNumber) {
    case PATTERN.FLUCTUATING.index:
      return s.wavePattern;
    case PATTERN.LARGE_SPIKE.index:
      return s.highSpike;
    case PATTERN.DECREASING.index:
      return s.alwaysDecreasing;
    case PATTERN.SMALL_SPIKE.index:
      return s.smallSpike;
    case SUMMARY_PATTERN_NUMBER:
      return s.allPatterns;
    default:
      return '';
  }
}

/** The localized name of a candidate's pattern. */
export function getPatternName(candidate: TMP, context?: unknown): string {
  return patternName(candidate.pattern_number, context);
}
