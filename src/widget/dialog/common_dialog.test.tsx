/*
 * Checks the confirm, alert, nickname and radio dialogs by the ways a user can close them:
 * buttons, a tap outside and the back gesture. Confirm and alert dialogs go through
 * `DialogOverlay`, while the choice dialogs are shown through `ModalRoutes`; both appear in the
 * overlay host that is mounted before each test. A fake app exit records exit codes, so quitting
 * can be observed without ending the test run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/common/base/value_notifier';
import { F, Flavor } from '@/flavors';
import { setAppExit } from '@/platform/app_exit';
import { FakeAppExit } from '@/platform/testing/fake_app_exit';
import { AppOverlay, OverlayBack } from '../overlay/app_overlay';
import { AppOverlayHost } from '../overlay/app_overlay_host';
import { limitCharacters, NICKNAME_MAX_CHARACTERS } from './choice_dialogs';
import { CommonDialogUtil, showNicknameDialog, showRadioGroupDialog } from './common_dialog';
import { DialogOverlay } from './dialog_overlay';
import { ModalRoutes } from './modal_route';

let exit: FakeAppExit;
const dialogs = () => screen.queryAllByTestId('confirm-dialog');
/**
 * With stacked dialogs there are several masks; the last one in document order is tapped.
 */
const tapMask = () => fireEvent.click(screen.getAllByTestId('dialog-mask').at(-1)!);
/**
 * Sends the back gesture through the overlay's own handler, inside `act` so that a closed dialog
 * is gone from the screen before the next check.
 */
const back = () => act(() => void OverlayBack.handleBack());

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
  AppOverlay.resetForTesting();
  // A fresh fake for each test keeps recorded exit codes from leaking into the next one.
  exit = new FakeAppExit();
  setAppExit(exit);
  render(<AppOverlayHost />);
});
afterEach(() => {
  // The host is still mounted here, so clearing both kinds of dialog changes rendered output and
  // belongs in `act`.
  act(() => {
    DialogOverlay.resetForTesting();
    ModalRoutes.resetForTesting();
  });
  F.resetForTesting();
});

