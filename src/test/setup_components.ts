import 'fake-indexeddb/auto';
// The browser host (the simulator) loads lazily on the first request; load it up front so a
// test file never ends while that import is still running.
import '@/native/native_host_web';
import '@sim/host';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { loadAiChatCopy } from '@/common/const/lan/ai_chat_copy';
import { FlavorPages } from '@/common/config/flavor_pages';
import { ROUTE_TABLE } from '@/common/const/route_table';
import { MemoryImageStore, NetworkImageCache, setNetworkImageCache } from '@/platform/network_image_cache';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { plugSeams } from '@/composition_root';
import { hostLogBatch } from '@/native/domains/native_bridge_log';

plugSeams();

/** Fetches every page's code, every edition's glasses skin and the home's tabs (tests render pages at once). */
function preloadAllPages(): Promise<void> {
  return Promise.all([
    ...ROUTE_TABLE.map((entry) => entry.chunk?.preload()),
    FlavorPages.preloadAllGlassesPages(),
    import('@/ui/home/ulme_glasses_page').then((m) => m.preloadUlmeGlassesPage()),
    import('@/ui/home/device_placeholder_pages').then((m) => m.preloadHomeTabPages()),
  ]).then(() => undefined);
}

// Every language's AI chat copy and every page's code are in before a test renders, as they are in
// the app once fetched.
await Promise.all([loadAiChatCopy(), preloadAllPages()]);

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  // No test reaches the network: web pictures are handed to the image element as they are.
  setNetworkImageCache(
    new NetworkImageCache(new MemoryImageStore(), () => Promise.reject(new TypeError('no network in tests'))),
  );
});

afterEach(() => {
  cleanup();
});

// A test's log lines reach the host within the test, not in the next one.
afterEach(() => hostLogBatch.flush());
