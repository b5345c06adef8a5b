/*
 * Draws the muscle diagram in a host page that holds two of them and reads the level classes off
 * the paths of the SVG figure. Each test sets the muscle texts through draw, which runs a single
 * first change detection, and then asks levelsOf for the classes of one region. The cases fix the
 * matching rules: name inside region id, upper and lower case alike, highest level first, and no
 * effect on the neighbouring diagram.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_VIDEOS_INFO } from '../../constants/videos-info';
import { SingleVideoModule } from '../single-video/single-video.module';

@Component({
  selector: 'app-test-host',
  template: `
    <app-muscle-diagram
      id="a"
      [primary]="a[0]"
      [secondary]="a[1]"
      [tertiary]="a[2]"
    ></app-muscle-diagram>
    <app-muscle-diagram
      id="b"
      [primary]="b[0]"
      [secondary]="b[1]"
      [tertiary]="b[2]"
    ></app-muscle-diagram>
  `,
  standalone: false,
})
class HostComponent {
  a = ['', '', ''];
  b = ['', '', ''];
}

@NgModule({ declarations: [HostComponent], imports: [SingleVideoModule] })
class HostModule {}

describe('MuscleDiagramComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  // The texts must be in place before the first detectChanges, because the diagram marks its
  // groups once, in ngAfterViewInit; a later change of a or b would leave the classes as they are.
  function draw(a: string[], b: string[] = ['', '', '']): void {
    TestBed.configureTestingModule({ imports: [HostModule] });
    fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, { a, b });
    fixture.detectChanges();
  }

  /** The level of every path of a region of diagram `which`, in order. */
  const levelsOf = (region: string, which = 'a') =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll(`#${which} g[id="${region}"] > path`),
      (path) => path.getAttribute('class') ?? '',
    );

  // The diagram logs its three inputs each time it is drawn, which would fill the test output.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => TestBed.resetTestingModule());

  it('has the figure of 65 groups and 172 paths in its frame', () => {
    draw(['', '', '']);
    const svg = (fixture.nativeElement as HTMLElement).querySelector('#a svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 11371 11126');
    expect(svg.querySelectorAll('g').length).toBe(65);
    expect(svg.querySelectorAll('path').length).toBe(172);
    // An empty text still splits into one empty name, and every id contains the empty string.
    // Without the component's check for it, the whole figure would be marked here.
    expect(svg.querySelectorAll('[class*="-muscle"]').length).toBe(0);
  });

  // With Core as primary and Obliques as secondary, both names lie in "Obliques and Core", and the
  // primary level wins. The double space in "Adductors,  Hip Flexors" stays as a leading blank of
  // the second name, so " hip flexors" is not found in an id that starts with "Hip Flexors".
  it.each([
    [['Core', '', ''], 'Obliques and Core', 'primary-muscle'],
    [['Core', '', ''], 'Upper Abs and Core', 'primary-muscle'],
    [['Core', '', ''], 'Lower Abs and Core', 'primary-muscle'],
    [['Core', 'Obliques', ''], 'Obliques and Core', 'primary-muscle'],
    [['CORE', '', ''], 'Upper Abs and Core', 'primary-muscle'],
    [['', 'Lower Body', 'Calves'], 'Outer Calves and Lower Body', 'secondary-muscle'],
    [['', '', 'Chest'], 'Middle Chest', 'tertiary-muscle'],
    [['Biceps', '', ''], 'Biceps (Short Head)', 'primary-muscle'],
    [['Adductors,  Hip Flexors', '', ''], 'Hip Flexors and Lower Body', ''],
    [['Hip Flexors', '', ''], 'Obliques and Core', ''],
  ])('%o gives every path of "%s" the level "%s"', (inputs, region, level) => {
    draw(inputs);
    const levels = levelsOf(region);
    expect(levels.length).toBeGreaterThan(0);
    expect(new Set(levels)).toEqual(new Set([level]));
  });

  // Only direct children take a level, so marking the outer group never reaches the paths of a
  // group inside it; those follow their own group's id.
  it('a nested group keeps its paths to its own id', () => {
    draw(['Hamstrings', '', 'Piriformis']);
    expect(new Set(levelsOf('Hamstrings'))).toEqual(new Set(['primary-muscle']));
    expect(levelsOf('Piriformis Left')).toEqual(['tertiary-muscle']);
  });

  it('every muscle name of the catalogue but the cardiovascular system marks a region', () => {
    const names = new Set(
      ALL_VIDEOS_INFO.flatMap((v) => [
        v.primary_muscle,
        v.secondary_muscle,
        v.tertiary_muscle,
      ]).flatMap((t) => t.split(', ')),
    );
    names.delete('');
    names.delete('Cardiovascular System');
    draw(['', '', '']);
    const ids = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('#a svg g'),
      (g) => g.id.toLowerCase(),
    );
    // The same test as in the component, a lower-case name contained in a lower-case id. A name
    // listed here would be shown to the user without any marked region.
    expect([...names].filter((name) => !ids.some((id) => id.includes(name.toLowerCase())))).toEqual(
      [],
    );
  });

  // Both figures carry the same group ids, so the component has to search inside its own host
  // element and not the whole page.
  it('two diagrams on one page mark only their own figure', () => {
    draw(['Glutes', '', ''], ['', 'Chest', '']);
    expect(new Set(levelsOf('Glutes', 'a'))).toEqual(new Set(['primary-muscle']));
    expect(new Set(levelsOf('Glutes', 'b'))).toEqual(new Set(['']));
    expect(new Set(levelsOf('Upper Chest', 'b'))).toEqual(new Set(['secondary-muscle']));
    expect(new Set(levelsOf('Upper Chest', 'a'))).toEqual(new Set(['']));
  });
});
