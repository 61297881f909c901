import '@/test/app_wiring';
import { describe, expect, it } from 'vitest';
import { LanUtils } from '@/common/util/lan_utils';
import { AiChatEntity } from './ai_chat_entity';

describe('AiChatEntity.fromJson', () => {
  it.each([
    [{ isSuccess: false }, 'isSuccess', 0],
    [{ isSuccess: true }, 'isSuccess', 1],
    [{ isSuccess: 'yes' }, 'isSuccess', 1],
    [{ isSuccess: 0.5 }, 'isSuccess', 1],
    [{ isSuccess: 7 }, 'isSuccess', 7],
    [{}, 'isSuccess', 1],
    [{ dialogId: 12.9 }, 'dialogId', 12],
    [{ dialogId: -3.5 }, 'dialogId', -3],
    [{}, 'dialogId', 0],
    [{}, 'hadlike', 0],
    [{}, 'msgType', 0],
    [{}, 'question', ''],
    [{ question: null }, 'question', ''],
    [{}, 'aiReplyType', null],
    [{ id: 4.2 }, 'id', 4],
    [{ timestamp: 1700000000.9 }, 'timestamp', 1700000000],
    [{ answer: '你好 👋' }, 'answer', '你好 👋'],
  ] as const)('%j gives %s = %j', (json, key, expected) => {
    expect(AiChatEntity.fromJson(json)[key]).toBe(expected);
  });

  it('ignores keys outside the record', () => {
    const row = AiChatEntity.fromJson({ type: 1, sessionId: 's', isFinish: true, question: 'q' });
    expect(row.toJson()).toEqual({
      id: 0,
      userId: null,
      timestamp: null,
      question: 'q',
      answer: null,
      hadlike: 0,
      dialogId: 0,
      msgType: 0,
      aiReplyType: null,
      isSuccess: 1,
      imagePath: null,
      intentType: null,
      agentId: null,
      toneId: null,
    });
  });

  it.each([
    [{ dialogId: '12' }],
    [{ question: 5 }],
    [{ userId: 10 }],
    [{ imagePath: ['a'] }],
    [{ timestamp: {} }],
    [null],
    [[1, 2]],
    ['text'],
  ])('throws a TypeError for %j', (json) => {
    expect(() => AiChatEntity.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips through toJson', () => {
    const row = new AiChatEntity({
      id: 3,
      userId: '9',
      question: 'q',
      imagePath: '/p/é.jpg',
      isSuccess: 0,
      hadlike: 1,
      dialogId: 4,
      msgType: 1,
    });
    expect(AiChatEntity.fromJson(row.toJson())).toEqual(row);
  });
});

describe('AiChatEntity.getIntentTypeText', () => {
  const text = (key: string) => LanUtils.getTextFromLanData(key, 'en');

  it.each([
    ['location.query', 0, undefined, 'location_failed'],
    ['photo.start', 0, 'storage', 'storage_error'],
    ['photo.understand', 0, 'picture', 'intent_error'],
    ['photo.start', 0, 'picture', null],
    ['video.stop', 0, undefined, null],
    ['device.shutdown', 0, undefined, 'device_shutdown'],
    ['find.phone', 1, undefined, 'find.phone'],
    ['stop.phone', 1, undefined, 'stop.phone'],
    ['music.next', 1, undefined, 'music_next'],
    ['volume.set', 1, undefined, 'volume_set'],
    ['role.set', 1, undefined, null],
    ['unknown.intent', 1, undefined, null],
  ] as const)('%s with success %d and error %s gives the text of %s', (intent, success, errorKind, key) => {
    const expected = key === null ? '' : text(key);
    if (key !== null) expect(expected).not.toBe('');
    expect(AiChatEntity.getIntentTypeText(intent, success, 'en', errorKind)).toBe(expected);
  });

  it.each([
    [150, 30],
    [-5, 30],
    [undefined, 30],
    [50, 50],
    [0, 0],
  ])('puts a threshold of %s into the power text as %s', (threshold, shown) => {
    expect(
      AiChatEntity.getIntentTypeText('video.start', 0, 'en', 'power', { minimumBatteryPercent: threshold }),
    ).toBe(`Device battery is below ${shown}%, response failed`);
  });
});
