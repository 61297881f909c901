/*
 * Checks the playback side in four parts: the mapping between kit and app records, the choice of a
 * playable WAV path, the sharing of audio focus between players, and the translated labels. The
 * audio tests replace the player and the file operations with fakes that record their calls, so
 * they assert what was done as well as what was returned. The focus tests depend on both gateways
 * sharing one controller. The text tests change the global catalogue and must put it back.
 */
import {
  AIRecordFileInfo as KitFileInfo,
  AIRecordMessage,
  SpeakerResultItem as KitSpeaker,
} from '@vantrel/models';
import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { FileMediaAudioFocusController } from '@/common/util/file_media_audio_focus_controller';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { SpeakerResultItem } from '@/model/speaker_result_item';
import { FakeFileAudioPlayer } from '@/platform/testing/fake_file_audio_player';
import { FocusAwareAIRecordAudioGateway } from '@/ui/ai/shared/korvel_file_audio_focus_repositories';
import { toKorvelFileInfo, toSharedFileInfo } from './korvel_ai_record_play_mappers';
import { KorvelAIRecordPlayTexts } from './korvel_ai_record_play_dependencies_factory';
import { KorvelAudioGateway } from './korvel_audio_gateway';

/**
 * Leaves out state, summary, translation, lists and flags, so the mapper tests can see which value
 * an absent field receives.
 */
const kit = (fields: Partial<ConstructorParameters<typeof KitFileInfo>[0]> = {}) =>
  new KitFileInfo({
    fileName: 'a.opus',
    fileTime: 1,
    filePath: '/rec/a.opus',
    fromLan: 'en-US',
    recognize: 'r',
    aiRecognizeText: 'r',
    fileType: 1,
    ...fields,
  });

describe('the record mappers', () => {
  // Scalars get a concrete default, whereas absent lists become null and not []. That keeps "no
  // list" distinct from "an empty list".
  it.each([
    ['an absent state is stored as 0', kit(), { fileState: 0, summary: '', translate: '', originType: 0 }],
    [
      'empty messages are dropped',
      kit({ messages: [new AIRecordMessage('a'), new AIRecordMessage('')] }),
      { messages: ['a'] },
    ],
    ['absent lists stay absent', kit(), { messages: null, speakerResultList: null }],
    ['flags are defaulted', kit(), { isNetWorkError: false, recognizeFinish: false }],
  ])('kit → app: %s', (_name, input, expected) => {
    expect(toKorvelFileInfo(input)).toMatchObject(expected);
  });

  it('app → kit keeps every field and an absent speaker list absent', () => {
    // Starts from a mapped kit record, then sets messages and speakers directly in the app's form,
    // where a message is a plain string.
    const app = new AIRecordFileInfo({
      ...toKorvelFileInfo(kit({ fileState: 2, wavPath: '/rec/a.wav', reName: 'Mine' })),
      messages: ['m'],
      speakerResultList: null,
    });
    const shared = toSharedFileInfo(app);
    expect(shared).toMatchObject({
      fileState: 2,
      wavPath: '/rec/a.wav',
      reName: 'Mine',
      speakerResultList: null,
    });
    // The app stores just the text, so the way back must supply the message's second value; it is
    // false.
    expect(shared.messages).toEqual([new AIRecordMessage('m', false)]);
    const round = toKorvelFileInfo(
      toSharedFileInfo(
        new AIRecordFileInfo({ ...app, speakerResultList: [new SpeakerResultItem(3, 't', 9, '2', 4)] }),
      ),
    );
    // Five different values make a swap of positions in either mapper visible, which equal numbers
    // would hide.
    expect(round.speakerResultList?.[0]).toEqual(new SpeakerResultItem(3, 't', 9, '2', 4));
    expect(new KitSpeaker(1, 'x').toSpeakerGroup().speakerId).toBeNull();
  });
});

