import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/common/util/log_utils';
import { RecordingMetadataEntity } from './recording_metadata_entity';
import { RecordingMetadata } from '@/model/recording_metadata';
import { SpeakerResultItem } from '@/model/speaker_result_item';

const speaker = { definiteIndex: 1, endTime: 20, speakerId: 'A', startTime: 10, text: 'hi' };

describe('RecordingMetadataEntity JSON columns', () => {
  it('stores empty lists as unset and writes speaker objects in key order', () => {
    const empty = RecordingMetadataEntity.fromRecordingMetadata(
      1,
      new RecordingMetadata({ messages: [] }),
      '7',
    );
    expect(empty.messagesJson).toBeNull();
    expect(empty.toRecordingMetadata().messages).toBeNull();
    const row = RecordingMetadataEntity.fromRecordingMetadata(
      1,
      new RecordingMetadata({ speakerResultList: [new SpeakerResultItem(2, 't', 5)] }),
      '7',
    );
    expect(row.speakerResultListJson).toBe(
      '[{"definiteIndex":2,"endTime":5,"speakerId":null,"startTime":null,"text":"t"}]',
    );
  });

  it.each([
    ['[' + JSON.stringify(speaker) + ',3,"x",null]', [speaker]],
    ['[{"definiteIndex":1}]', null],
    ['[{"definiteIndex":"1","text":"a"}]', null],
    ['{"a":1}', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('reads speaker results %j as %j', (json, expected) => {
    vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    expect(
      new RecordingMetadataEntity({ speakerResultListJson: json }).toRecordingMetadata().speakerResultList,
    ).toEqual(expected);
  });

  it.each([
    ['["a",1,{"b":2}]', ['a', '1', '{"b":2}']],
    ['"a"', null],
    ['{', null],
  ])('reads messages %j as %j', (json, expected) => {
    vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    expect(new RecordingMetadataEntity({ messagesJson: json }).toRecordingMetadata().messages).toEqual(
      expected,
    );
  });
});
