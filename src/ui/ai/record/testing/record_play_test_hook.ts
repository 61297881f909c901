// A saved, transcribed recording for browser tests and the page tour: a short WAV in the user's
// recording folder and its rows, with speaker groups and a summary, so the playback page opens
// with everything it draws. Loaded only by the test hooks of builds with the simulator controls.
import { fileSystem, joinPath } from '@/platform/file_system';
import { AIRecordFileInfo } from '@/model/ai_record_file_info';
import { SpeakerResultItem } from '@/model/speaker_result_item';
import { RecordRepository } from '../record_repository';
import { recordingOwnerText } from '../record_rows';

const SAMPLE_RATE = 16_000;

/** A quiet tone as 16-bit mono PCM in a WAV container. */
function toneWav(seconds: number, rate: number): Uint8Array {
  const samples = rate * seconds;
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const ascii = (at: number, text: string) =>
    [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  ascii(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i += 1) view.setInt16(44 + i * 2, Math.round(Math.sin(i / 20) * 800), true);
  return new Uint8Array(view.buffer);
}

const LINES: readonly [speaker: string, text: string][] = [
  ['1', 'Good morning, everyone. Let us go through the launch plan for the new glasses.'],
  ['2', 'The firmware is ready for the beta group; we still wait for the last battery test.'],
  ['1', 'Then we send the invitations on Monday and collect feedback for two weeks.'],
  ['3', 'Marketing has the photos and the short video; the store page goes live with the beta.'],
];

export interface SeedOptions {
  /** Speaker groups spread evenly over the recording, the sample lines repeated; 4 by default. */
  groups?: number;
  /** A lower rate keeps hours-long files small. */
  sampleRate?: number;
  /** The name the list shows; "Launch plan" by default. */
  name?: string;
  /** When it was recorded (its file is named by it); 2 May 2026, 09:30 UTC by default. */
  fileTime?: number;
}

export const recordPlayTestHook = {
  /** Stores the sample recording for the signed-in user and answers its path. */
  async seedTranscribedRecording(seconds = 12, options: SeedOptions = {}): Promise<string> {
    const count = options.groups ?? LINES.length;
    const folder = joinPath('/documents', 'ai_audio_recording', `user${recordingOwnerText()}`, 'raw');
    const fileTime = options.fileTime ?? Date.UTC(2026, 4, 2, 9, 30);
    const path = joinPath(folder, `rec_${fileTime}.wav`);
    await fileSystem().createDirectory(folder);
    await fileSystem().writeBytes(path, toneWav(seconds, options.sampleRate ?? SAMPLE_RATE));
    const span = Math.floor((seconds * 1000) / count);
    const groups = Array.from({ length: count }, (_, i) => {
      const [speaker, text] = LINES[i % LINES.length]!; // an index modulo the length
      return new SpeakerResultItem(i, text, (i + 1) * span, speaker, i * span);
    });
    await RecordRepository._instance.updateRecordFile(
      new AIRecordFileInfo({
        fileName: `rec_${fileTime}.wav`,
        fileTime,
        filePath: path,
        fromLan: 'en-US',
        length: seconds * 1000,
        recognize: groups.map((group) => group.text).join('\n'),
        aiRecognizeText: '',
        fileState: 2,
        summary: 'Launch plan: beta firmware is ready, invitations go out on Monday, feedback for two weeks.',
        translate: '',
        fileType: 1,
        reName: options.name ?? 'Launch plan',
        recognizeFinish: true,
        speakerResultList: groups,
      }),
    );
    return path;
  },
};
