import { type AnimationBuilder, createAnimation } from '@ionic/react';

const DURATION_MS = 300;

/** The entering page rises from one screen height below its place. */
export const slideUpFromBottom: AnimationBuilder = (
  _base,
  options: { enteringEl: Element; leavingEl?: Element },
) => {
  const entering = createAnimation()
    .addElement(options.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', 'translateY(100%)', 'translateY(0)');
  const root = createAnimation().duration(DURATION_MS).easing('ease-in-out').addAnimation(entering);
  if (options.leavingEl) {
    root.addAnimation(createAnimation().addElement(options.leavingEl).fromTo('opacity', '1', '1'));
  }
  return root;
};
