/*
 * Checks which paths count as reading stored rows, and that the gate suspends its page until the
 * database start-up settles. The gate's seam is plugged with `DatabaseStartup.pending()`, so one
 * promise, rejected by hand, decides when the fallback gives way to the page.
 */
import '@/test/app_wiring';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseStartup } from '@/db/database_startup';
import { pageReadsStoredRows, StoredRowsGate, storedRowsReady } from './stored_rows_gate';
import { AppRoutes } from './routes';

describe('pageReadsStoredRows', () => {
  it.each([
    [AppRoutes.index, false, false],
    [AppRoutes.login, false, false],
    [AppRoutes.information, false, false],
    [AppRoutes.home, false, false],
    [AppRoutes.home, true, true],
    [AppRoutes.add, false, false],
    [AppRoutes.add, true, false],
    [AppRoutes.aichat, false, true],
    [AppRoutes.deviceSet, false, true],
  ])('%s with a saved device %s: %s', (path, deviceSaved, reads) => {
    expect(pageReadsStoredRows(path, deviceSaved)).toBe(reads);
  });
});

describe('StoredRowsGate', () => {
  // Read while the block is collected, before a test plugs its own function, so `afterEach` can
  // put the earlier one back.
  const plugged = storedRowsReady.get();
  afterEach(() => {
    storedRowsReady.plug(plugged);
    DatabaseStartup.resetForTesting();
  });

  it('shows the page once the database start-up has settled, also when it failed', async () => {
    let fail: (error: Error) => void = () => undefined;
    DatabaseStartup.begin(() => new Promise<void>((_resolve, reject) => (fail = reject))).catch(
      () => undefined,
    );
    storedRowsReady.plug(() => DatabaseStartup.pending());
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <StoredRowsGate path={AppRoutes.aichat}>
            <p>page</p>
          </StoredRowsGate>
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    // `use` throws a rejected promise's error, and no error boundary stands here, so the page can
    // appear only if this failure is kept from `use`.
    await act(async () => fail(new Error('upgrade failed')));
    expect(await screen.findByText('page')).toBeTruthy();
    expect(DatabaseStartup.pending()).toBeNull();
  });
});
