/** The tabs of the home section, left to right; a tab's key is also its child route. */
export const HOME_TABS = [
  { key: 'plan', label: 'plan', icon: 'assets/newUI/menu/plan.json' },
  { key: 'library', label: 'Workouts', icon: 'assets/newUI/menu/library.json' },
  { key: 'macro', label: 'Calculator', icon: 'assets/newUI/menu/macro.json' },
  { key: 'profile', label: 'Profile', icon: 'assets/newUI/menu/profile.json' },
] as const;

export type HomeTabKey = (typeof HOME_TABS)[number]['key'];

/** What the tab bar needs of a loaded icon animation (a subset of lottie's AnimationItem). */
export interface TabIcon {
  goToAndPlay(frame: number, isFrame?: boolean): void;
  pause(): void;
  addEventListener(name: 'enterFrame', callback: (event: { currentTime: number }) => void): void;
  removeEventListener(name: 'enterFrame'): void;
}

/** Last frame of an icon's entering part; its leaving part starts one frame later. */
export const ENTER_END_FRAME = 20;
export const LEAVE_START_FRAME = 21;
