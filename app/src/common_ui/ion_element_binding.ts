import { type StencilReactComponent, createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React component for one of Ionic's elements that sends no events the app listens to,
 * bound here rather than taken from @ionic/react: that package is one module in the first
 * bundle, so every element it binds comes along with it, while an element bound here stays
 * with the screens that use it. `Props` are the element's own (`Components.IonXxx`).
 */
export function bindIonElement<Element extends HTMLElement, Props>(
  tagName: string,
  elementClass: new () => Element,
  defineCustomElement: () => void,
): StencilReactComponent<Element, Record<never, never>, Props> {
  return createComponent<Element, Record<never, never>, Props>({
    tagName,
    elementClass,
    react: React,
    events: {},
    defineCustomElement,
  });
}
