import 'fake-indexeddb/auto';
// The browser host (the simulator) loads lazily on the first request; load it up front so a
// test file never ends while that import is still running.
import '@/native/native_host_web';
import '@sim/host';
import { afterEach, beforeEach } from 'vitest';
import { loadAiChatCopy } from '@/common/const/lan/ai_chat_copy';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { plugSeams } from '@/composition_root';
import { hostLogBatch } from '@/native/domains/native_bridge_log';

plugSeams();

// Every language's AI chat copy is in before a test reads it, as it is in the app once fetched.
await loadAiChatCopy();

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
});

// A test's log lines reach the host within the test, not in the next one.
afterEach(() => hostLogBatch.flush());
