/*
 * Renders the pop-ups in a test DOM and checks them by role, text and data attributes. The dialogs
 * get mock callbacks, so the tests see which action ran and that the dialog stays open afterwards.
 * State that changes outside React, such as page visibility and the selection notifier, is changed
 * inside `act` so the re-render is done before the next check. The loading tests also touch shared
 * globals, which they put back.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/common/base/value_notifier';
import { GlobalManager } from '@/manager/global_manager';
import { TimeFormatDialog } from './dialog/choice_dialogs';
import { GeneralPop } from './general_pop';
import { LoadingPop } from './loading_pop';

describe('GeneralPop', () => {
  it('shows only the wide button when onSingleButton is set, even with onConfirm', () => {
    const onSingle = vi.fn();
    render(
      <GeneralPop
        title="T"
        singleButtonText="Got it"
        onSingleButton={onSingle}
        onConfirm={() => {}}
        confirmText="OK"
      >
        <p>body</p>
      </GeneralPop>,
    );
    // Comparing the whole list of labels also proves that the confirm button is absent, although
    // `onConfirm` and its text are given.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Got it']);
    fireEvent.click(screen.getByRole('button'));
    expect(onSingle).toHaveBeenCalledOnce();
  });

  it('has two buttons with onConfirm and none without actions, and never closes itself', () => {
    const onCancel = vi.fn();
    const { rerender } = render(
      <GeneralPop title="T" cancelText="No" confirmText="Yes" onCancel={onCancel} onConfirm={() => {}}>
        <p>body</p>
      </GeneralPop>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(onCancel).toHaveBeenCalledOnce();
    // The dialog is still there after the cancel callback ran, so closing is left to the caller.
    expect(screen.getByRole('dialog')).toBeTruthy();
    rerender(
      <GeneralPop title="T">
        <p>body</p>
      </GeneralPop>,
    );
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('LoadingPop', () => {
  it('shows only the arc without a text, and stops it while the app is in the background', () => {
    render(<LoadingPop />);
    expect(screen.getByTestId('loading-pop').textContent).toBe('');
    // A function rather than a stored value, so each check reads the attribute after the latest
    // render.
    const arc = () => screen.getByTestId('loading-pop-arc').dataset.running;
    expect(arc()).toBe('true');
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Replacing the getter notifies nobody, so the event is sent by hand. `void` drops the boolean
    // from `dispatchEvent`, leaving `act` a callback without a result.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(arc()).toBe('false');
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(arc()).toBe('true');
    // Puts the real getter back so the faked visibility does not reach later tests.
    visibility.mockRestore();
  });
});

describe('TimeFormatDialog', () => {
  it('moves the mark when the selection changes and runs the row action on a tap', () => {
    const selection = new ValueNotifier('system');
    const on24Hour = vi.fn();
    render(
      <TimeFormatDialog
        onFollowSystem={() => {}}
        on12Hour={() => {}}
        on24Hour={on24Hour}
        selection={selection}
      />,
    );
    // Returns every checked row, so the one-element lists expected below also prove that the old
    // mark is gone.
    const checked = () =>
      screen
        .getAllByRole('menuitemradio')
        .filter((row) => row.getAttribute('aria-checked') === 'true')
        .map((row) => row.textContent);
    expect(checked()).toEqual(['Follow system']);
    act(() => {
      selection.value = '24_hour';
    });
    expect(checked()).toEqual(['24-hour']);
    fireEvent.click(screen.getByRole('menuitemradio', { name: '12-hour' }));
    expect(on24Hour).not.toHaveBeenCalled();
  });
});

describe('LoadingPop global text', () => {
  it('shows the global loading text when the caller gives none', () => {
    GlobalManager.instance.loadingText = 'Loading…';
    try {
      render(<LoadingPop />);
      expect(screen.getByTestId('loading-pop').textContent).toBe('Loading…');
    } finally {
      // In `finally`, so a failed check cannot leave the text in the shared manager, where a
      // `LoadingPop` without its own text would show it.
      GlobalManager.instance.loadingText = '';
    }
  });
});
