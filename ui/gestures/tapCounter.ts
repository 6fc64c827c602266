export interface PointerAt {
  x: number;
  y: number;
  /** Milliseconds, on any clock that only moves forward. */
  time: number;
}

export interface TapLimits {
  /** The longest a press may last to count as a tap. */
  maxDurationMs: number;
  /** The longest wait from one tap's release to the next press. */
  maxDelayMs: number;
  /** How far every press and release may lie from the first press. */
  maxDistance: number;
}

const DEFAULT_LIMITS: TapLimits = { maxDurationMs: 500, maxDelayMs: 500, maxDistance: 20 };

/**
 * Counts taps from presses and releases: a run of `taps` quick taps near one another is
 * recognised once, on its last release. A slow, far or cancelled press starts the count over.
 */
export class TapCounter {
  private first: PointerAt | undefined;
  private pressed: PointerAt | undefined;
  private released: PointerAt | undefined;
  private count = 0;

  constructor(
    private readonly taps: number,
    private readonly limits: TapLimits = DEFAULT_LIMITS,
  ) {}

  down(at: PointerAt): void {
    const first = this.first;
    const late =
      this.released === undefined || at.time - this.released.time > this.limits.maxDelayMs;
    if (first === undefined || late || !this.near(first, at)) {
      this.cancel();
      this.first = at;
    }
    this.pressed = at;
  }

  /** True when this release completes the run. */
  up(at: PointerAt): boolean {
    const { first, pressed } = this;
    if (first === undefined || pressed === undefined) return false;
    this.pressed = undefined;
    if (at.time - pressed.time > this.limits.maxDurationMs || !this.near(first, at)) {
      this.cancel();
      return false;
    }
    this.count += 1;
    this.released = at;
    if (this.count < this.taps) return false;
    this.cancel();
    return true;
  }

  cancel(): void {
    this.first = undefined;
    this.pressed = undefined;
    this.released = undefined;
    this.count = 0;
  }

  private near(from: PointerAt, to: PointerAt) {
    return Math.hypot(to.x - from.x, to.y - from.y) <= this.limits.maxDistance;
  }
}
