// Piecewise Chebyshev series for a slowly moving body's position, fitted ahead of time.

/** Equal segments of `days` from `startTt` (days of Terrestrial Time from J2000). */
export interface ChebyshevTable {
  startTt: number;
  days: number;
  /** Coefficients per segment: x, y and z in turn, `degree + 1` each, in units of `scale`. */
  degree: number;
  scale: number;
  segments: number[][];
}

export class ChebyshevSeries {
  readonly startTt: number;
  readonly endTt: number;
  private readonly coefficients: Float64Array;
  private readonly stride: number;

  constructor(private readonly table: ChebyshevTable) {
    this.startTt = table.startTt;
    this.endTt = table.startTt + table.days * table.segments.length;
    this.stride = 3 * (table.degree + 1);
    this.coefficients = new Float64Array(table.segments.length * this.stride);
    table.segments.forEach((segment, i) => {
      if (segment.length !== this.stride)
        throw new Error(`segment ${i} has ${segment.length} values`);
      for (let k = 0; k < segment.length; k++) {
        this.coefficients[i * this.stride + k] = segment[k]! * table.scale;
      }
    });
  }

  covers(tt: number): boolean {
    return tt >= this.startTt && tt < this.endTt;
  }

  /** The position at `tt` (which `covers` must accept), written into `out`. */
  position(tt: number, out: [number, number, number]): [number, number, number] {
    const { days, degree } = this.table;
    const offset = (tt - this.startTt) / days;
    const index = Math.min(Math.floor(offset), this.table.segments.length - 1);
    // Map the segment onto [-1, 1] and sum the three series with Clenshaw's recurrence.
    const u = 2 * (offset - index) - 1;
    const base = index * this.stride;
    for (let axis = 0; axis < 3; axis++) {
      const at = base + axis * (degree + 1);
      let b1 = 0;
      let b2 = 0;
      for (let k = degree; k >= 1; k--) {
        const b0 = 2 * u * b1 - b2 + this.coefficients[at + k]!;
        b2 = b1;
        b1 = b0;
      }
      out[axis] = u * b1 - b2 + this.coefficients[at]!;
    }
    return out;
  }
}
