import { type AnimationBuilder, createAnimation } from '@ionic/react';

const CART_SLIDE_MS = 150;

/** The cart rises from one screen height below its place, at an even speed. */
export const cartSlideUp: AnimationBuilder = (
  _base,
  options: { enteringEl: Element; leavingEl?: Element; direction?: string },
) => {
  const root = createAnimation().duration(CART_SLIDE_MS).easing('linear');
  if (options.direction === 'back') {
    // Closing: the cart goes back down the way it came.
    if (options.leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(options.leavingEl)
          .fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
    root.addAnimation(
      createAnimation()
        .addElement(options.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '1', '1'),
    );
    return root;
  }
  root.addAnimation(
    createAnimation()
      .addElement(options.enteringEl)
      .beforeRemoveClass('ion-page-invisible')
      .fromTo('transform', 'translateY(100%)', 'translateY(0)'),
  );
  if (options.leavingEl) {
    root.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '1'));
  }
  return root;
};
