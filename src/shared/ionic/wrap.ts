import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/** The same React wrapper Ionic React makes for a component: properties, events, element defined on first use. */
export function wrap<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}
