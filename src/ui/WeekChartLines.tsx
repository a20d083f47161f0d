/** The drawing of the week chart, in its own chunk with the chart library (see WeekChart). */
import type { ReactNode } from 'react';
import { CartesianGrid, Line, LineChart, XAxis, YAxis } from 'recharts';
import type { ChartRow, TimeSeries } from './WeekChart';

export interface WeekChartLinesProps {
  seriesList: readonly TimeSeries[];
  rows: ChartRow[];
  ticks: number[];
  domain: [number, number];
  dayLabel: (time: number) => string;
  animate: boolean;
  height: number;
}

export default function WeekChartLines(p: WeekChartLinesProps): ReactNode {
  return (
    <LineChart
      responsive
      data={p.rows}
      style={{ width: '100%', height: p.height }}
      margin={{ top: 12, right: 16, bottom: 0, left: 0 }}
    >
      <CartesianGrid strokeDasharray="3 3" vertical={false} />
      <XAxis
        dataKey="time"
        type="number"
        scale="time"
        domain={p.domain}
        ticks={p.ticks}
        interval={0}
        tickFormatter={p.dayLabel}
      />
      <YAxis width={40} allowDecimals={false} />
      {p.seriesList.map((s) => (
        <Line
          key={s.id}
          dataKey={s.id}
          name={s.id}
          type="linear"
          stroke={s.color}
          strokeWidth={2}
          dot={{ r: 3, fill: s.color, stroke: s.color }}
          connectNulls
          isAnimationActive={p.animate}
        />
      ))}
    </LineChart>
  );
}
