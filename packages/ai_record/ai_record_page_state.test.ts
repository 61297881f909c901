import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIRecordPageState, type AIRecordPageHost } from './presentation/pages/ai_record_page_state';
import { AIRecordInfo, AIRecordSentenceItem, SpeakerResultItem } from '@vantrel/models';
import { AIRecordLanguageItem } from './domain/ai_record_models';
import {
  buildRecognizeText,
  buildSpeakerGroups,
  consolidateSpeakerResults,
} from './presentation/ai_record_transcript';
import { makeKit, sentence, type TestKit } from './testing/ai_record_test_fakes';

function mountPage(
  kit: TestKit,
  options: {
    fromDevice?: boolean;
    attach?: boolean;
    startedAt?: Date | null;
    picks?: AIRecordLanguageItem | null;
  } = {},
) {
  const closes: number[] = [];
  const host: AIRecordPageHost = {
    isCurrentRouteCheck: () => true,
    closePage: () => void closes.push(1),
    pickLanguage: async () => options.picks ?? null,
    afterFrame: (run) => void setTimeout(run, 0),
    logError: () => undefined,
  };
  const page = new AIRecordPageState(
    kit.deps,
    host,
    options.fromDevice ?? false,
    options.attach ?? false,
    options.startedAt ?? null,
  );
  page.initState();
  return { page, closes };
}

const status = (page: AIRecordPageState) => page.viewModel.control.recordingStatus;

async function recordingPage(kit: TestKit, recordedMs = 5000) {
  const mounted = mountPage(kit);
  await mounted.page._handleStartRecord();
  kit.store.files.set('/rec/a.wav', {
    size: 0,
    read: async () => new Uint8Array(),
    close: async () => undefined,
  });
  kit.native.recordRecognizeStream.next(sentence({ defindId: 0 }));
  kit.native.speakerResultStream.next(
    JSON.stringify({ speakerResult: [{ definiteIndex: 0, text: 'hello' }], isLastPackage: true }),
  );
  await vi.advanceTimersByTimeAsync(recordedMs);
  return mounted;
}

describe('the source language', () => {
  const lang = (code: string) => new AIRecordLanguageItem(code, code, code, code);
  const LIST = ['zh-CN', 'en-US', 'ja-JP'].map(lang);

  it.each([
    ['en-US', 'en-US'],
    ['ja-JP', 'ja-JP'],
    ['de-DE', 'en-US'],
  ])('an app in %s opens in %s', (appLanguageTag, shown) => {
    const { page } = mountPage(makeKit({ languages: LIST, appLanguageTag }));
    expect(page.viewModel.language.nowLanguageItem.fromCode).toBe(shown);
    page.dispose();
  });

  it('a picked language is kept: the next page opens in it and the host is told', async () => {
    const kit = makeKit({ languages: LIST, appLanguageTag: 'en-US' });
    const first = mountPage(kit, { picks: LIST[2] });
    await first.page._pickLanguage();
    expect(kit.prefs.languageCode).toBe('ja-JP');
    expect(kit.native.calls).toContain('setRecordLanguage:ja-JP');
    first.page.dispose();
    const next = mountPage(kit);
    expect(next.page.viewModel.language.nowLanguageItem.fromCode).toBe('ja-JP');
    next.page.dispose();
  });
});

