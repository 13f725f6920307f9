/**
 * Represents a span of time as one count of milliseconds. The constructor adds up the given parts,
 * the conversions divide that total by a unit, and add and subtract return new spans, so a
 * Duration can be shared without its value changing.
 */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
}

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

/**
 * Scales, rounds and scales back: 1.256 with precision 2 becomes 126 / 100 = 1.26. Precision 0
 * gives a whole number.
 */
function rounded(value: number, precision?: number): number {
  if (precision === undefined) return value;
  const factor = 10 ** precision;
  return Math.round(value * factor) / factor;
}

/** A span of time, held in milliseconds. Conversions are unrounded unless a precision is given. */
export class Duration {
  private readonly ms: number;

  constructor(parts: DurationParts = {}) {
    this.ms =
      (parts.days ?? 0) * MS_PER_DAY +
      (parts.hours ?? 0) * MS_PER_HOUR +
      (parts.minutes ?? 0) * MS_PER_MINUTE +
      (parts.seconds ?? 0) * MS_PER_SECOND +
      (parts.milliseconds ?? 0);
  }

  toMilliseconds(): number {
    return this.ms;
  }

  toSeconds(precision?: number): number {
    return rounded(this.ms / MS_PER_SECOND, precision);
  }

  toMinutes(precision?: number): number {
    return rounded(this.ms / MS_PER_MINUTE, precision);
  }

  toHours(precision?: number): number {
    return rounded(this.ms / MS_PER_HOUR, precision);
  }

  toDays(precision?: number): number {
    return rounded(this.ms / MS_PER_DAY, precision);
  }

  add(other: Duration): Duration {
    return new Duration({ milliseconds: this.ms + other.ms });
  }

  subtract(other: Duration): Duration {
    return new Duration({ milliseconds: this.ms - other.ms });
  }

  isNegative(): boolean {
    return this.ms < 0;
  }

  /**
   * The span as a clock text: "HH" hours (not wrapped at 24), "mm" minutes and "ss"
   * seconds, each two digits; a negative span is prefixed with "-".
   */
  format(pattern = 'HH:mm:ss'): string {
    // Drops the part second after removing the sign, so -90500 ms becomes 90 and formats as
    // "-00:01:30".
    const total = Math.floor(Math.abs(this.ms) / MS_PER_SECOND);
    const pad = (n: number) => String(n).padStart(2, '0');
    const parts: Record<string, string> = {
      HH: pad(Math.floor(total / 3600)),
      H: String(Math.floor(total / 3600)),
      mm: pad(Math.floor(total / 60) % 60),
      m: String(Math.floor(total / 60) % 60),
      ss: pad(total % 60),
      s: String(total % 60),
    };
    // Longer tokens stand first in the pattern; otherwise "HH" would match as two single "H".
    const text = pattern.replace(/HH|H|mm|m|ss|s/g, (token) => parts[token]);
    // A negative span under one second shows as zero, so it gets no sign.
    return this.ms < 0 && total > 0 ? `-${text}` : text;
  }

  /**
   * JSON.stringify calls this, so a span is written as a plain number of milliseconds.
   */
  toJSON(): number {
    return this.ms;
  }
}
