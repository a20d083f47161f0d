/** The week chart of the turnip page: an animated line of the half-day prices over the week. */
import { Suspense, lazy, memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { DateFormat } from '@/platform/format';
import type { ChartRow } from './WeekChartLines';

// The chart library is about a third of the app's script and only this page draws with it: it is
// fetched when the chart is first shown, into a box that already has the chart's height.
const WeekChartLines = lazy(() => import('./WeekChartLines'));

/** One point of the chart: a local date and time and the price then, or null when none was entered. */
export class TimeSeriesSales {
  constructor(
    readonly time: Date,
    readonly sales: number | null,
  ) {}
}

/** One line of the chart. */
export interface TimeSeries {
  id: string;
  /** A CSS colour for the line and its points. */
  color: string;
  data: readonly TimeSeriesSales[];
}

export interface SimpleTimeSeriesChartProps {
  seriesList: readonly TimeSeries[];
  /** Whether the line is drawn in with an animation. */
  animate?: boolean;
  height?: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Local midnight of the day of a date. */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The ticks of the time axis: local midnight of every day from the first point's day to the last's. */
export function dayTicks(times: readonly Date[]): number[] {
  if (times.length === 0) return [];
  const first = startOfDay(new Date(Math.min(...times.map((t) => t.getTime()))));
  const last = Math.max(...times.map((t) => t.getTime()));
  const ticks: number[] = [];
  // Day by day on the calendar, so that a change to or from summer time moves no tick off midnight.
  for (let d = first; d.getTime() <= last; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    ticks.push(d.getTime());
  }
  return ticks;
}

/** The rows the chart draws: one per point time, one column per series. */
function chartRows(seriesList: readonly TimeSeries[]): ChartRow[] {
  const byTime = new Map<number, ChartRow>();
  for (const series of seriesList) {
    for (const point of series.data) {
      const t = point.time.getTime();
      const row = byTime.get(t) ?? ({ time: t } as ChartRow);
      row[series.id] = point.sales;
      byTime.set(t, row);
    }
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

function sameSeries(a: SimpleTimeSeriesChartProps, b: SimpleTimeSeriesChartProps): boolean {
  if (a.animate !== b.animate || a.height !== b.height || a.seriesList.length !== b.seriesList.length)
    return false;
  return a.seriesList.every((s, i) => {
    const o = b.seriesList[i];
    return (
      s.id === o.id &&
      s.color === o.color &&
      s.data.length === o.data.length &&
      s.data.every((p, j) => p.time.getTime() === o.data[j].time.getTime() && p.sales === o.data[j].sales)
    );
  });
}

/**
 * A time-series line chart with one tick per day, each labelled with the short weekday name in the
 * app's language. Points without a price are skipped and the line joins the points on either side.
 * Redrawn only when the points change, so that a redraw of the page does not replay the animation.
 */
export const SimpleTimeSeriesChart = memo(function SimpleTimeSeriesChart({
  seriesList,
  animate = true,
  height = 200,
}: SimpleTimeSeriesChartProps): ReactNode {
  const rows = chartRows(seriesList);
  const times = seriesList.flatMap((s) => s.data.map((p) => p.time));
  const ticks = dayTicks(times);
  const domain: [number, number] =
    times.length === 0
      ? [0, DAY_MS]
      : [Math.min(...times.map((t) => t.getTime())), Math.max(...times.map((t) => t.getTime()))];
  const weekday = new DateFormat('E');
  return (
    <Box data-testid="week-chart" sx={{ width: '100%', height }}>
      <Suspense fallback={null}>
        <WeekChartLines
          seriesList={seriesList}
          rows={rows}
          ticks={ticks}
          domain={domain}
          dayLabel={(t) => weekday.format(new Date(t))}
          animate={animate}
          height={height}
        />
      </Suspense>
    </Box>
  );
}, sameSeries);
