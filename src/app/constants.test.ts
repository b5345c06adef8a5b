/*
 * Checks that the first promotion card opens the other app by the URL scheme on iOS and by the
 * package name on Android and web. Each case provides a fixed platform before the first inject,
 * because the token's factory reads the platform once, when it builds the cards.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { RECCOMMENDED_ITEMS } from './constants';
import { AppPlatform, PlatformName } from './platform/app.platform';

class FixedPlatform extends AppPlatform {
  readonly pause$ = EMPTY;
  readonly resume$ = EMPTY;
  constructor(private readonly name: PlatformName) {
    super();
  }
  platform(): PlatformName {
    return this.name;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

describe('RECCOMMENDED_ITEMS', () => {
  it.each([
    ['ios', 'corlisk://'],
    ['android', 'app.corlisk.fitness'],
    ['web', 'app.corlisk.fitness'],
  ] as const)('opens the other app on %s by %s', (platform, bundleId) => {
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatform, useValue: new FixedPlatform(platform) }] });
    const [card] = TestBed.inject(RECCOMMENDED_ITEMS);
    expect([card.id, card.title, card.bundleId]).toEqual(['corlisk', 'Corlisk', bundleId]);
  });
});
