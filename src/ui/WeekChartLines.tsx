/** The drawing of the week chart, in its own chunk with the chart library (see WeekChart). */
import { useEffect, useRef, type ReactNode } from 'react';
import { CartesianGrid, Line, LineChart, XAxis, YAxis } from 'recharts';

/** One row of the drawing: a point time and each line's value then (null: no value). */
export type ChartRow = { time: number } & Record<string, number | null>;

/** What the drawing reads of a line: the key of its values in the rows and its colour. */
export interface ChartLine {
  id: string;
  color: string;
}

export interface WeekChartLinesProps {
  seriesList: readonly ChartLine[];
  rows: ChartRow[];
  ticks: number[];
  domain: [number, number];
  dayLabel: (time: number) => string;
  animate: boolean;
  height: number;
}

export default function WeekChartLines(p: WeekChartLinesProps): ReactNode {
  // The line is drawn in once, when it first has points. A later change is drawn at once: moving
  // the points from the old prices to the new would show, for a moment, prices nobody entered.
  const hasPoints = p.rows.some((r) => p.seriesList.some((s) => r[s.id] != null));
  const drawnIn = useRef(false);
  useEffect(() => {
    if (hasPoints) drawnIn.current = true;
  }, [hasPoints]);
  const animate = p.animate && !drawnIn.current;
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
          isAnimationActive={animate}
        />
      ))}
    </LineChart>
  );
}
