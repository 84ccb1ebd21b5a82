import type { Components, IonDatetimeCustomEvent, DatetimeChangeEventDetail } from '@ionic/core';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The date wheel, bound to React here rather than taken from @ionic/react: that package is
 * one module in the first bundle, so every element it binds comes along with it, and the
 * wheel with its pickers is only needed by screens opened later.
 */
export const IonDatetime = createComponent<
  IonDatetimeElement,
  { onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>> },
  Components.IonDatetime
>({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: {
    onIonChange: 'ionChange' as EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>,
  },
  defineCustomElement,
});
