import type { createMemoryRouter } from 'react-router';
import { PageBackHandlers } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import type { BackButton } from '@/platform/back_button';
import { widgetParts } from '@/common/base/widget_parts';

/**
 * Maps the system back gesture to closing the open dialog, the page's own back step, or
 * popping the top page, and keeps the browser's address and
 * history in step with the app's pages so that history back pops too.
 */
export function connectBackNavigation(
  router: ReturnType<typeof createMemoryRouter>,
  back: BackButton,
): () => void {
  const uri = () => `${router.state.location.pathname}${router.state.location.search}`;
  back.trackReplace(uri());
  let lastKey = router.state.location.key;
  const unsubscribe = router.subscribe((state) => {
    if (state.navigation.state !== 'idle' || state.location.key === lastKey) return;
    lastKey = state.location.key;
    if (state.historyAction === 'PUSH') back.trackPush(uri());
    else back.trackReplace(uri());
  });
  const stopListening = back.listen(() => {
    // An open dialog takes the back gesture before the page does.
    if (widgetParts.get().overlayHandleBack() || PageBackHandlers.handleBack()) back.trackReplace(uri());
    else if (RouteUtil.canPop) RouteUtil.pop();
    else back.trackReplace(uri());
  });
  return () => {
    unsubscribe();
    stopListening();
  };
}
