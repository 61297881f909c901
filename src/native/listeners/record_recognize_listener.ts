import type { Subscription } from 'rxjs';
import { LogUtils } from '@/common/util/log_utils';
import {
  ChannelDecodeError,
  isKind,
  kindOf,
  listenChannel,
  logReceived,
  parseJsonObject,
} from './channel_patterns';
import { EventController, type EventStream } from './event_stream';

const CHANNEL = 'recordRecognize';
const LOG = { name: CHANNEL, tag: 'RecordRecognizeListener' };

/** One recognised sentence, as the reader below fills it from the channel text. */
export class AIRecordInfo {
  readonly isComplete: boolean;
  readonly recognize: string;
  readonly recognizeLan: string;
  readonly startTime: number;
  readonly fileType: number;
  readonly filePath: string;
  readonly defindId: number | null;
  readonly summary: string | null;
  readonly isFinish: boolean | null;
  readonly messages: readonly string[] | null;

  constructor(fields: Omit<AIRecordInfo, never>) {
    this.isComplete = fields.isComplete;
    this.recognize = fields.recognize;
    this.recognizeLan = fields.recognizeLan;
    this.startTime = fields.startTime;
    this.fileType = fields.fileType;
    this.filePath = fields.filePath;
    this.defindId = fields.defindId;
    this.summary = fields.summary;
    this.isFinish = fields.isFinish;
    this.messages = fields.messages;
  }
}

type Kind = 'text' | 'int' | 'bool';

/** Reads one recognised-sentence text; a key of the wrong kind fails the whole value. */
export function readRecognizedSentence(value: unknown): AIRecordInfo {
  if (typeof value !== 'string') throw new ChannelDecodeError(CHANNEL, `expected text, got ${kindOf(value)}`);
  const json = parseJsonObject(value, CHANNEL);
  function read<T>(key: string, kind: Kind, fallback: T): T {
    const entry = json[key];
    if (entry === null || entry === undefined) return fallback;
    if (!isKind(entry, kind)) throw new ChannelDecodeError(CHANNEL, `"${key}" is not ${kind}`);
    return entry as T;
  }
  const messages = json.messages;
  let lines: string[] | null = null;
  if (messages !== null && messages !== undefined) {
    if (!Array.isArray(messages) || messages.some((line) => typeof line !== 'string')) {
      throw new ChannelDecodeError(CHANNEL, '"messages" is not a list of texts');
    }
    lines = messages as string[];
  }
  return new AIRecordInfo({
    isComplete: read('isComplete', 'bool', false),
    recognize: read('recognize', 'text', ''),
    recognizeLan: read('recognizeLan', 'text', ''),
    startTime: read('startTime', 'int', 0),
    fileType: read('fileType', 'int', 1),
    filePath: read('filePath', 'text', ''),
    defindId: read<number | null>('defindId', 'int', null),
    summary: read<string | null>('summary', 'text', null),
    isFinish: read<boolean | null>('isFinish', 'bool', null),
    messages: lines,
  });
}

/**
 * Listener of the "recordRecognize" channel: recognised sentences of a live recording or a
 * file transcription. A value that cannot be read becomes a logged error on the stream.
 * Subscribed from the first use of `_instance`; the controller is never closed.
 */
export class RecordRecognizeListener {
  private static _singleton: RecordRecognizeListener | undefined;
  private readonly _controller = new EventController<AIRecordInfo>();
  private readonly _subscription: Subscription;

  static get _instance(): RecordRecognizeListener {
    return (RecordRecognizeListener._singleton ??= new RecordRecognizeListener());
  }

  private constructor() {
    const fail = (error: unknown) => {
      LogUtils.logError(`${CHANNEL} error: ${String(error)}`, { tag: LOG.tag });
      this._controller.addError(error);
    };
    this._subscription = listenChannel(CHANNEL, {
      onValue: (value) => {
        try {
          logReceived(LOG, value);
          this._controller.add(readRecognizedSentence(value));
        } catch (error) {
          fail(error);
        }
      },
      onError: fail,
    });
  }

  get recordRecognizeStream(): EventStream<AIRecordInfo> {
    return this._controller.stream;
  }
}
