import { Injectable } from '@angular/core';

export interface DeviceLogEntry {
  facility: string;
  method: string;
  args: unknown[];
  /** Milliseconds since the epoch. */
  at: number;
}

type Trigger = (payload: unknown) => void;

/**
 * What the device preview's stand-ins were asked to do, for tests to read (`window.__deviceLog` in the preview).
 * Tests can also raise native events that a browser never raises (`trigger`).
 */
@Injectable({ providedIn: 'root' })
export class DeviceLog {
  readonly entries: DeviceLogEntry[] = [];
  private readonly triggers = new Map<string, Set<Trigger>>();

  record(facility: string, method: string, args: unknown[] = []): void {
    this.entries.push({ facility, method, args, at: Date.now() });
  }

  calls(facility: string, method?: string): DeviceLogEntry[] {
    return this.entries.filter(
      (e) => e.facility === facility && (method === undefined || e.method === method),
    );
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** Raises a native event of a stand-in, e.g. `trigger('keyboard', 'keyboardDidShow', { keyboardHeight: 300 })`. */
  trigger(facility: string, event: string, payload?: unknown): void {
    for (const fn of this.triggers.get(`${facility}:${event}`) ?? []) fn(payload);
  }

  onTrigger(facility: string, event: string, fn: Trigger): () => void {
    const key = `${facility}:${event}`;
    const set = this.triggers.get(key) ?? new Set<Trigger>();
    set.add(fn);
    this.triggers.set(key, set);
    return () => set.delete(fn);
  }
}
