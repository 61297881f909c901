import { describe, expect, it } from 'vitest';
import { VideoPickValidator } from './video_pick_validator';

describe('VideoPickValidator', () => {
  it.each([
    // [file name, media type, path, resolved extension, accepted]
    ['', null, '/v/clip.MOV', 'mov', true],
    ['', null, '/v/clip.webm', 'webm', true],
    ['', null, '/v/REMOTE_1.WEBM', 'webm', true],
    ['', 'video/x-matroska', '/v/clip', 'mp4', true],
    ['', 'video/webm', '/v/clip', 'webm', true],
    ['', 'video/webm;codecs=vp8,opus', '/v/clip', 'webm', true],
    ['clip.webm', 'video/mp4', '/v/clip', 'webm', true],
    ['', null, 'a/b.mp4?x=1#y', 'mp4', true],
    ['movie.3gpp', null, '/v/clip.', '3gpp', true],
    ['', 'video/quicktime', '/v/clip.', 'mov', true],
    ['', ' Video/3GPP2 ', '/v/clip', '3gp', true],
    ['', 'video/mp4', '/v/photo.jpg', 'jpg', false],
    ['', 'application/octet-stream', '/v/clip', null, false],
    ['', null, 'C:\\videos\\clip.AVI', 'avi', true],
    ['', null, '/v.d/clip', null, false],
    ['name.m4v', 'video/mp4', '/v/clip', 'm4v', true],
  ])('%j %j %j → %j', (name, type, path, extension, accepted) => {
    expect(VideoPickValidator.resolveExtension(name, type, path)).toBe(extension);
    expect(VideoPickValidator.validate(name, type, path)).toBe(accepted ? null : 'Unsupported video format');
  });
});