describe('the recording page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    for (const page of [...AIRecordPageState._mountedInstances]) page.dispose();
    vi.useRealTimers();
  });

  it.each([
    ['2.9 s: too short, recording goes on', 2900, 1, ['warning:recordTooShort'], 0],
    ['3.0 s: saved and closed', 3000, 0, ['toast:recordSaved'], 1],
  ])('a user stop after %s', async (_name, ms, after, toasts, closes) => {
    const kit = makeKit();
    const { page, closes: closed } = await recordingPage(kit, ms);
    kit.toasts.length = 0;
    await page._handleStopRecord();
    await vi.advanceTimersByTimeAsync(100);
    expect(status(page)).toBe(after);
    expect(kit.toasts).toEqual(toasts);
    expect(closed).toHaveLength(closes);
  });

  it.each([
    ['0 saves (even under 3 s) and closes', 0, 1, ['toast:recordSaved']],
    ['3 only stops the display and closes', 3, 0, ['toast:recordSaved']],
    ['7 (unnamed) only stops the display', 7, 0, ['toast:recordSaved']],
    [
      '5 (the phone is full) saves what was written and says so, not "saved"',
      5,
      1,
      ['error:storageFullStopped'],
    ],
  ])('the host reporting state %s', async (_name, state, saves, toasts) => {
    const kit = makeKit();
    const { page, closes } = await recordingPage(kit, 1000);
    kit.toasts.length = 0;
    kit.native.recordStateStream.next(state);
    await vi.runAllTimersAsync();
    expect(status(page)).toBe(0);
    expect(kit.store.saved).toHaveLength(saves);
    expect(kit.toasts).toEqual(toasts);
    expect(closes).toHaveLength(1);
  });

  it('an incoming call saves and keeps the page open; Bluetooth lost stops first, then its error', async () => {
    const kit = makeKit();
    const { page, closes } = await recordingPage(kit, 1000);
    kit.toasts.length = 0;
    kit.env.calls.next(2);
    await vi.runAllTimersAsync();
    expect(kit.toasts).toEqual(['warning:callStopped', 'toast:recordSaved']);
    expect(closes).toHaveLength(0);
    await page._handleStartRecord();
    kit.toasts.length = 0;
    kit.env.connected.next(false);
    await vi.runAllTimersAsync();
    expect(kit.toasts).toEqual(['error:deviceDisconnected', 'toast:recordSaved']);
  });

  it('charging while recording warns and saves', async () => {
    const kit = makeKit();
    await recordingPage(kit, 1000);
    kit.toasts.length = 0;
    kit.env.chargingEvents.next(true);
    await vi.runAllTimersAsync();
    expect(kit.toasts).toEqual(['warning:chargingStopped', 'toast:recordSaved']);
    expect(kit.store.saved).toHaveLength(1);
  });

  it('a device start during saving is queued once and started after the saved toast, on the same page', async () => {
    const kit = makeKit();
    kit.native.stopAnswer = () => new Promise((resolve) => setTimeout(resolve, 1000));
    const { page, closes } = await recordingPage(kit);
    const stop = page._handleStopRecord();
    await vi.advanceTimersByTimeAsync(100);
    kit.native.recordStateStream.next(1);
    kit.native.recordStateStream.next(1);
    expect(page.pendingDeviceStartTime).not.toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    await stop;
    expect(kit.native.calls.filter((c) => c.startsWith('startRecord'))).toHaveLength(2);
    expect(status(page)).toBe(1);
    expect(closes).toHaveLength(0);
    expect(page.viewModel.display.clockOffsetMs).toBeGreaterThan(0);
  });

  it('with two pages mounted only the newer takes a device start', async () => {
    const kit = makeKit();
    const older = mountPage(kit).page;
    const newer = mountPage(kit).page;
    kit.native.recordStateStream.next(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(status(newer)).toBe(1);
    expect(status(older)).toBe(0);
  });

  it('a device-started page whose checks fail rejects the device recording and closes', async () => {
    const kit = makeKit({ env: { charging: true } });
    const { closes } = mountPage(kit, { fromDevice: true });
    await vi.runAllTimersAsync();
    expect(kit.native.calls).toContain('rejectDeviceRecord');
    expect(closes).toHaveLength(1);
  });

  it('a page attached to a running recording counts from its start and sends no start', async () => {
    const kit = makeKit();
    const startedAt = new Date(Date.now() - 65_000);
    const { page } = mountPage(kit, { attach: true, startedAt });
    await vi.advanceTimersByTimeAsync(100);
    expect(status(page)).toBe(1);
    expect(kit.native.calls.some((c) => c.startsWith('startRecord'))).toBe(false);
    expect(page.viewModel.display.milliseconds).toBeGreaterThanOrEqual(65_000);
  });

  it('the network loss and return reach the view model; the language goes to the host again', async () => {
    const kit = makeKit();
    const { page } = await recordingPage(kit, 1000);
    kit.env.network.next(false);
    expect(page.viewModel.recognizeFinish).toBe(false);
    kit.env.network.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.native.calls.at(-1)).toBe('setRecordLanguage:en');
  });

  it('the tip sheet shows unless declined, and never for a device-started page', async () => {
    const kit = makeKit();
    const plain = mountPage(kit).page;
    await plain.onInitData();
    expect(plain.dialog).toBe('tip');
    await plain.viewModel.updateRecordTipSetting(true);
    expect(kit.prefs.tipDisabled).toBe(true);
    const again = mountPage(kit).page;
    await again.onInitData();
    expect(again.dialog).toBe('none');
    kit.prefs.tipDisabled = false;
    const device = mountPage(kit, { fromDevice: true }).page;
    await device.onInitData();
    expect(device.dialog).toBe('none');
  });

  it('disposal rejects a queued device start and stops the auxiliary service', async () => {
    const kit = makeKit();
    kit.native.stopAnswer = () => new Promise(() => undefined);
    const { page } = await recordingPage(kit);
    void page._handleStopRecord();
    await vi.advanceTimersByTimeAsync(10);
    kit.native.recordStateStream.next(1);
    page.dispose();
    expect(kit.native.calls.slice(-2)).toEqual(['rejectDeviceRecord', 'stopAuxiliaryRecordService']);
  });
});

describe('transcript assembly', () => {
  const row = (key: number, text: string | null, results: [string | null, string][] = []) =>
    new AIRecordSentenceItem(
      key,
      text === null ? null : sentence({ recognize: text }),
      null,
      results.map(([speaker, t]) => new SpeakerResultItem(key, t, null, speaker, null)),
    );

  it.each([
    [
      'speaker runs join, plain text last',
      [row(0, 'x', [['A', 'x']]), row(1, 'y', [['A', 'y']]), row(2, 'z'), row(3, 'w', [['B', 'w']])],
      [
        ['A', 'xy'],
        ['B', 'w'],
        [null, 'z'],
      ],
    ],
    [
      'no speaker data at all: one block a row',
      [row(0, 'a'), row(1, 'b')],
      [
        [null, 'a'],
        [null, 'b'],
      ],
    ],
    ['rows with neither are skipped', [row(0, ''), row(1, 'b', [['1', 'b']])], [['1', 'b']]],
  ])('groups: %s', (_name, rows, groups) => {
    expect(buildSpeakerGroups(rows).map((g) => [g.speakerId, g.text])).toEqual(groups);
  });

  it('consolidation joins a speaker over consecutive sentences only', () => {
    const items = [
      new SpeakerResultItem(1, 'a', 10, 'A', 0),
      new SpeakerResultItem(2, 'b', 20, 'A', 11),
      new SpeakerResultItem(4, 'c', 40, 'A', 30),
    ];
    expect(
      consolidateSpeakerResults(items).map((i) => [i.definiteIndex, i.text, i.startTime, i.endTime]),
    ).toEqual([
      [2, 'ab', 0, 20],
      [4, 'c', 30, 40],
    ]);
  });

  it('the saved text keeps non-blank rows by key, one per line', () => {
    expect(buildRecognizeText([row(2, 'b'), row(0, 'a'), row(1, ' ')])).toBe('a\nb');
    expect(new AIRecordInfo(sentence()).recognize).toBe('hello');
  });
});
