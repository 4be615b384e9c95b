import { createAnimation, iosTransitionAnimation, type Animation, type TransitionOptions } from '@ionic/core/components';
import { prefersReducedMotion } from '../motion/prefersReducedMotion';

/** Short enough not to read as motion, long enough to show that the page changed. */
export const REDUCED_TRANSITION_MS = 150;

/** A page fading in over the one it covers, or the leaving page fading out going back: nothing slides. */
function fade(options: TransitionOptions): Animation {
  const back = options.direction === 'back';
  const entering = createAnimation().addElement(options.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('opacity', '0', '1');
  const root = createAnimation().duration(REDUCED_TRANSITION_MS).easing('ease-out').addAnimation(entering);
  if (back && options.leavingEl) root.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '0'));
  return root;
}

/** The stacks' transition: iOS's slide, or a short fade when the user asked for less motion. */
export function pageTransition(baseEl: HTMLElement, options: TransitionOptions): Animation {
  return prefersReducedMotion() ? fade(options) : iosTransitionAnimation(baseEl, options);
}
