import { createAnimation, type AnimationBuilder } from '@ionic/react';

const FADE_MS = 250;

/**
 * A page transition that cross-fades instead of sliding: the opened page fades in over the
 * one below, and fades out again when it is closed.
 */
export const fadeTransition: AnimationBuilder = (_baseEl, opts) => {
  const { enteringEl, leavingEl, direction } = (opts ?? {}) as {
    enteringEl?: HTMLElement;
    leavingEl?: HTMLElement;
    direction?: string;
  };
  const root = createAnimation().duration(FADE_MS).easing('ease-in-out');
  if (enteringEl) {
    const entering = createAnimation()
      .addElement(enteringEl)
      .beforeRemoveClass('ion-page-invisible');
    if (direction !== 'back') entering.fromTo('opacity', '0', '1');
    root.addAnimation(entering);
  }
  if (leavingEl && direction === 'back') {
    root.addAnimation(createAnimation().addElement(leavingEl).fromTo('opacity', '1', '0'));
  }
  return root;
};
