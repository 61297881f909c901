import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';

beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
});

afterEach(() => {
  cleanup();
});
