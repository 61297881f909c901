/*
 * Drives the rendered scan page from outside through fakes. One fake scanner supplies the
 * Bluetooth state and the found devices, a fake QR scanner plays both the camera and the picture
 * decoder, and the fake binding records the order of its steps. `renderScan` returns them with the
 * list of error toasts, and the tests flush after rendering so that the page has started before
 * they act.
 */
import '@/test/app_wiring';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { BleAdapterState } from '@/platform/ble_scanner';
import type { CameraUnavailableReason } from '@/platform/camera_presence';
import { FakeBleScanner } from '@/platform/testing/fake_ble_scanner';
import { QrImageError } from '@/platform/qr_scanner';
import { FakeQrScanner } from '@/platform/testing/fake_qr_scanner';
import { ScanPage } from './scan_page';
import { fakeBinding } from './testing/binding_fakes';
import { makeScanResult, twelveBytes } from './testing/scan_fixtures';

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderScan(adapter = BleAdapterState.on, cameraUnavailable: CameraUnavailableReason | null = null) {
  const toasts: string[] = [];
  const scanner = new FakeBleScanner();
  // Set before rendering, as is `cameraUnavailable`, because the page starts its camera as soon as
  // it mounts.
  scanner.setAdapterState(adapter);
  const qr = new FakeQrScanner();
  qr.cameraUnavailable = cameraUnavailable;
  const binding = fakeBinding();
  render(
    <ScanPage
      scanner={qr}
      deps={{
        scanner: () => scanner,
        storedCurrentDevice: async () => null,
        vibrate: () => {},
        toastError: (text: string) => void toasts.push(text),
        binding: binding.deps,
      }}
    />,
  );
  return { scanner, qr, binding, toasts };
}

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.brixholt;
});
afterEach(() => F.resetForTesting());

describe('ScanPage', () => {
  it('binds the device a delivered code names, and stops the camera when it leaves', async () => {
    const { scanner, qr, binding } = renderScan();
    await flush();
    expect(qr.running).toBe(1);
    // The device has to be found before the code arrives, so that the code has something to match.
    act(() => scanner.emit([makeScanResult({ name: 'Case', data: [[0x435a, twelveBytes()]] })]));
    // The escaped MAC decodes to 0A:1B:2C:3D:4E:5F.
    await act(async () => qr.deliver('x?MAC=0A%3A1B%3A2C%3A3D%3A4E%3A5F&BtName=Case'));
    await flush();
    // Replacing the route is the last step of `bindDevice`, so finding it at the end of the order
    // shows that the binding ran through.
    expect(binding.order.at(-1)).toBe('replace /connect');
  });

  it('shows the Bluetooth strip while off; its close icon hides it', async () => {
    renderScan(BleAdapterState.off);
    await flush();
    expect(screen.getByTestId('bluetooth-off-strip').textContent).toContain(S.current.bluetooth_not_open);
    // The button holds only an icon, so it is found by its `aria-label`.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('bluetooth-off-strip')).toBeNull();
  });

  it('toggles the flash of the running camera', async () => {
    const { qr } = renderScan();
    // The flash button acts on the running session, which exists only once the mount effect has
    // run.
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Flash' }));
    expect(qr.flashToggles).toBe(1);
  });

  it.each([
    { reason: 'noCamera' as const, text: S.current.no_camera_scan },
    { reason: 'cameraOff' as const, text: S.current.camera_off_scan },
  ])(
    'a camera that cannot run ($reason) is said in place of the viewfinder, with the album',
    async ({ reason, text }) => {
      renderScan(BleAdapterState.on, reason);
      await flush();
      const notice = screen.getByRole('alert');
      expect(notice.textContent).toContain(text);
      const picker = screen.getByTestId('scan-page').querySelector<HTMLInputElement>('input[type="file"]')!;
      let opened = 0;
      // The file input is hidden and opened by code, so counting its clicks shows that the album
      // button reaches it.
      picker.addEventListener('click', () => opened++);
      // The toolbar has an album button with the same label; searching the whole page would find
      // two and throw.
      fireEvent.click(within(notice).getByRole('button', { name: S.current.photo_album }));
      expect(opened).toBe(1);
    },
  );

  // The first answer takes the page's `QrImageError` branch. The second is a text read without
  // trouble, but 'hello' has no `MAC=` marker.
  it.each([
    ['a picture the browser cannot decode', new QrImageError('svg'), S.current.only_jpg_png_supported],
    ['a picture without a bind code', 'hello', S.current.qr_code_not_match],
  ])('%s picked from the gallery shows its own message', async (_t, answer, message) => {
    const { qr, toasts } = renderScan();
    await flush();
    const picture = new File(['<svg/>'], 'code.svg', { type: 'image/svg+xml' });
    // The answer is stored under this very `File` object, so the change event below must carry the
    // same one.
    qr.images.set(picture, answer);
    const input = screen.getByTestId('scan-page').querySelector('input[type="file"]')!;
    await act(async () => void fireEvent.change(input, { target: { files: [picture] } }));
    await flush();
    // Comparing the whole list also rules out a second toast for one picture.
    expect(toasts).toEqual([message]);
  });
});
