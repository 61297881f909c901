/*
 * Drives the upgrade dialog through a mounted overlay host with scripted network, download,
 * install and store actions. Each dialog test builds a script, shows the dialog, presses "Update
 * Now", and then settles the download by hand, so the states before, during and after it can be
 * checked one at a time. The shared `calls` list records the order of side effects, while toasts
 * are caught by spies. After each press or settled download the test must flush, because the model
 * awaits several promises before it changes state again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { AppUpgradeInfo } from '@/model/app_upgrade_info';
import { AppOverlay, OverlayBack } from '../overlay/app_overlay';
import { AppOverlayHost } from '../overlay/app_overlay_host';
import { Toastcustom } from '../toast';
import { AppUpgradeDialog } from './app_upgrade_dialog';
import { progressPercentText, type AppUpgradeActions } from './app_upgrade_dialog_model';
import { DialogOverlay } from './dialog_overlay';

/**
 * An optional update with an http file address, so by default the dialog can be closed and takes
 * the download path. A test overrides single JSON fields, such as `force: 1` for a forced update.
 */
const upgrade = (over: Record<string, unknown> = {}) =>
  AppUpgradeInfo.fromJson({
    version: '2.1.0',
    file: 'https://files.example/app.apk',
    file_size: 100,
    file_md5: 'a'.repeat(32),
    content: '',
    force: 0,
    skippable: 1,
    ...over,
  });

/**
 * The test's handle on one scripted run: the actions to pass to the dialog, what they did, and the
 * controls of the download in progress.
 */
interface Script {
  actions: Partial<AppUpgradeActions>;
  calls: string[];
  report: (fraction: number) => void;
  finish: (path: string | null) => void;
  signal: () => AbortSignal;
}

/**
 * Builds actions for an online device outside the store channel and off mobile data. The fake
 * download stays pending until the test calls `finish` or the dialog aborts its signal. Overrides
 * are spread last; a replaced member no longer writes to `calls` unless the override does so
 * itself.
 */
function script(over: Partial<AppUpgradeActions> = {}): Script {
  const calls: string[] = [];
  let report: (fraction: number) => void = () => {};
  let finish: (path: string | null) => void = () => {};
  let signal: AbortSignal | null = null;
  const actions: Partial<AppUpgradeActions> = {
    isNetwork: () => true,
    isGooglePlay: () => false,
    isMobileNetwork: async () => false,
    downloadApk: (_url, _version, token, onProgress) => {
      calls.push('download');
      signal = token;
      report = onProgress;
      return new Promise((resolve) => {
        finish = resolve;
        // An abort settles the promise with null, the same value as a failed download, so the
        // model must tell the two apart by its own disposed state.
        token.addEventListener('abort', () => resolve(null));
      });
    },
    installApk: async (path) => {
      calls.push(`install ${path}`);
      return true;
    },
    canInstall: () => true,
    launchAppStore: async () => void calls.push('store'),
    ...over,
  };
  return {
    actions,
    calls,
    // These wrappers read the variables when called. Returning `report` or `finish` directly would
    // hand out the initial empty functions, since `downloadApk` assigns the real ones later and
    // again for each new download.
    report: (f) => act(() => report(f)),
    finish: (p) => finish(p),
    // Still null until `downloadApk` has run, so ask for it only after a press and a flush.
    signal: () => signal!,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, which lets the model's chain of awaits
 * run on to its next real wait. Wrapping it in `act` applies the resulting renders before the test
 * looks at the screen.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const dialog = () => screen.queryByTestId('app-upgrade-dialog');
const updateNow = () => fireEvent.click(screen.getByRole('button', { name: 'Update Now' }));

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  F.channel = Channel.china;
  // The overlay is cleared before the new host mounts, so no entry of an earlier test is drawn in
  // it.
  AppOverlay.resetForTesting();
  render(<AppOverlayHost />);
});
afterEach(() => {
  act(() => DialogOverlay.resetForTesting());
  vi.restoreAllMocks();
  F.resetForTesting();
});

