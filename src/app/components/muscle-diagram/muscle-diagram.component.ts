import { AfterViewInit, Component, ElementRef, Input, inject } from '@angular/core';

const SEPARATOR = ', ';
const LEVELS = ['primary-muscle', 'secondary-muscle', 'tertiary-muscle'] as const;

/** The names of one input: split at exactly ", ", nothing trimmed; an empty text is one empty name. */
function namesOf(text: string | null | undefined): string[] {
  return (text ?? '').split(SEPARATOR).map((name) => name.toLowerCase());
}

/**
 * A body figure, front and back, that marks the muscles an exercise works in three levels. A region group is
 * marked when one of the names lies inside its id; its direct children take the highest level named.
 */
@Component({
  selector: 'app-muscle-diagram',
  templateUrl: './muscle-diagram.component.html',
  styleUrls: ['./muscle-diagram.component.scss'],
  standalone: false,
})
export class MuscleDiagramComponent implements AfterViewInit {
  /** Muscle names joined by ", ", as the catalogue stores them. */
  @Input() primary = '';
  @Input() secondary = '';
  @Input() tertiary = '';

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    console.log('Muscles: ', this.primary, '|', this.secondary, '|', this.tertiary);
    const levels = [this.primary, this.secondary, this.tertiary].map(namesOf);
    for (const group of Array.from(this.host.nativeElement.querySelectorAll('svg g'))) {
      const id = group.id.toLowerCase();
      const level = levels.findIndex((names) =>
        names.some((name) => name !== '' && id.includes(name)),
      );
      if (level < 0) continue;
      for (const child of Array.from(group.children)) child.classList.add(LEVELS[level]);
    }
  }
}
