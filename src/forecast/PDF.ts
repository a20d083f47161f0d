import { nearest, overlap_length, type RateRange } from './numbers';

/**
 * A discrete probability distribution over integer rates. Cell i holds the mass of the rate
 * `first_value` + i and stands for the interval [rate − 0.5, rate + 0.5 − 1e-9], so neighbouring
 * cells never share a point. The cells at the ends reach half a rate unit past the rates they hold:
 * the distribution is for masses only, never for the bounds of a price.
 */
export class PDF {
  first_value: number;
  last_value: number;
  cells: Float64Array;

  /** Cells for every rate from nearest(a) to nearest(b); with `uniform`, the mass of [a, b] spread evenly. */
  constructor(a: number, b: number, uniform = true) {
    this.first_value = nearest(a);
    this.last_value = nearest(b);
    this.cells = new Float64Array(Math.max(0, this.last_value - this.first_value + 1));
    if (uniform) {
      const total = b - a;
      const cells = this.cells;
      // Every inner cell lies wholly inside [a, b]; only the two end cells can be cut by it.
      cells.fill((1 - 1e-9) / total);
      for (const i of cells.length > 1 ? [0, cells.length - 1] : [0]) {
        const rate = this.first_value + i;
        cells[i] = overlap_length(rate - 0.5, rate + 0.5 - 1e-9, a, b) / total;
      }
    }
  }

  /** The rate interval that cell i stands for. */
  range_of(idx: number): RateRange {
    return [this.first_value + idx - 0.5, this.first_value + idx + 0.5 - 1e-9];
  }

  /** The mass of the rates l .. r − 1; only valid while the cells hold running totals. */
  sum(l: number, r: number): number {
    const lo = Math.max(0, l - this.first_value);
    const hi = Math.min(this.cells.length, r - this.first_value);
    if (lo >= hi) return 0;
    return this.cells[hi - 1] - (lo > 0 ? this.cells[lo - 1] : 0);
  }

  /** Scales the cells so they sum to 1. */
  normalize(): void {
    const cells = this.cells;
    let total = 0;
    for (let i = 0; i < cells.length; i++) total += cells[i];
    for (let i = 0; i < cells.length; i++) cells[i] /= total;
  }

  /** Turns the distribution of a rate X into that of X − D, with D uniform on [rateDecayMin, rateDecayMax]. */
  decay(rateDecayMin: number, rateDecayMax: number): void {
    const newFirst = nearest(this.first_value - 0.5 - rateDecayMax);
    const newLast = nearest(this.last_value + 0.5 - 1e-9 - rateDecayMin);
    const dmin = Math.trunc(rateDecayMin);
    const dmax = Math.trunc(rateDecayMax);
    const cells = this.cells;
    for (let i = 1; i < cells.length; i++) cells[i] += cells[i - 1];
    const next = new Float64Array(Math.max(0, newLast - newFirst + 1));
    for (let i = 0; i < next.length; i++) {
      const v = newFirst + i;
      next[i] = this.sum(v + dmin + 1, v + dmax + 1) + this.sum(v + dmin, v + dmax);
    }
    this.first_value = newFirst;
    this.last_value = newLast;
    this.cells = next;
    this.normalize();
  }

  /** Keeps only the mass inside the range and returns how much that was (before normalizing). */
  range_limit(range: RateRange): number {
    const start = Math.max(range[0], this.first_value - 0.5);
    const end = Math.min(range[1], this.last_value + 0.5 - 1e-9);
    if (start >= end) {
      this.first_value = 0;
      this.last_value = 0;
      this.cells = new Float64Array(0);
      return 0;
    }
    const s = nearest(start) - this.first_value;
    const e = nearest(end) - this.first_value;
    let mass = 0;
    const [lo, hi] = range;
    for (let i = s; i <= e; i++) {
      const rate = this.first_value + i;
      this.cells[i] *= overlap_length(rate - 0.5, rate + 0.5 - 1e-9, lo, hi);
      mass += this.cells[i];
    }
    this.cells = this.cells.slice(s, e + 1);
    this.first_value = nearest(start);
    this.last_value = nearest(end);
    this.normalize();
    return mass;
  }
}