describe('AppUpgradeDialog', () => {
  it('downloads in the dialog with the progress shown, then installs and closes', async () => {
    const s = script();
    // `show` completes only when the dialog is gone. `void` keeps its promise from `act`, which
    // would otherwise wait for a dismissal that has not happened yet.
    act(() => void AppUpgradeDialog.show(upgrade(), () => s.calls.push('onUpgrade'), s.actions));
    expect(screen.getByText('V 2.1.0')).toBeTruthy();
    updateNow();
    await flush();
    // The close icon is labelled Cancel and is hidden while a download runs.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    s.report(0.999);
    expect(screen.getByText('99%')).toBeTruthy();
    s.finish('/temp/korvel_2.1.0.apk');
    await flush();
    // `onUpgrade` comes first because the model reports the press before it checks the network or
    // starts the download.
    expect(s.calls).toEqual(['onUpgrade', 'download', 'install /temp/korvel_2.1.0.apk']);
    expect(dialog()).toBeNull();
  });

  it('a failed download returns to the button with "Update failed"; a second press downloads afresh', async () => {
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => {});
    const s = script();
    act(() => void AppUpgradeDialog.show(upgrade(), () => {}, s.actions));
    updateNow();
    await flush();
    // Kept to show that the second press gets a new signal; a reused one could already be aborted.
    const first = s.signal();
    s.finish(null);
    await flush();
    expect(error).toHaveBeenCalledWith('Update failed');
    updateNow();
    await flush();
    expect(s.signal()).not.toBe(first);
    expect(s.calls.filter((c) => c === 'download')).toHaveLength(2);
  });

  it.each([
    ['a phone refuses says "Update failed"', true, 'Update failed'],
    ['a browser cannot do says so plainly', false, S.current.app_install_not_in_this_build],
  ])('an install %s and offers the button again', async (_name, canInstall, said) => {
    // Both cases are observed on `show`: the model calls `error` for the refused package, and that
    // text arrives here as well. `canInstall` alone decides which sentence is expected.
    const show = vi.spyOn(Toastcustom, 'show').mockImplementation(() => {});
    const s = script({ installApk: async () => false, canInstall: () => canInstall });
    act(() => void AppUpgradeDialog.show(upgrade(), () => {}, s.actions));
    updateNow();
    await flush();
    s.finish('/temp/korvel_2.1.0.apk');
    await flush();
    expect(show.mock.calls.map(([text]) => text)).toEqual([said]);
    expect(dialog()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Update Now' })).toBeTruthy();
  });

  // Dismissal disposes the model, which aborts the token. The fake download then resolves null,
  // and the disposed check returns before the "Update failed" toast or an install.
  it('closing the dialog mid-download cancels the download and shows nothing', async () => {
    const error = vi.spyOn(Toastcustom, 'error').mockImplementation(() => {});
    const s = script();
    act(() => void AppUpgradeDialog.show(upgrade(), () => {}, s.actions));
    updateNow();
    await flush();
    act(() => DialogOverlay.dismiss());
    await flush();
    expect(s.signal().aborted).toBe(true);
    expect(error).not.toHaveBeenCalled();
    expect(s.calls.some((c) => c.startsWith('install'))).toBe(false);
  });

  // Either condition is enough to skip the download. `onUpgrade` is empty here, so `calls` holds
  // the store visit alone.
  it.each<[string, Record<string, unknown>, Partial<AppUpgradeActions>]>([
    ['the google channel', {}, { isGooglePlay: () => true }],
    ['a file address without http', { file: 'market://details?id=x' }, {}],
  ])('%s leads to the store page and closes an optional dialog', async (_title, over, actions) => {
    const s = script(actions);
    act(() => void AppUpgradeDialog.show(upgrade(over), () => {}, s.actions));
    updateNow();
    await flush();
    expect(s.calls).toEqual(['store']);
    expect(dialog()).toBeNull();
  });

  // Here the store page is opened without dismissing first, because the model dismisses only an
  // optional update.
  it('a forced update has no close icon, ignores mask and back, and stays open after the store page', async () => {
    const s = script({ isGooglePlay: () => true });
    act(() => void AppUpgradeDialog.show(upgrade({ force: 1 }), () => {}, s.actions));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    fireEvent.click(screen.getByTestId('dialog-mask'));
    act(() => void OverlayBack.handleBack());
    expect(dialog()).not.toBeNull();
    updateNow();
    await flush();
    expect(s.calls).toEqual(['store']);
    expect(dialog()).not.toBeNull();
  });

  it('without network warns and changes nothing; on mobile data warns and downloads', async () => {
    const warn = vi.spyOn(Toastcustom, 'warn').mockImplementation(() => {});
    const offline = script({ isNetwork: () => false });
    act(() => void AppUpgradeDialog.show(upgrade(), () => {}, offline.actions));
    updateNow();
    await flush();
    expect(warn).toHaveBeenCalledWith('Network anomaly');
    expect(offline.calls).toEqual([]);
    // The dialog is single per tag, so the offline one has to go before another can be shown with
    // different actions.
    act(() => DialogOverlay.resetForTesting());

    const mobile = script({ isMobileNetwork: async () => true });
    act(() => void AppUpgradeDialog.show(upgrade(), () => {}, mobile.actions));
    updateNow();
    await flush();
    expect(warn).toHaveBeenCalledWith('Updating via mobile network');
    expect(mobile.calls).toEqual(['download']);
  });

  it('the close icon only dismisses', async () => {
    const s = script();
    act(() => void AppUpgradeDialog.show(upgrade(), () => {}, s.actions));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
    expect(s.calls).toEqual([]);
  });
});

// The fraction is cut, not rounded: 0.999 gives 99.9 and shows 99%, so 100% appears only once
// progress reaches 1.
describe('progressPercentText', () => {
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1, '100%'],
  ])('%d shows %s', (progress, text) => {
    expect(progressPercentText(progress)).toBe(text);
  });
});
