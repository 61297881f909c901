/*
 * Tests how a camera page learns whether the phone has a camera, how a refusal is turned into a
 * reason, and that the permission is requested only when a camera is there. Media devices,
 * permission and message are faked for each case, so the tests need no real device or dialog.
 */
import { describe, expect, it } from 'vitest';
import { cameraUnavailableReason, phoneHasCamera } from '@/platform/camera_presence';
import { requestCameraIfPresent } from './missing_camera';

/**
 * Gives back a getter, since `phoneHasCamera` takes a function and not the object itself. An Error
 * in place of the list makes the listing reject, and `getUserMedia = false` leaves that member
 * undefined to stand for a browser without the camera API.
 */
const media = (kinds: MediaDeviceKind[] | Error, getUserMedia = true) =>
  (() =>
    ({
      getUserMedia: getUserMedia ? () => Promise.reject(new Error('unused')) : undefined,
      enumerateDevices: () =>
        kinds instanceof Error ? Promise.reject(kinds) : Promise.resolve(kinds.map((kind) => ({ kind }))),
    }) as unknown as MediaDevices) as () => MediaDevices | undefined;

describe('whether the phone has a camera', () => {
  it.each([
    { case: 'a camera among the devices', media: media(['audioinput', 'videoinput']), has: true },
    { case: 'only a microphone', media: media(['audioinput']), has: false },
    { case: 'no media devices at all', media: media([]), has: false },
    { case: 'no camera API', media: media(['videoinput'], false), has: false },
    { case: 'no media object', media: () => undefined, has: false },
    { case: 'a list that cannot be read (the request will tell)', media: media(new Error('x')), has: true },
  ])('$case: $has', async ({ media, has }) => {
    expect(await phoneHasCamera(media)).toBe(has);
  });

  it.each([
    { name: 'NotFoundError', reason: 'noCamera' },
    { name: 'OverconstrainedError', reason: 'noCamera' },
    { name: 'NotAllowedError', reason: 'cameraOff' },
    { name: 'NotReadableError', reason: 'cameraOff' },
  ])('a refusal named $name reads as $reason', ({ name, reason }) => {
    // The second argument of DOMException is its name. The message is the same 'x' in each row, so
    // only the name can decide the reason.
    expect(cameraUnavailableReason(new DOMException('x', name))).toBe(reason);
  });
});

describe('a camera page asks for the permission only with a camera', () => {
  it.each([
    { hasCamera: true, granted: true, answer: true, asked: 1, told: [] },
    { hasCamera: true, granted: false, answer: false, asked: 1, told: [] },
    { hasCamera: false, granted: true, answer: false, asked: 0, told: ['no camera'] },
  ])('camera $hasCamera, granted $granted: $answer', async ({ hasCamera, granted, answer, asked, told }) => {
    let requests = 0;
    const said: string[] = [];
    // The comma expression counts the request first and then answers with `granted`.
    const result = await requestCameraIfPresent(async () => (requests++, granted), 'no camera', {
      hasCamera: async () => hasCamera,
      tellNoCamera: async (text) => void said.push(text),
    });
    // In the last row the permission would be granted, yet the answer is false with 0 requests and
    // one message: without a camera the request is never reached.
    expect([result, requests, said]).toEqual([answer, asked, told]);
  });
});
