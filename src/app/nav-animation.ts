import { Animation, AnimationController } from '@ionic/angular';

export interface NavAnimationOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  duration?: number;
}

const animationCtrl = new AnimationController();

/** Page transition: a linear cross-fade; the entering page starts at 0.1 so it never flashes blank. */
export function navAnimation(_baseEl: HTMLElement, opts: NavAnimationOptions): Animation {
  const duration = opts.duration ?? 500;
  const entering = animationCtrl.create().addElement(opts.enteringEl).fromTo('opacity', '0.1', '1');
  const root = animationCtrl.create().duration(duration).easing('linear').addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(animationCtrl.create().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  }
  return root;
}
