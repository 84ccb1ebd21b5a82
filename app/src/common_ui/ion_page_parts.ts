import type { Components } from '@ionic/core';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonItem as IonItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonList as IonListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { bindIonElement } from './ion_element_binding';

// Headers, footers and lists, kept out of the first bundle: the store list, the splash and
// home use none of them.

export const IonHeader = /*@__PURE__*/ bindIonElement<IonHeaderElement, Components.IonHeader>(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);

export const IonToolbar = /*@__PURE__*/ bindIonElement<IonToolbarElement, Components.IonToolbar>(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);

export const IonFooter = /*@__PURE__*/ bindIonElement<IonFooterElement, Components.IonFooter>(
  'ion-footer',
  IonFooterElement,
  defineFooter,
);

export const IonList = /*@__PURE__*/ bindIonElement<IonListElement, Components.IonList>(
  'ion-list',
  IonListElement,
  defineList,
);

/** A row of a list; links are not used, so it has none of @ionic/react's routing. */
export const IonItem = /*@__PURE__*/ bindIonElement<IonItemElement, Components.IonItem>(
  'ion-item',
  IonItemElement,
  defineItem,
);
