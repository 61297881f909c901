import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppOverlay } from '../overlay/app_overlay';
import { AppOverlayHost } from '../overlay/app_overlay_host';
import { showDeviceRemarkDialog, type DeviceRemarkDialogResult } from './device_remark_dialog';
import { DialogOverlay } from './dialog_overlay';

const field = () => screen.getByRole('textbox') as HTMLInputElement;

async function open(alias: string, error?: string) {
  let result: DeviceRemarkDialogResult | undefined | 'open' = 'open';
  act(() => void showDeviceRemarkDialog(alias, error).then((r) => (result = r)));
  return { result: () => result };
}

beforeEach(() => {
  AppOverlay.resetForTesting();
  render(<AppOverlayHost />);
});
afterEach(() => act(() => DialogOverlay.resetForTesting()));

describe('showDeviceRemarkDialog', () => {
  it('cuts a pasted text to 20 user-perceived characters, emoji and combining marks counting once', async () => {
    await open('');
    const long = '👨‍👩‍👧e\u0301' + 'abcdefghijklmnopqrstuvw';
    fireEvent.change(field(), { target: { value: long } });
    expect(field().value).toBe('👨‍👩‍👧e\u0301abcdefghijklmnopqr');
  });

  it.each([
    ['   ', {}],
    ['  Kitchen  ', { alias: 'Kitchen' }],
  ])('confirming %j gives %j', async (typed, expected) => {
    const dialog = await open('old');
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(dialog.result()).toEqual(expected);
  });

  it('the error line clears at the first edit; Cancel gives nothing; the mask does not close it', async () => {
    const dialog = await open('Mine', 'Device remark already exists');
    expect(field().value).toBe('Mine');
    expect(screen.getByRole('alert').textContent).toBe('Device remark already exists');
    fireEvent.change(field(), { target: { value: 'Mine2' } });
    expect(screen.queryByRole('alert')).toBeNull();
    const masks = screen.queryAllByTestId('dialog-mask');
    if (masks.length > 0) fireEvent.click(masks.at(-1)!);
    expect(screen.getByTestId('device-remark-dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(dialog.result()).toBeUndefined();
  });
});
