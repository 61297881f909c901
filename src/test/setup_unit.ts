import 'fake-indexeddb/auto';
import { afterEach, beforeEach } from 'vitest';
import { loadAiChatCopy } from '@/common/const/lan/ai_chat_copy';
import { setPreferencesStore } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/testing/memory_preferences';
import { HostLogLevel, hostLogBatch } from '@/native/domains/native_bridge_log';
import { logHostWriter, logUtilsSink } from '@/common/util/log_utils';
import { logPort } from '@/platform/log_port';
import { allowAdapterSwitches } from '@/platform/testing/adapter_switches';

// The simulator host and the rest of the app's seams are not loaded here (they cost seconds a
// file): files that need them import `@/test/app_wiring` first. Logging is wired as start-up wires
// it, since nearly every floor logs, at times after its test has ended.
logHostWriter.plug((tag, text, level) => {
  hostLogBatch.write({ tag, log: text, level: level === 'error' ? HostLogLevel.error : HostLogLevel.info });
});
logPort.plug(logUtilsSink);

// Every language's AI chat copy is in before a test reads it, as it is in the app once fetched.
await loadAiChatCopy();

// Tests put their own platform adapters in, test after test.
allowAdapterSwitches();

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
});

// A test's log lines reach the host within the test, not in the next one. In a file that has not
// loaded the simulator host, the first flush loads it (seconds on a busy machine), hence the limit.
afterEach(() => hostLogBatch.flush(), 60_000);
