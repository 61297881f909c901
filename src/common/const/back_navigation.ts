import type { createMemoryRouter } from 'react-router';
import { PageBackHandlers } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import type { BackButton } from '@/platform/back_button';
import { widgetParts } from '@/common/base/widget_parts';

/**
 * Maps the system back gesture to closing the open dialog, the shown page's own back step, or
 * popping the top page (nothing at the bottom), and keeps the address on the shown page after
 * every navigation, the app's own pops included.
 */
export function connectBackNavigation(
  router: ReturnType<typeof createMemoryRouter>,
  back: BackButton,
): () => void {
  const uri = () => `${router.state.location.pathname}${router.state.location.search}`;
  back.show(uri());
  let lastKey = router.state.location.key;
  const unsubscribe = router.subscribe((state) => {
    if (state.navigation.state !== 'idle' || state.location.key === lastKey) return;
    lastKey = state.location.key;
    back.show(uri());
  });
  const stopListening = back.listen(() => {
    // An open dialog takes the back gesture before the page does.
    if (widgetParts.get().overlayHandleBack() || PageBackHandlers.handleBack()) return;
    // A push still waiting for its page's code lands first, so the gesture pops that page.
    RouteUtil.pop();
  });
  return () => {
    unsubscribe();
    stopListening();
  };
}
