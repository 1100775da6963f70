import { RecordFormatError } from './json-fields';

const pad = (value: number, width: number) => String(value).padStart(width, '0');
const FORMAT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * A local date-time to the microsecond. `Date` holds only milliseconds, so
 * the microseconds that were read are kept beside it and written back.
 */
export class LocalDateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** 0 to 999: the part below a millisecond. */
    readonly micros: number,
  ) {}

  static fromDate(date: Date, micros = 0): LocalDateTime {
    return new LocalDateTime(date.getTime(), micros);
  }

  static now(): LocalDateTime {
    return new LocalDateTime(Date.now(), 0);
  }

  /** Reads "2026-12-20T21:56:46.123" or "….123456", as local time. */
  static parse(text: string): LocalDateTime {
    const match = FORMAT.exec(text);
    if (!match) throw new RecordFormatError(`"${text}" is not a local date-time`);
    const [, y, mo, d, h, mi, s, fraction = ''] = match;
    const digits = fraction.padEnd(6, '0');
    const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, +digits.slice(0, 3));
    if (Number.isNaN(date.getTime()) || date.getMonth() !== +mo - 1 || date.getDate() !== +d) {
      throw new RecordFormatError(`"${text}" is not a local date-time`);
    }
    return new LocalDateTime(date.getTime(), +digits.slice(3));
  }

  plusSeconds(seconds: number): LocalDateTime {
    return new LocalDateTime(this.epochMs + seconds * 1000, this.micros);
  }

  /** Microseconds from `other` to this. */
  microsSince(other: LocalDateTime): number {
    return (this.epochMs - other.epochMs) * 1000 + (this.micros - other.micros);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Milliseconds always; three more digits only when the microseconds are not zero. */
  toString(): string {
    const d = new Date(this.epochMs);
    const text =
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
      `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
      `.${pad(d.getMilliseconds(), 3)}`;
    return this.micros === 0 ? text : text + pad(this.micros, 3);
  }

  toJSON(): string {
    return this.toString();
  }
}
