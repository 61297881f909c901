import type { AITranslateTTSData } from '@vantrel/models';
import { JsonReader, type JsonMap } from './json_read';

/** One chunk of synthesized speech of the current translation ("ttsData" channel): the shared chunk, read from the channel. */
export class TTSData implements AITranslateTTSData {
  constructor(
    /** True on the last chunk of a reply. */
    readonly isFinish: boolean,
    /** The chunk's audio data as text, as the host sends it. */
    readonly data: string | null = null,
  ) {}

  static fromJson(json: JsonMap): TTSData {
    const r = JsonReader.of('TTSData', json);
    return new TTSData(r.optBool('isFinish') ?? false, r.optText('data'));
  }

  toJson(): JsonMap {
    return { isFinish: this.isFinish, data: this.data };
  }
}
