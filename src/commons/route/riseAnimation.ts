import { createAnimation } from '@ionic/react';

/**
 * The full-screen dialog form of a page: it rises from the bottom and sinks back on close,
 * while the page below stays where it is.
 */
// biome-ignore lint/suspicious/noExplicitAny: the router's animation builder hands untyped options
export function riseAnimation(_base: HTMLElement, opts: any) {
  const entering: HTMLElement = opts.enteringEl;
  const leaving: HTMLElement | undefined = opts.leavingEl;
  const back = opts.direction === 'back';
  const root = createAnimation().duration(300).easing('cubic-bezier(0.32, 0.72, 0, 1)');
  if (back) {
    if (leaving)
      root.addAnimation(
        createAnimation().addElement(leaving).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    root.addAnimation(createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible'));
  } else {
    root.addAnimation(
      createAnimation()
        .addElement(entering)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
    );
  }
  return root;
}