describe('KorvelAudioGateway', () => {
  // Each row gives the record's fields, the expected path and the files converted. The stored WAV
  // is used only if it still exists; otherwise the Opus source is converted. An empty file path
  // ends with null before any conversion is tried.
  it.each([
    ['a stored WAV is reused without converting', { wavPath: '/rec/a.wav' }, '/rec/a.wav', []],
    ['an Opus file is converted once and the path stored', {}, '/rec/a.wav', ['/rec/a.opus']],
    ['no file, no path', { filePath: '' }, null, []],
    ['a stored WAV that is gone is made again', { wavPath: '/rec/gone.wav' }, '/rec/a.wav', ['/rec/a.opus']],
  ])('%s', async (_name, fields, expected, conversions) => {
    const converted: string[] = [];
    const saved: string[] = [];
    const gateway = new KorvelAudioGateway(new FakeFileAudioPlayer(), {
      // Stands in for the converter: /rec/a.opus becomes /rec/a.wav, and the log shows how often
      // it ran.
      convertToWav: async (path) => (converted.push(path), path.replace('.opus', '.wav')),
      saveWavPath: async (_path, wav) => void saved.push(wav),
      // Just one path is reported as gone, so the last row reaches conversion although it has a
      // stored WAV path.
      fileExists: async (path) => path !== '/rec/gone.wav',
    });
    const record = kit(fields);
    await expect(gateway.ensurePlayablePath(record)).resolves.toBe(expected);
    expect(converted).toEqual(conversions);
    // The path is saved exactly when a conversion took place; a reused file must not cause another
    // write.
    expect(saved).toEqual(conversions.length ? ['/rec/a.wav'] : []);
  });
});

describe('FocusAwareAIRecordAudioGateway', () => {
  function gateways() {
    // One controller for both gateways is the point of the setup. With separate ones neither would
    // learn of the other, and no pause would follow.
    const focus = new FileMediaAudioFocusController();
    const made = [0, 1].map(() => {
      const player = new FakeFileAudioPlayer();
      const gateway = new FocusAwareAIRecordAudioGateway(new KorvelAudioGateway(player), focus);
      const interruptions: number[] = [];
      gateway.onInterrupted.subscribe(() => interruptions.push(1));
      return { player, gateway, interruptions };
    });
    return { focus, made };
  }

  it('one in-app player plays at a time: a second start pauses the first, which hears of it', async () => {
    const { made } = gateways();
    const [a, b] = made as [(typeof made)[0], (typeof made)[0]];
    await a.gateway.play();
    await b.gateway.play();
    // The pause in this list was not requested through gateway a; it came from b taking the focus.
    // The interruption event tells a's page to update its controls.
    expect(a.player.calls).toEqual(['play', 'pause']);
    expect(a.interruptions).toHaveLength(1);
    expect(b.player.calls).toEqual(['play']);
  });

  it('a pause gives the focus back, so the other player starts without pausing it again', async () => {
    const { made } = gateways();
    const [a, b] = made as [(typeof made)[0], (typeof made)[0]];
    await a.gateway.play();
    await a.gateway.pause();
    await b.gateway.play();
    // One pause, the user's own, and no interruption: after giving up the focus, a is no longer
    // the holder when b starts. A second pause here would mean that the focus was not released.
    expect([a.player.calls, a.interruptions]).toEqual([['play', 'pause'], []]);
  });
});

describe('the playback texts', () => {
  it.each([
    ['en', 'Bottom', 'Top', 'Playback position'],
    ['de_DE', 'Unten', 'Oben', 'Wiedergabeposition'],
  ])(
    'label the jump buttons and the slider in the user language (%s)',
    async (locale, bottom, top, position) => {
      // The texts come from S.current, so the locale must be loaded before create is called.
      await S.load(locale);
      try {
        const texts = KorvelAIRecordPlayTexts.create();
        expect([texts.jumpToBottom, texts.jumpToTop, texts.position]).toEqual([bottom, top, position]);
      } finally {
        // The catalogue is shared by the whole test file. Restoring it in finally keeps a failed
        // German case from changing the texts seen by later tests.
        await S.load('en');
      }
    },
  );
});