describe('showConfirmDialog', () => {
  it('shows Cancel and Confirm by default; confirm closes the dialog, then runs the action', async () => {
    // The check runs at the moment of the callback and so proves the order: the dialog is closed
    // first, which leaves the action free to open another one.
    const onConfirm = vi.fn(() => expect(DialogOverlay.isOpen()).toBe(false));
    let closed = false;
    act(() => void CommonDialogUtil.showConfirmDialog('Delete it?', onConfirm).then(() => (closed = true)));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(0);
    // An empty async `act` lets pending promise callbacks run; before it, the `then` that sets
    // `closed` may not have fired.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  it('with banCancel ignores the back gesture and quits the app from its left button', () => {
    act(
      () =>
        void CommonDialogUtil.showConfirmDialog('Update now', () => {}, {
          banCancel: true,
          cancelText: 'Exit app',
        }),
    );
    back();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Exit app' }));
    expect(exit.codes).toEqual([0]);
    // The left button exits instead of dismissing, and since the fake does not end the process,
    // the dialog is still there.
    expect(dialogs()).toHaveLength(1);
  });

  it('stays open on a mask tap when not dismissible, and runs onDismiss once whatever closes it', () => {
    const onDismiss = vi.fn();
    act(
      () =>
        void CommonDialogUtil.showConfirmDialog('Sure?', () => {}, { barrierDismissible: false, onDismiss }),
    );
    tapMask();
    expect(dialogs()).toHaveLength(1);
    // `barrierDismissible` governs the mask only. Back stays allowed because `banCancel` is not
    // set.
    back();
    expect(dialogs()).toHaveLength(0);
    // A second back finds no dialog open and must not run `onDismiss` again.
    back();
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('closes on a mask tap by default, and starts with the content when there is no title', () => {
    act(() => void CommonDialogUtil.showConfirmDialog('No title here', () => {}));
    expect(screen.getByTestId('confirm-dialog').querySelector('h2')).toBeNull();
    tapMask();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('showAlertDialog', () => {
  it('keeps one dialog per tag with keepSingle', () => {
    const show = () =>
      CommonDialogUtil.showAlertDialog('Got it', 'Battery low', 'Low Device Battery', {
        keepSingle: true,
        tag: '_showLowBatteryDialogTag',
      });
    // Two calls in a row under the same tag must leave a single dialog.
    act(() => {
      void show();
      void show();
    });
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(dialogs()).toHaveLength(0);
    // Closing frees the tag, so the same alert can be shown again later.
    act(() => void show());
    expect(dialogs()).toHaveLength(1);
  });

  it('stacks alerts without keepSingle', () => {
    act(() => {
      void CommonDialogUtil.showAlertDialog('OK', 'one', 'A');
      void CommonDialogUtil.showAlertDialog('OK', 'two', 'B');
    });
    expect(dialogs()).toHaveLength(2);
  });
});

describe('dialog overlay', () => {
  it('never shows a dialog dismissed before the overlay host mounted, and dismissing with none open is harmless', async () => {
    // `beforeEach` has already mounted a host, so the overlay is reset to stand for an app whose
    // host is not up yet.
    act(() => AppOverlay.resetForTesting());
    DialogOverlay.dismiss();
    const onDismiss = vi.fn();
    const closed = DialogOverlay.show({ builder: () => <p>early</p>, onDismiss });
    DialogOverlay.dismiss();
    // The promise must settle even though the dialog was never drawn; otherwise the test would
    // hang here.
    await closed;
    expect(onDismiss).toHaveBeenCalledOnce();
    // A host that mounts late must not bring up the dialog that was already dismissed.
    render(<AppOverlayHost />);
    expect(screen.queryByText('early')).toBeNull();
  });
});

describe('modal choice dialogs', () => {
  it('calls onSelected for the option already selected and closes the radio dialog', () => {
    const onSelected = vi.fn();
    act(() =>
      showRadioGroupDialog(ModalRoutes, {
        title: 'Scroll speed',
        options: [0.5, 0.75, 1.0, 1.25, 1.5],
        selectedValue: 1.0,
        // The number 1.0 prints as "1", giving "1x". That is why the pattern below finds this row
        // and not "1.25x" or "1.5x".
        labelOf: (v) => `${v}x`,
        onSelected,
      }),
    );
    expect(screen.getByRole('radio', { name: /^1x/ }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: /^1x/ }));
    // Choosing the current value again still counts as a choice; the wrapper then pops the dialog.
    expect(onSelected).toHaveBeenCalledWith(1.0);
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('closes on a tap outside and on back', () => {
    const controller = new ValueNotifier('Kim');
    act(() => showNicknameDialog(ModalRoutes, 'Nickname', controller, () => {}));
    // Modal routes have a barrier of their own, separate from the mask that `tapMask` uses.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => showNicknameDialog(ModalRoutes, 'Nickname', controller, () => {}));
    back();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('limits the nickname to 20 user-perceived characters', () => {
    // Each of these emoji takes two UTF-16 units, so the string has a length of 40. A limit based
    // on `length` would leave only ten of them.
    const twenty = '😀'.repeat(NICKNAME_MAX_CHARACTERS);
    expect(limitCharacters(twenty, NICKNAME_MAX_CHARACTERS)).toBe(twenty);
    expect(limitCharacters(`${twenty}a`, NICKNAME_MAX_CHARACTERS)).toBe(twenty);
    const controller = new ValueNotifier('');
    act(() => showNicknameDialog(ModalRoutes, 'Nickname', controller, () => {}));
    // The field receives 21 characters in one change; the handler cuts them, and the controller
    // holds the first 20.
    fireEvent.change(screen.getByRole('textbox', { name: 'Nickname' }), { target: { value: `${twenty}b` } });
    expect(controller.value).toBe(twenty);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.value).toBe('');
    // Cancel pops the route by itself, whereas closing on confirm is left to the action passed in,
    // which is empty here.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
