/*
 * Checks two pure rules of a chat row against tables of cases, without rendering: the text of the
 * time line and the source of the avatar.
 */
import { describe, expect, it } from 'vitest';
import { LoginMode } from '@/model/login_mode';
import { chatAvatarSource, chatTimeLine } from './chat_item_rules';

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

describe('chatTimeLine', () => {
  // Months count from zero, so this is 15 June 2026; a fixed now keeps the expected texts
  // independent of the real clock.
  const now = new Date(2026, 5, 15, 18, 30);
  it.each([
    ['today', new Date(2026, 5, 15, 9, 5), '09:05'],
    ['yesterday', new Date(2026, 5, 14, 23, 59), '6月14日 23:59'],
    ['another year', new Date(2025, 0, 2, 7, 0), '2025年1月2日 07:00'],
    ['same day of another month', new Date(2026, 4, 15, 10, 0), '5月15日 10:00'],
  ])('%s', (_name, time, expected) => {
    expect(chatTimeLine(seconds(time), now)).toBe(expected);
  });
});

describe('chatAvatarSource', () => {
  const fallback = 'assets/tirzo/images/ic_avatar.png';
  // For a guest, equality with either default path decides between asset and file; a normal
  // login's address is passed on unchanged.
  it.each([
    [LoginMode.normal, null, { kind: 'asset', path: fallback }],
    [LoginMode.normal, 'https://cdn/x.png', { kind: 'network', url: 'https://cdn/x.png' }],
    [
      LoginMode.guest,
      'assets/common/images/ic_avatar.png',
      { kind: 'asset', path: 'assets/common/images/ic_avatar.png' },
    ],
    [LoginMode.guest, fallback, { kind: 'asset', path: fallback }],
    [LoginMode.guest, '/files/me.jpg', { kind: 'file', path: '/files/me.jpg' }],
  ])('mode %i, avatar %j', (mode, avatar, expected) => {
    expect(chatAvatarSource(mode, avatar, fallback)).toEqual(expected);
  });
});
