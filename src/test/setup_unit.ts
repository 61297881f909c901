import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
});
