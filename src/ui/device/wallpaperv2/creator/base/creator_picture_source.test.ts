import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalContext } from '@/widget/dialog/modal_route';
import { requestCameraAccess } from './camera_access';
import { askCreatorPictureSource } from './creator_picture_source';
import { showImageSourceSheet } from './image_source_sheet';

vi.mock('./image_source_sheet', () => ({ showImageSourceSheet: vi.fn() }));
vi.mock('./camera_access', () => ({ requestCameraAccess: vi.fn() }));

const modal = {} as ModalContext;
const mounted = { current: true };

beforeEach(() => {
  vi.mocked(showImageSourceSheet).mockReset();
  vi.mocked(requestCameraAccess).mockReset();
});

describe('askCreatorPictureSource', () => {
  it.each([
    ['the camera, allowed', 'camera', true, 'camera'],
    ['the camera, refused in the permission flow', 'camera', false, null],
    ['the album', 'album', true, 'gallery'],
    ['no choice', null, true, null],
  ] as const)('answers %s with %s, never throwing', async (_what, choice, granted, answer) => {
    vi.mocked(showImageSourceSheet).mockResolvedValue(choice);
    vi.mocked(requestCameraAccess).mockResolvedValue(granted);
    await expect(askCreatorPictureSource(modal, mounted)).resolves.toBe(answer);
  });

  it('gives nothing once the page has gone while the permission was asked', async () => {
    vi.mocked(showImageSourceSheet).mockResolvedValue('camera');
    const gone = { current: true };
    vi.mocked(requestCameraAccess).mockImplementation(async () => ((gone.current = false), true));
    await expect(askCreatorPictureSource(modal, gone)).resolves.toBeNull();
  });
});
