import type { AITranslateStore } from '../../domain/ai_translate_gateways';
import { AITranslateFileInfo, type AITranslateMessage } from '../../domain/ai_translate_models';
import { encodeAITranslateRecognize, encodeAITranslateResult } from '../../domain/ai_translate_segments';

/**
 * A running interpretation is kept as a draft under a path of its own until the host reports the
 * finished session: the host names its file only after the stop, and an app that is closed or
 * reloaded before then would otherwise lose every sentence it had shown.
 */
const DRAFT_PATH_PREFIX = 'simultaneous-draft:';
/** The kind of a saved interpretation. */
const SIMULTANEOUS_FILE_TYPE = 3;

/** The draft path of a session that started at `startedAt` (epoch ms). */
export const simultaneousDraftPath = (startedAt: number): string => `${DRAFT_PATH_PREFIX}${startedAt}`;

/** Whether a saved session is a draft: it holds the sentences but no audio file. */
export const isSimultaneousDraftPath = (path: string | null | undefined): boolean =>
  (path ?? '').startsWith(DRAFT_PATH_PREFIX);

export interface SimultaneousDraftInput {
  startedAt: number;
  now: number;
  fromLan: string;
  targetLan: string;
  messages: readonly AITranslateMessage[];
}

/**
 * The draft of a running session: its finished sentences in order, each beside its translation
 * (a sentence still being heard is left out); null while none is finished.
 */
export function simultaneousDraft(input: SimultaneousDraftInput): AITranslateFileInfo | null {
  const finished = input.messages.filter((m) => m.isComplete && (m.text ?? '').trim() !== '');
  if (finished.length === 0) return null;
  const path = simultaneousDraftPath(input.startedAt);
  return new AITranslateFileInfo({
    fileName: path,
    fileTime: input.startedAt,
    filePath: path,
    fromLan: input.fromLan,
    targetLan: input.targetLan,
    length: Math.max(input.now - input.startedAt, 0),
    recognize: encodeAITranslateRecognize(finished.map((m) => m.text ?? '')),
    translate: encodeAITranslateResult(finished.map((m) => m.translate ?? '')),
    summary: '',
    fileType: SIMULTANEOUS_FILE_TYPE,
    originType: 0,
  });
}

/**
 * The stored draft of one session. Writes run one after the other, so a removal never overtakes
 * a write; once the draft is discarded, later changes are ignored. Sentences that arrive while a
 * write runs are not queued one by one: only the newest draft is built and written once the write
 * is done (over an hour of sentences, queued copies of the whole draft would grow with its square).
 * A draft never discarded (the host did not report the session, the app was closed) stays as what
 * is kept of the session. A failed write leaves the draft as the last one that succeeded; the next
 * sentence writes again.
 */
export class SimultaneousDraftKeeper {
  readonly path: string;
  private chain: Promise<void> = Promise.resolve();
  private written: string | null = null;
  private discarded = false;
  /** The newest draft not written yet, built only when its turn comes. */
  private newest: (() => AITranslateFileInfo | null) | null = null;

  constructor(
    private readonly store: AITranslateStore,
    startedAt: number,
  ) {
    this.path = simultaneousDraftPath(startedAt);
  }

  /** Stores the draft `build` gives, once the write before it is done, when its sentences changed. */
  update(build: () => AITranslateFileInfo | null): Promise<void> {
    if (this.discarded) return this.chain;
    const waiting = this.newest !== null;
    this.newest = build;
    return waiting ? this.chain : this.run(() => this.writeNewest());
  }

  /** The session was saved from the host's report, or ended without saving: the draft goes. */
  discard(): Promise<void> {
    if (this.discarded) return this.chain;
    this.discarded = true;
    this.newest = null;
    if (this.written === null) return this.chain;
    return this.run(() => this.store.removeTranslateDraft(this.path));
  }

  private async writeNewest(): Promise<void> {
    const build = this.newest;
    this.newest = null;
    if (this.discarded || build === null) return;
    const draft = build();
    if (draft === null || draft.filePath !== this.path) return;
    const text = `${draft.recognize}\n${draft.translate}`;
    if (text === this.written) return;
    this.written = text;
    await this.store.saveTranslateDraft(draft);
  }

  private run(step: () => Promise<void>): Promise<void> {
    // The live session goes on whatever the store says; the saved session does not depend on it.
    this.chain = this.chain.then(step).catch(() => undefined);
    return this.chain;
  }
}
