import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { loadAiChatCopy } from '@/common/const/lan/ai_chat_copy';
import { loadGlyphIcons } from '@/widget/icons/glyph_icons_loader';
import { MemoryImageStore, NetworkImageCache, setNetworkImageCache } from '@/platform/network_image_cache';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import { logHostWriter, logUtilsSink } from '@/common/util/log_utils';
import { logPort } from '@/platform/log_port';
import { allowAdapterSwitches } from '@/platform/testing/adapter_switches';

// The simulator host, the rest of the app's seams and the pages' code are not loaded here (they
// cost seconds a file): files that need them import `@/test/app_wiring` and `@/test/all_pages`
// first. Logging is wired as start-up wires it, since nearly every floor logs.
logHostWriter.plug((tag, text, level) => {
  hostLogBatch.write({ tag, log: text, level: level === 'error' ? HostLogLevel.error : HostLogLevel.info });
});
logPort.plug(logUtilsSink);

// Every language's AI chat copy and the icon set's glyphs are in before a test renders, as they
// are in the app once fetched.
await Promise.all([loadAiChatCopy(), loadGlyphIcons()]);

// Tests put their own platform adapters in, test after test.
allowAdapterSwitches();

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

// A test's log lines reach the host within the test, not in the next one. In a file that has not
// loaded the simulator host, the first flush loads it (seconds on a busy machine), hence the limit.
afterEach(() => hostLogBatch.flush(), 60_000);
