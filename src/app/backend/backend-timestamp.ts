/** A point in time as the document store keeps it: whole seconds since the epoch plus nanoseconds. */
export class BackendTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): BackendTimestamp {
    return BackendTimestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): BackendTimestamp {
    return BackendTimestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): BackendTimestamp {
    const seconds = Math.floor(ms / 1000);
    // Flooring keeps the nanoseconds from going negative before the epoch: -1 ms becomes seconds
    // -1 and 999000000 nanoseconds, and `toMillis` turns that back into -1.
    return new BackendTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  /**
   * `Date` holds whole milliseconds, so a finer part of the nanoseconds is lost here.
   */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: BackendTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}
