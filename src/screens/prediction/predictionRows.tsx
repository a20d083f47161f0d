/** Pieces shared by the results cards of the turnip page and the forecast detail page. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DateFormat } from '@/platform/format';
import { assetUrl } from '@/platform/assets';
import { GREEN_500, RED_500 } from '@/ui/colors';
import { TintedPicture } from '@/ui/TintedPicture';
import type { MinMAxPrice, TMP } from '@/forecast';

/** The pattern pictures are drawn three wide for every two high. */
const PATTERN_PICTURE_ASPECT = 3 / 2;

/** The date `days` calendar days after `date`, at the same time of day. */
export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** A pattern picture at an asset path ("assets/img/random.png"), tinted in one colour, `height` high. */
export function PatternPicture({
  path,
  height,
  color,
}: {
  path: string;
  height: number;
  color: string;
}): ReactNode {
  return (
    <TintedPicture
      src={assetUrl(path)}
      data-src={path}
      data-testid="pattern-picture"
      color={color}
      width={height * PATTERN_PICTURE_ASPECT}
      height={height}
    />
  );
}

/** One bold, centred header cell taking `flex` shares of the row. */
export function buildHeaderCell(text: string, flex = 2, key?: string | number): ReactNode {
  return (
    <Box key={key} sx={{ flex, minWidth: 0, fontWeight: 700, textAlign: 'center' }}>
      {text}
    </Box>
  );
}

/** An empty cell, then the short weekday names of Monday to Saturday of the week that starts on `weekStart`. */
export function buildWeekdayHeader(weekStart: Date): ReactNode {
  const e = new DateFormat('E');
  return (
    <Box data-testid="weekday-header" sx={{ display: 'flex', width: '100%' }}>
      <Box sx={{ flex: 1 }} />
      {[1, 2, 3, 4, 5, 6].map((n) => buildHeaderCell(e.format(addDays(weekStart, n)), 2, n))}
    </Box>
  );
}

/** The "AM" / "PM" labels of a price row. */
export function buildAmPmLabels(): ReactNode {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ fontWeight: 700, py: '2px' }}>AM</Box>
      <Box sx={{ fontWeight: 700, py: '2px' }}>PM</Box>
    </Box>
  );
}

/** The colour and weight of a range: the week's highest maximum red, its lowest minimum green. */
function amountStyle(range: MinMAxPrice): { color?: string; fontWeight?: number } {
  if (range.isWeekMax) return { color: RED_500, fontWeight: 700 };
  if (range.isWeekMin) return { color: GREEN_500, fontWeight: 700 };
  return {};
}

/** One range as text, centred, with `padding` above and below. */
export function buildSingleAmount(range: MinMAxPrice, padding: number): ReactNode {
  return (
    <Box
      data-testid="amount"
      data-week-max={range.isWeekMax || undefined}
      data-week-min={range.isWeekMin || undefined}
      sx={{ textAlign: 'center', py: `${padding}px`, ...amountStyle(range) }}
    >
      {range.toString()}
    </Box>
  );
}

/** One day of a candidate: the morning range above the afternoon range. */
export function buildDayAmounts(
  morning: MinMAxPrice,
  afternoon: MinMAxPrice,
  padding: number,
  key?: string | number,
): ReactNode {
  return (
    <Box key={key} sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      {buildSingleAmount(morning, padding)}
      {buildSingleAmount(afternoon, padding)}
    </Box>
  );
}

/** A candidate's week: the AM / PM labels, then per day the morning range above the afternoon range. */
export function buildCandidateRow(candidate: TMP, padding: number): ReactNode {
  return (
    <Box data-testid="candidate-row" sx={{ display: 'flex', width: '100%', alignItems: 'center' }}>
      {buildAmPmLabels()}
      {[0, 1, 2, 3, 4, 5].map((d) =>
        buildDayAmounts(candidate.prices[2 * d], candidate.prices[2 * d + 1], padding, d),
      )}
    </Box>
  );
}
