/*
 * Connects the preset glasses as a guest and hands this home's test ids to the shared
 * Bluetooth-off check, which does the tapping and asserting. The firmware-offer setup comes before
 * the connection.
 */
import { test } from '@playwright/test';
import { connectPresetAsGuest, noFirmwareOffer } from './app_session';
import { expectBluetoothOffToasts } from './bluetooth_off_controls';

test('tirzo: with Bluetooth off the video, audio and volume controls say "Bluetooth disconnected", as AI Recording does', async ({
  page,
}) => {
  await noFirmwareOffer(page);
  await connectPresetAsGuest(page, 'zuvGlasses');
  await expectBluetoothOffToasts(page, {
    home: 'TirzoGlassesUI',
    aiRecording: 'tirzo-home-feature-aiRecord',
    aiRecordingTap: 'toast',
    video: 'tirzo-home-action-video',
    audio: 'tirzo-home-action-audio',
    volume: 'volume-card',
  });
});
