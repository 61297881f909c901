import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteCameraChannel } from '../../testing/fake_remote_camera_channel';
import { RemoteCameraPhotoCaptureConfig } from '../remote_camera_photo_capture_config';
import { RemoteCameraMissingPluginError, RemoteCameraPlatformError } from './remote_camera_channel';
import { type RemoteCameraSaveFiles, saveAndroidPhoto, saveAndroidVideo } from './remote_camera_savers';

function files(): RemoteCameraSaveFiles & { folders: string[]; deleted: string[] } {
  const folders: string[] = [];
  const deleted: string[] = [];
  return {
    folders,
    deleted,
    readBytes: async (path) => {
      if (path === '') throw new Error('no file');
      return Uint8Array.from([1, 2, 3]);
    },
    createTempFolder: async (prefix) => {
      const f = `/tmp/${prefix}${folders.length}`;
      folders.push(f);
      return f;
    },
    writeBytes: async () => undefined,
    deleteFolder: async (f) => void deleted.push(f),
  };
}

const base = RemoteCameraPhotoCaptureConfig.kitDefault;

describe('saveAndroidPhoto', () => {
  it.each([
    [
      'back, bake on, host says unchanged',
      base,
      false,
      true,
      ['canSavePhotoUnchanged', 'savePhotoFile', 'deleteCapturedPhoto'],
      { path: '/c.jpg' },
      false,
    ],
    [
      'front with mirror and bake',
      base,
      true,
      true,
      ['savePhotoFile', 'deleteCapturedPhoto'],
      { path: '/tmp/remote_photo_0/photo.jpg' },
      true,
    ],
    [
      'front mirror, bake off, unchanged',
      base.copyWith({ bakeOrientation: false }),
      true,
      true,
      ['canSavePhotoUnchanged', 'savePhotoFile', 'deleteCapturedPhoto'],
      { path: '/c.jpg', flipHorizontal: true },
      false,
    ],
    [
      'pass-through off',
      base.copyWith({ passthroughWhenUnchanged: false }),
      false,
      true,
      ['savePhotoFile', 'deleteCapturedPhoto'],
      { path: '/tmp/remote_photo_0/photo.jpg' },
      true,
    ],
  ])('%s', async (_name, config, front, unchanged, methods, saveArgs, processed) => {
    const channel = new FakeRemoteCameraChannel()
      .answer('canSavePhotoUnchanged', unchanged)
      .answer('savePhotoFile', true);
    const fs = files();
    const process = vi.fn(async (b: Uint8Array) => b);
    await expect(saveAndroidPhoto(channel, fs, { path: '/c.jpg' }, config, front, process)).resolves.toBe(
      true,
    );
    expect(channel.methods()).toEqual(methods);
    expect(channel.calls.find((c) => c.method === 'savePhotoFile')!.args).toEqual(saveArgs);
    expect(process.mock.calls.length > 0).toBe(processed);
    expect(fs.deleted).toEqual(fs.folders);
  });

  it('saves nothing when processing gives nothing, and keeps a refused capture', async () => {
    const channel = new FakeRemoteCameraChannel()
      .answer('canSavePhotoUnchanged', false)
      .answer('savePhotoFile', false);
    await expect(
      saveAndroidPhoto(channel, files(), { path: '/c.jpg' }, base, false, async () => null),
    ).resolves.toBe(false);
    expect(channel.methods()).toEqual(['canSavePhotoUnchanged']);
    await expect(
      saveAndroidPhoto(channel, files(), { path: '/c.jpg' }, base, false, async (b) => b),
    ).resolves.toBe(false);
    expect(channel.methods()).not.toContain('deleteCapturedPhoto');
  });

  it('lets a read failure of an empty path reach the caller and ignores a failed delete', async () => {
    const channel = new FakeRemoteCameraChannel();
    await expect(
      saveAndroidPhoto(channel, files(), { path: '' }, base, false, async (b) => b),
    ).rejects.toThrow('no file');
    expect(channel.methods()).toEqual([]);
    channel
      .answer('canSavePhotoUnchanged', true)
      .answer('savePhotoFile', true)
      .answer('deleteCapturedPhoto', new RemoteCameraPlatformError('io'));
    await expect(
      saveAndroidPhoto(channel, files(), { path: '/c.jpg' }, base, false, async (b) => b),
    ).resolves.toBe(true);
  });
});

describe('saveAndroidVideo', () => {
  it.each([
    ['accepted', true, true],
    ['refused', 'yes', false],
    ['without a native side', new RemoteCameraMissingPluginError('saveVideoFile'), false],
    ['a platform error', new RemoteCameraPlatformError('denied'), false],
  ])('%s', async (_name, answer, ok) => {
    const channel = new FakeRemoteCameraChannel().answer('saveVideoFile', answer);
    await expect(saveAndroidVideo(channel, '/v.mp4')).resolves.toBe(ok);
  });
});
