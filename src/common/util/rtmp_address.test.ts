import { describe, expect, it } from 'vitest';
import { isValidRtmpAddress, maskStreamAddress, showsRtmpFormatError } from './rtmp_address';

describe('RTMP addresses', () => {
  it.each([
    ['rtmp://host/live', true],
    ['rtmp://a.b-c:1935/live/stream_key', true],
    ['  rtmp://host/app/key  ', true],
    ['rtmp://host/app/', true],
    ['rtmp://host', false],
    ['rtmp://host:/app', false],
    ['rtmps://host/app', false],
    ['RTMP://host/app', false],
    ['rtmp://host/app?key=1', false],
    ['http://host/app', false],
    ['rtmp://ho st/app', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidRtmpAddress(text)).toBe(valid);
  });

  it.each([
    ['', false],
    ['   ', false],
    ['rtmp://host', true],
    ['rtmp://host/live', false],
  ])('%j shows the error line: %s', (text, shown) => {
    expect(showsRtmpFormatError(text)).toBe(shown);
  });

  it.each([
    ['rtmp://a.b-c:1935/live/stream_key', 'rtmp://a.b-c:1935/live/***'],
    ['rtmp://host/live', 'rtmp://host/live'],
    ['rtmp://host', 'rtmp://host'],
    ['rtmp://host/live?key=abc', 'rtmp://host/live/***'],
    ['RTMP: rtmp://h/app/k1 and rtmp://h/app/k2', 'RTMP: rtmp://h/app/*** and rtmp://h/app/***'],
    ["to 'rtmp://h/app/key':", "to 'rtmp://h/app/***':"],
  ])('%j is logged as %j', (text, masked) => {
    expect(maskStreamAddress(text)).toBe(masked);
  });
});
