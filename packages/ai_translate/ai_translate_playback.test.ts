import { Subject, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AITranslateAudioPlayRepository } from './domain/ai_translate_gateways';
import {
  AITranslateAudioPlayStatus,
  AITranslateFileInfo,
  type AITranslateLanguageItem,
  type AITranslateTextChunk,
} from './domain/ai_translate_models';
import { encodeAITranslateRecognize, encodeAITranslateResult } from './domain/ai_translate_segments';
import { FakeTranslateWorld } from './testing/ai_translate_test_fakes';
import { AITranslateAudioPlayViewModel } from './presentation/playback/ai_translate_audio_play_view_model';
import {
  AISimultaneousPlayViewModel,
  defaultRecordName,
} from './presentation/playback/ai_simultaneous_play_view_model';
import { AISimultaneousTextViewModel } from './presentation/playback/ai_simultaneous_text_view_model';
import { formatDuration } from './presentation/playback/ai_simultaneous_play_page';

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

class FakeFileRepository implements AITranslateAudioPlayRepository {
  readonly calls: string[] = [];
  readonly positions = new Subject<number>();
  readonly completions = new Subject<void>();
  readonly interruptions = new Subject<void>();
  readonly positionStream = this.positions;
  readonly onCompleted = this.completions;
  readonly onInterrupted = this.interruptions;
  durationMs: number | null = 60_000;
  failPlay = false;
  async loadAudio(path: string) {
    this.calls.push(`load ${path}`);
    return this.durationMs;
  }
  async play() {
    this.calls.push('play');
    if (this.failPlay) throw new Error('no focus');
  }
  async resume() {
    this.calls.push('resume');
  }
  async pause() {
    this.calls.push('pause');
  }
  async stop() {
    this.calls.push('stop');
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

async function playingAt(positionMs: number, durationMs: number | null = 60_000) {
  const repository = new FakeFileRepository();
  repository.durationMs = durationMs;
  const vm = new AITranslateAudioPlayViewModel(repository);
  await vm.loadAndPlay('/a.wav', 0);
  repository.positions.next(positionMs);
  repository.calls.length = 0;
  return { vm, repository };
}

describe('the saved session player', () => {
  it.each<
    [string, number, number | null, (vm: AITranslateAudioPlayViewModel) => Promise<void>, string[], number]
  >([
    [
      'forward 3 s near the end ends playback and reloads',
      58_500,
      60_000,
      (vm) => vm.skipForward(3),
      ['stop', 'load /a.wav'],
      0,
    ],
    ['forward 3 s in the middle seeks', 10_000, 60_000, (vm) => vm.skipForward(3), ['seek 13000'], 13],
    ['back 3 s at 1.2 s seeks to the start', 1_200, 60_000, (vm) => vm.skipBackward(3), ['seek 0'], 0],
    [
      'a progress past the end seeks to the end',
      0,
      10_000,
      (vm) => vm.seekToProgress(1.7),
      ['seek 10000'],
      10,
    ],
    ['without a known length nothing seeks', 500, null, (vm) => vm.seekToProgress(0.5), [], 0.5],
  ])('%s', async (_name, at, duration, act, calls, elapsed) => {
    const { vm, repository } = await playingAt(at, duration);
    await act(vm);
    await flush();
    expect(repository.calls).toEqual(calls);
    expect(vm.elapsed).toBe(elapsed);
  });

  it('ends at the start with the whole length left, and a completion at the start changes nothing', async () => {
    const { vm, repository } = await playingAt(58_500);
    await vm.skipForward(3);
    expect([vm.status, vm.elapsed, vm.remaining]).toEqual([AITranslateAudioPlayStatus.stopped, 0, 60_000]);
    repository.calls.length = 0;
    repository.completions.next();
    await flush();
    expect(repository.calls).toEqual([]);
  });

  it('uses the stored length when the file gives none, and shows a failed start as stopped', async () => {
    const repository = new FakeFileRepository();
    repository.durationMs = null;
    repository.failPlay = true;
    const vm = new AITranslateAudioPlayViewModel(repository);
    await vm.loadAndPlay('/gone.wav', 42_000);
    await flush();
    expect(vm.durationMs).toBe(42_000);
    expect(vm.status).toBe(AITranslateAudioPlayStatus.stopped);
  });

  it('pauses when the focus is taken, toggles, and pauses for exit', async () => {
    const { vm, repository } = await playingAt(1_000);
    repository.interruptions.next();
    expect(vm.status).toBe(AITranslateAudioPlayStatus.paused);
    await vm.togglePlay();
    expect(repository.calls).toEqual(['resume']);
    expect(vm.status).toBe(AITranslateAudioPlayStatus.playing);
    await vm.togglePlay();
    expect(vm.status).toBe(AITranslateAudioPlayStatus.paused);
    await vm.stopForExit();
    expect(repository.calls).toEqual(['resume', 'pause', 'pause']);
    expect(vm.status).toBe(AITranslateAudioPlayStatus.stopped);
  });

  it.each([
    [3_725_000, '01:02:05'],
    [-5, '00:00:00'],
    [360_000_000, '100:00:00'],
  ])('shows %i ms as %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});

describe('the saved session text', () => {
  it('keeps the non-blank lines of an edit, numbered anew, without a translation', () => {
    const vm = new AISimultaneousTextViewModel();
    vm.initFromRecord(encodeAITranslateRecognize(['a', 'b']), encodeAITranslateResult(['A', 'B']));
    vm.startEditing();
    expect(vm.state).toMatchObject({ isEditing: true, hideTranslate: true, editingText: 'a\nb' });
    vm.updateEditingText('first\n   \nsecond ');
    expect(vm.confirmEditing()).toBe(encodeAITranslateRecognize(['first', 'second']));
    expect(vm.state).toMatchObject({ isEditing: false, translatePlain: '', recognizePlain: 'first\nsecond' });
    expect(vm.state.pairs.map((p) => [p.defineIndex, p.recognize, p.translateResult])).toEqual([
      [0, 'first', null],
      [1, 'second', null],
    ]);
  });

  it('stays in the editor when only blanks are left', () => {
    const vm = new AISimultaneousTextViewModel();
    vm.startEditing();
    vm.updateEditingText('  \n ');
    expect(vm.confirmEditing()).toBeNull();
    expect(vm.state.isEditing).toBe(true);
  });

  it('lines a streamed translation up with the transcript by line', () => {
    const vm = new AISimultaneousTextViewModel();
    vm.initFromRecord(encodeAITranslateRecognize(['一', '二']), '');
    vm.updateTranslation('one\ntwo');
    expect(vm.state.pairs.map((p) => p.translateResult)).toEqual(['one', 'two']);
  });
});

const ITEMS: AITranslateLanguageItem[] = [
  { name: 'Chinese', fromCode: 'zh', targetCode: 'zh' },
  { name: 'English', fromCode: 'en', targetCode: 'en' },
  { name: 'Spanish', fromCode: 'es', targetCode: 'es' },
];

/** The text processing of a saved session, with each request's stream in the test's hands. */
class TextHost {
  readonly requests: {
    kind: 'translate' | 'summary';
    text: string;
    from: string;
    to?: string;
    stream: Subject<AITranslateTextChunk>;
  }[] = [];
  cancels = 0;
  gateway = {
    streamTranslate: (text: string, from: string, to: string): Observable<AITranslateTextChunk> => {
      const stream = new Subject<AITranslateTextChunk>();
      this.requests.push({ kind: 'translate', text, from, to, stream });
      return stream;
    },
    streamSummary: (text: string, from: string): Observable<AITranslateTextChunk> => {
      const stream = new Subject<AITranslateTextChunk>();
      this.requests.push({ kind: 'summary', text, from, stream });
      return stream;
    },
    cancelSummary: () => {
      this.cancels += 1;
      this.last('summary').stream.complete();
    },
  };
  last(kind: 'translate' | 'summary') {
    return this.requests.filter((r) => r.kind === kind).at(-1)!;
  }
  answer(kind: 'translate' | 'summary', text: string) {
    this.last(kind).stream.next({ text, isComplete: true });
  }
}

function playback(fields: ConstructorParameters<typeof AITranslateFileInfo>[0]) {
  const world = new FakeTranslateWorld();
  const host = new TextHost();
  const stored: AITranslateFileInfo[] = [];
  const successes: string[] = [];
  const repository = new FakeFileRepository();
  const dependencies = world.dependencies({
    textProcessingGateway: host.gateway,
    store: {
      saveTranslateFile: async () => undefined,
      updateTranslateFile: async (info) => void stored.push(info),
      saveTranslateDraft: async () => undefined,
      removeTranslateDraft: async () => undefined,
    },
    languageProvider: {
      ...world.dependencies().languageProvider,
      getTextTranslateTargetLanguages: () => ITEMS,
    },
    feedbackGateway: {
      ...world.dependencies().feedbackGateway,
      showSuccess: (t: string) => void successes.push(t),
    } as never,
  });
  const vm = new AISimultaneousPlayViewModel(repository, dependencies);
  const info = new AITranslateFileInfo({
    filePath: '/rec/a.wav',
    fromLan: 'zh',
    recognize: encodeAITranslateRecognize(['你好', '再见']),
    translate: encodeAITranslateResult(['Hello', 'Bye']),
    reName: 'Talk',
    fileTime: 1,
    length: 60_000,
    ...fields,
  });
  return { world, host, stored, successes, repository, vm, info };
}

describe('the saved interpretation replay', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('names a nameless session at once and corrects its stored length from the audio', async () => {
    const { vm, stored, repository, info } = playback({ reName: null, fileTime: 0 });
    repository.durationMs = 61_234;
    await vm.init(info);
    expect(stored.map((s) => [s.reName, s.length])).toEqual([
      ['simultaneousTitle', 60_000],
      ['simultaneousTitle', 61_234],
    ]);
    expect(repository.calls).toEqual(['load /rec/a.wav', 'play']);
  });

  it('names a session after its local start time', () => {
    const at = new Date(2026, 0, 2, 9, 5, 7).getTime();
    expect(defaultRecordName(at, 'Title')).toBe('Title_09:05:07');
    expect(defaultRecordName(0, 'Title')).toBe('Title');
  });

  it.each<[string, string | null, number]>([
    ['a stored target of the list', 'es', 1],
    ['no stored target', null, 0],
    ['a target outside the list', 'xx', 0],
  ])('translates an untranslated transcript on load for %s', async (_name, targetLan, requests) => {
    const { vm, host, info } = playback({ translate: '', targetLan });
    void vm.init(info);
    await flush();
    expect(host.requests.filter((r) => r.kind === 'translate')).toHaveLength(requests);
  });

  it('stores a completed translation, with the source region the host wants', async () => {
    const { vm, host, stored, successes, info } = playback({ fromLan: 'ru' });
    await vm.init(info);
    const done = vm.regenerateTranslation(ITEMS[2]);
    await flush();
    expect(host.last('translate')).toMatchObject({ text: '你好\n再见', from: 'ru-RU', to: 'es' });
    host.last('translate').stream.next({ text: 'Hola', isComplete: false });
    expect(vm.textViewModel.state.translatePlain).toBe('Hola');
    host.answer('translate', 'Hola\nAdiós');
    expect(await done).toBe(true);
    expect(stored.at(-1)).toMatchObject({
      targetLan: 'es',
      translate: encodeAITranslateResult(['Hola', 'Adiós']),
    });
    expect(successes).toEqual(['translateSuccess']);
  });

  it('stores nothing a translation brings once its record is deleted: it would make the record anew', async () => {
    const { vm, host, stored, info } = playback({});
    await vm.init(info);
    const done = vm.regenerateTranslation(ITEMS[2]);
    await flush();
    const before = stored.length;
    vm.forgetDeletedRecord();
    host.answer('translate', 'Hola\nAdiós');
    await done;
    expect(stored).toHaveLength(before);
  });

  it('shows a translation that ends without its complete chunk as a failure', async () => {
    const { vm, host, world, info } = playback({});
    await vm.init(info);
    const done = vm.regenerateTranslation(ITEMS[1]);
    await flush();
    host.last('translate').stream.next({ text: 'Hel', isComplete: false });
    host.last('translate').stream.complete();
    expect(await done).toBe(false);
    expect(vm.hasTranslationError).toBe(true);
    expect(world.texts('error')).toEqual(['translateNetworkError']);
  });

  it('drops a translation cut off by the loss of the network, and its late chunks', async () => {
    const { vm, host, world, info } = playback({});
    await vm.init(info);
    const done = vm.regenerateTranslation(ITEMS[1]);
    await flush();
    const stream = host.last('translate').stream;
    world.network$.next(false);
    stream.next({ text: 'late', isComplete: true });
    expect(await done).toBe(false);
    expect(vm.textViewModel.state.translatePlain).toBe('');
    expect([vm.isTranslating, vm.hasTranslationError]).toEqual([false, true]);
    expect(world.texts('error')).toEqual([]);
  });

  it('cancels a running summary when the network goes', async () => {
    const { vm, host, world, info } = playback({ fromLan: null });
    await vm.init(info);
    const done = vm.toggleSummary();
    await flush();
    expect(host.last('summary').from).toBe('zh');
    world.network$.next(false);
    expect(await done).toBe(false);
    expect(host.cancels).toBe(1);
    expect([vm.isGeneratingSummary, vm.hasSummaryError]).toEqual([false, true]);
  });

  it('refuses a summary while the glasses are away, without a flag', async () => {
    const { vm, world, info } = playback({});
    await vm.init(info);
    world.env.connected = false;
    expect(await vm.toggleSummary()).toBe(false);
    expect(world.texts('error')).toEqual(['bluetoothDisconnected']);
    expect(vm.hasSummaryError).toBe(false);
  });

  it('after an edit that hid the summary: stores the edit, then summary, its translation and the transcript', async () => {
    const { vm, host, stored, info } = playback({ summary: 'Old summary' });
    await vm.init(info);
    expect(vm.isSummaryVisible).toBe(true);
    vm.startTextEditing();
    expect(vm.isSummaryVisible).toBe(false);
    vm.textViewModel.updateEditingText('早上好');
    const done = vm.confirmTextEditing();
    await flush();
    expect(stored.at(-1)).toMatchObject({
      recognize: encodeAITranslateRecognize(['早上好']),
      summary: '',
      translate: '',
    });
    host.answer('summary', 'New summary');
    await flush();
    host.answer('translate', 'Nuevo resumen');
    await flush();
    host.answer('translate', 'Good morning');
    expect(await done).toBe(true);
    expect(host.requests.map((r) => `${r.kind}:${r.text}`)).toEqual([
      'summary:早上好',
      'translate:New summary',
      'translate:早上好',
    ]);
    expect([vm.summaryText, vm.translatedSummaryText]).toEqual(['New summary', 'Nuevo resumen']);
    expect(stored.at(-1)).toMatchObject({
      summary: 'New summary',
      translate: encodeAITranslateResult(['Good morning']),
    });
  });

  it('builds the full text pair by pair, or transcript then translation, summary first', async () => {
    const { vm, info } = playback({ summary: 'Sum' });
    await vm.init(info);
    expect(vm.buildFullText(true)).toBe('Sum\n你好\nHello\n再见\nBye');
    expect(vm.buildFullText(false)).toBe('Sum\n你好\n再见\nHello\nBye');
  });
});
