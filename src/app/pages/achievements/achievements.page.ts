import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { Achievement } from '../../interfaces/achievement';
import { StoredUser } from '../../interfaces/stored-user';
import { AchievementService } from '../../services/achievement.service';
import { UserService } from '../../services/user.service';

/** Every achievement with the user's progress; it only reads. */
@Component({
  selector: 'app-achievements',
  templateUrl: './achievements.page.html',
  styleUrls: ['./achievements.page.scss'],
  standalone: false,
})
export class AchievementsPage implements OnInit, OnDestroy {
  private readonly userService = inject(UserService);
  private readonly achievementService = inject(AchievementService);
  private readonly cdr = inject(ChangeDetectorRef);

  userAchieves: Achievement[] = [];
  // The unit is taken once: a change made elsewhere shows at the next visit.
  readonly user: StoredUser | null = this.userService.getSyncUserOnce();
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.subscriptions.add(
      this.achievementService.$achievements.subscribe((list) => {
        this.userAchieves = [...list].sort((a, b) => a.order - b.order);
        this.cdr.detectChanges();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Earned by progress, whatever the `completed` flag says. */
  filterCompleted(a: Achievement): boolean {
    return a.currentProgress !== undefined && a.currentProgress >= this.target(a);
  }

  get earnedCount(): number {
    return this.userAchieves.filter((a) => this.filterCompleted(a)).length;
  }

  progress(a: Achievement): number {
    return a.currentProgress ?? 0;
  }

  target(a: Achievement): number {
    return a.target ?? 1;
  }

  /** The bar's fill, from 0 to 1. */
  ratio(a: Achievement): number {
    return Math.min(1, Math.max(0, this.progress(a) / this.target(a)));
  }
}
