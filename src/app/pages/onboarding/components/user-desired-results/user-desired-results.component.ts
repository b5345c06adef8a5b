/*
 * Keeps a form control for the chosen goal, whose value alone decides whether Continue is enabled.
 * The control comes from the onboarding service during init, so an answer it already holds enables
 * the button before any tap. A tap writes the goal's title and refreshes the button, while
 * changing the slide is a separate call. The carousel is configured later, because its element
 * comes from a view query.
 */
import { AfterViewInit, Component, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { userDesiredResultsData } from '../../../../constants';
import { AppPlatform } from '../../../../platform/app.platform';
import { OnboardingService } from '../../../../services/onboarding.service';
import { registerSlides } from '../../../../shared/slides';

type CarouselElement = HTMLElement & { initialize(): void } & Record<string, unknown>;

/** The goal programme: one card per goal in a carousel; a tap answers, Continue moves on. */
@Component({
  selector: 'app-user-desired-results',
  templateUrl: './user-desired-results.component.html',
  styleUrls: ['./user-desired-results.component.scss'],
  standalone: false,
})
export class UserDesiredResultsComponent implements OnInit, AfterViewInit {
  private readonly onboarding = inject(OnboardingService);
  private readonly app = inject(AppPlatform);

  readonly goals = userDesiredResultsData;
  control: FormControl | null = null;
  nextBtn = false;
  /** The side cards' shades; iOS shows none. */
  shades = true;

  @ViewChild('carousel') private carousel?: ElementRef<CarouselElement>;

  ngOnInit(): void {
    this.control = this.onboarding.getControl('desiredResults');
    this.checkNextBtn();
    this.shades = !this.app.is('ios');
  }

  /** Set up once the cards exist, inside the questionnaire's own carousel, whose swipes stay off. */
  async ngAfterViewInit(): Promise<void> {
    const el = this.carousel?.nativeElement;
    if (!el) return;
    // The element's `initialize()` is used only after registration has finished, hence the wait.
    await registerSlides();
    // Options go onto the element before `initialize()`, which starts the carousel with them.
    // Rotation, stretch and depth are 0, so the side cards differ only by scale and, where
    // enabled, a shadow.
    Object.assign(el, {
      nested: true,
      effect: 'coverflow',
      slidesPerView: 'auto',
      centeredSlides: true,
      spaceBetween: 20,
      observer: true,
      observeParents: true,
      coverflowEffect: {
        rotate: 0,
        stretch: 0,
        depth: 0,
        modifier: 1,
        scale: 0.9,
        slideShadows: this.shades,
      },
    });
    el.initialize();
  }

  segmentChanged(title: string): void {
    if (!this.control) return;
    this.control.setValue(title);
    // The service gets the same title as the local control; without a control neither is written.
    this.onboarding.setFormControlValue('desiredResults', title);
    this.checkNextBtn();
  }

  checkNextBtn(): void {
    this.nextBtn = !!this.control?.value;
  }

  nextSlide(): void {
    this.onboarding.changeSlide(true);
  }
}
