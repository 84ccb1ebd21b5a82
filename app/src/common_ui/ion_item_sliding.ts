import type { Components } from '@ionic/core';
import {
  IonItemOption as IonItemOptionElement,
  defineCustomElement as defineItemOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import { bindIonElement } from './ion_element_binding';

// Sliding rows, kept out of the first bundle: only a screen opened later uses them.

export const IonItemSliding = /*@__PURE__*/ bindIonElement<
  IonItemSlidingElement,
  Components.IonItemSliding
>('ion-item-sliding', IonItemSlidingElement, defineItemSliding);

export const IonItemOptions = /*@__PURE__*/ bindIonElement<
  IonItemOptionsElement,
  Components.IonItemOptions
>('ion-item-options', IonItemOptionsElement, defineItemOptions);

export const IonItemOption = /*@__PURE__*/ bindIonElement<
  IonItemOptionElement,
  Components.IonItemOption
>('ion-item-option', IonItemOptionElement, defineItemOption);
