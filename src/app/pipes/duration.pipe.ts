import { Pipe, PipeTransform } from '@angular/core';

/** Milliseconds as "m:ss"; with "s" only the seconds text, with "m" only the minutes number. */
@Pipe({ name: 'duration', standalone: false })
export class DurationPipe implements PipeTransform {
  transform(value: number | null | undefined, format?: 's' | 'm'): string | number | null | undefined {
    if (!value) return value;
    // Whole seconds first, so 59.6 s carries into the minutes ("1:00", never "0:60").
    const totalSeconds = Math.round(value / 1000);
    const minutes = Math.floor(totalSeconds / 60);
    const seconds = totalSeconds % 60;
    if (format === 's') return String(seconds);
    if (format === 'm') return minutes;
    return `${minutes}:${seconds < 10 ? '0' : ''}${seconds}`;
  }
}
