/*
 * Drives the rating sheet through real rendering while the edges around it are replaced: a fake
 * backend holds the documents, and spies stand in for the user store, the store prompt and the
 * inner bottom sheet. The tests call the component's methods, render, then judge the outcome by
 * the visible panel, the spies' calls and the documents under "Feedback/". The spies and the
 * backend are rebuilt before each test, so call counts start at zero.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../../testing/fake-backend';
import { BackendTimestamp } from '../../backend/backend-timestamp';
import { StoredUser } from '../../interfaces/stored-user';
import { InAppReviewPlatform } from '../../platform/in-app-review.platform';
import { UserService } from '../../services/user.service';
import { ModalsModule } from '../modals.module';
import { ReviewComponent, STEP_FADE_MS } from './review.component';

describe('ReviewComponent', () => {
  let backend: FakeBackend;
  // Read through a closure at the moment getSyncUserOnce is called, so a test can set it to null
  // after the module has been configured.
  let user: StoredUser | null;
  let setSyncUser: ReturnType<typeof vi.fn>;
  let requestReview: ReturnType<typeof vi.fn>;
  let setState: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    backend = new FakeBackend();
    user = { uid: 'g1' };
    setSyncUser = vi.fn(async () => undefined);
    requestReview = vi.fn(async () => undefined);
    setState = vi.fn(async () => undefined);
    await TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ModalsModule],
      providers: [
        provideTranslateService({ lang: 'en' }),
        ...backend.providers(),
        { provide: UserService, useValue: { getSyncUserOnce: () => user, setSyncUser } },
        { provide: InAppReviewPlatform, useValue: { requestReview } },
      ],
    }).compileComponents();
  });

  // One test installs fake timers; without this reset they would carry over into the tests after
  // it.
  afterEach(() => vi.useRealTimers());

  function create(): { sheet: ReviewComponent; el: HTMLElement; render: () => void } {
    const fixture = TestBed.createComponent(ReviewComponent);
    fixture.detectChanges();
    const sheet = fixture.componentInstance;
    // The view query is static and was resolved before this assignment, so later renders do not
    // overwrite the stub.
    sheet.bottomSheet = { setState } as unknown as ReviewComponent['bottomSheet'];
    // Calls from the test stand in for template events, which mark the view for a check.
    const render = () => {
      fixture.componentRef.changeDetectorRef.markForCheck();
      fixture.detectChanges();
    };
    return { sheet, el: fixture.nativeElement, render };
  }

  const feedback = () =>
    [...backend.docs.entries()].filter(([path]) => path.startsWith('Feedback/')).map(([, d]) => d);
  // Looks inside the visible panel only. During a fade no panel has that class, so the result
  // would be null in spite of the cast.
  const continueButton = (el: HTMLElement) =>
    el.querySelector('.panel.visible ion-button') as HTMLIonButtonElement;

  it('shows the emoji of the stars chosen and enables Continue only once one is', () => {
    const { sheet, el, render } = create();
    const emoji = () => el.querySelector('[data-testid="review-emoji"]')?.textContent;
    expect(emoji()).toBe('🙂');
    expect(continueButton(el).disabled).toBe(true);
    // The rating is the index into the emoji list: 0 gives the neutral face seen above, 3 the
    // fourth entry.
    sheet.rate(3);
    render();
    expect(emoji()).toBe('😔');
    sheet.rate(5);
    render();
    expect(emoji()).toBe('🤩');
    expect(el.querySelectorAll('ion-icon.filled')).toHaveLength(5);
    expect(continueButton(el).disabled).toBe(false);
  });

  it('a low rating sets the flag alone, then takes feedback typed as it is, then thanks', async () => {
    // Must come before continue(), which schedules the end of the fade with setTimeout.
    vi.useFakeTimers();
    const { sheet, el, render } = create();
    sheet.rate(3);
    await sheet.continue();
    // Only the flag: a copy of the whole record would undo a write queued before it.
    expect(setSyncUser).toHaveBeenCalledExactlyOnceWith({ hasReviewed: true });
    expect(sheet.step).toBe(1);
    render();
    // The step is already 1, but the fade has not ended, so neither the old panel nor the new one
    // counts as visible.
    expect(el.querySelector('.panel.visible')).toBeNull();
    vi.advanceTimersByTime(STEP_FADE_MS);
    render();
    expect(el.querySelector('.panel.visible')?.getAttribute('data-step')).toBe('1');
    expect(feedback()).toEqual([]);

    // The feedback text is still empty, so this call returns before saving and the step stays at
    // 1.
    await sheet.continue();
    expect(feedback()).toEqual([]);
    // A single space is a non-empty string: it passes the check and is expected back untrimmed.
    sheet.reviewText = ' ';
    await sheet.continue();
    await vi.runAllTimersAsync();
    const [record] = feedback();
    expect(feedback()).toHaveLength(1);
    expect(record).toMatchObject({ user_id: 'g1', user_email: null, feedback: ' ', rating: 3 });
    expect(record['created_at']).toBeInstanceOf(BackendTimestamp);
    expect(sheet.step).toBe(2);
    expect(requestReview).not.toHaveBeenCalled();
  });

  it('a high rating asks the store once and closes, writing no feedback', async () => {
    const { sheet } = create();
    sheet.rate(5);
    await sheet.continue();
    // continue() does not wait for the store dialog, so closing can happen after its promise has
    // resolved; hence the polling.
    await vi.waitFor(() => expect(setState).toHaveBeenCalled());
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(sheet.step).toBe(0);
    expect(feedback()).toEqual([]);
  });

  it('a failed store request still closes the sheet', async () => {
    // The component has no catch around the store request, so the sheet closes only if the service
    // resolves in spite of this rejection.
    requestReview.mockRejectedValue(new Error('no store'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { sheet } = create();
    // 4 is the lowest rating that leads to the store instead of the feedback panel.
    sheet.rate(4);
    await sheet.continue();
    await vi.waitFor(() => expect(setState).toHaveBeenCalled());
  });

  it('keeps each instance its own stars and sets no flag when closed before Continue', () => {
    const { sheet: first, render } = create();
    first.rate(2);
    first.close();
    render();
    expect(first.rating).toBe(2);
    expect(create().sheet.rating).toBe(0);
    expect(setSyncUser).not.toHaveBeenCalled();
  });

  it('without a user record moves on without writing', async () => {
    user = null;
    const { sheet } = create();
    sheet.rate(1);
    await sheet.continue();
    sheet.reviewText = 'slow';
    await sheet.continue();
    // Both steps advance, 0 to 1 to 2, although neither the flag nor the feedback was written.
    expect(sheet.step).toBe(2);
    expect(setSyncUser).not.toHaveBeenCalled();
    expect(feedback()).toEqual([]);
  });
});
