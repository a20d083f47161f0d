// Times the turnip forecast engine: npx tsx bench/predictions.bench.ts
import { performance } from 'node:perf_hooks';
import { Prediction } from '../src/forecast/index';
import { week } from '../src/forecast/weekFixture';

interface Case {
  name: string;
  given: (number | null)[];
  first_buy: boolean;
}

const cases: Case[] = [
  { name: 'buy price 100, nothing entered (72 layouts)', given: week(100), first_buy: false },
  { name: 'buy price 100, Monday 95 / 90 (72 layouts)', given: week(100, 95, 90), first_buy: false },
  { name: 'first-time buyer, nothing entered (168 layouts)', given: week(100), first_buy: true },
  { name: 'no buy price, nothing entered (1,512 layouts)', given: week(null), first_buy: false },
  { name: 'no buy price, Monday AM 90 (1,512 layouts)', given: week(null, 90), first_buy: false },
  {
    name: 'no buy price, no pattern fits (6 margins x 1,512 layouts)',
    given: week(null, 0),
    first_buy: false,
  },
];

function time(c: Case): { runs: number; median: number; min: number; candidates: number } {
  const samples: number[] = [];
  let candidates = 0;
  const budget = performance.now() + 2000;
  for (let i = 0; i < 3; i++) Prediction.analyze_prices(c.given, c.first_buy); // warm-up
  while (samples.length < 5 || (performance.now() < budget && samples.length < 200)) {
    const start = performance.now();
    const reply = Prediction.analyze_prices(c.given, c.first_buy);
    samples.push(performance.now() - start);
    candidates = reply === null ? 0 : reply.reduce((n, group) => n + group.length, 0) - 1;
  }
  samples.sort((a, b) => a - b);
  return { runs: samples.length, median: samples[samples.length >> 1], min: samples[0], candidates };
}

console.log(`forecast engine, Node ${process.version}`);
for (const c of cases) {
  const r = time(c);
  console.log(
    `${c.name.padEnd(58)} median ${r.median.toFixed(2).padStart(8)} ms   min ${r.min
      .toFixed(2)
      .padStart(8)} ms   ${String(r.candidates).padStart(5)} candidates   (${r.runs} runs)`,
  );
}
