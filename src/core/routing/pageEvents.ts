import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';

/** What a screen hears of its page: the page about to come into view, and the page gone out of view. */
export type PageEvent = 'willEnter' | 'didLeave';

/**
 * The events of one routed page, for the screen mounted in it. Ionic keeps every callback given to its
 * view hooks for as long as the page element lives, also after the component that gave it is unmounted:
 * the screen mounted anew in a kept page at each opening (the dashboard after every trip) would leave
 * each earlier screen behind, with all it showed. The page hears Ionic once for its whole life, and
 * screens follow it here, letting go when they are unmounted.
 */
export class PageEvents {
  private readonly listeners: Record<PageEvent, Set<() => void>> = { willEnter: new Set(), didLeave: new Set() };

  /** Runs `listener` at each `event` until the returned call. */
  on(event: PageEvent, listener: () => void): () => void {
    this.listeners[event].add(listener);
    return () => {
      this.listeners[event].delete(listener);
    };
  }

  emit(event: PageEvent): void {
    for (const listener of [...this.listeners[event]]) listener();
  }
}

const PageEventsContext = createContext<PageEvents | null>(null);

/** Gives the screens inside it their page's events. */
export const PageEventsProvider = PageEventsContext.Provider;

/** For the page itself (mounted once per page element): its events, heard from Ionic. */
export function usePageEventSource(): PageEvents {
  const [events] = useState(() => new PageEvents());
  useIonViewWillEnter(() => events.emit('willEnter'));
  useIonViewDidLeave(() => events.emit('didLeave'));
  return events;
}

/** For a screen: runs the latest `listener` at each `event` of its page while the screen is mounted. */
export function usePageEvent(event: PageEvent, listener: () => void): void {
  const events = useContext(PageEventsContext);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => events?.on(event, () => latest.current()), [events, event]);
}
