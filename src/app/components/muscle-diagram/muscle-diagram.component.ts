import { Component, Input } from '@angular/core';

/** Least form of the body figure until its owner lands it. Muscle names come joined by ", ". */
@Component({
  selector: 'app-muscle-diagram',
  template: '',
  standalone: false,
})
export class MuscleDiagramComponent {
  @Input() primary = '';
  @Input() secondary = '';
  @Input() tertiary = '';
}
