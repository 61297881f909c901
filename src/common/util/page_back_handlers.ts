import { useEffect, useRef } from 'react';
import { useIsTopPage } from '@/common/const/page_stack';

/** Answers whether the page took the back gesture itself. */
export type PageBackHandler = () => boolean;

const handlers: PageBackHandler[] = [];

/**
 * Back handling of the shown page: a page that does something of its own on the system back
 * gesture (leave a sub-form, end the app on the entry page) registers a handler; the newest
 * registration is asked first, before the page is popped.
 */
export const PageBackHandlers = {
  register(handler: PageBackHandler): () => void {
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
  /** Offers the back gesture to the shown page; true when it took it. */
  handleBack(): boolean {
    // A handler may unregister others while it runs, so a slot can be gone by its turn.
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]?.()) return true;
    return false;
  },
};

/**
 * Lets the page take the system back gesture while it is the shown page: a page covered by a pushed
 * page stays mounted but is not offered the gesture until it is shown again.
 */
export function usePageBackHandler(handler: PageBackHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  const shown = useIsTopPage();
  useEffect(() => (shown ? PageBackHandlers.register(() => latest.current()) : undefined), [shown]);
}
