import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIRecordFileInfo } from './ai_record_file_info';
import { AIRecordInfo } from './ai_record_info';
import { AIRecordInfoType, type AIRecordSentenceItem } from './ai_record_sentence_item';
import { FileAsrState, SPEAKER_WAIT_MS } from './file_asr_state';
import { SpeakerResultItem } from './speaker_result_item';
import { recordFileJson } from './testing/record_fixtures';

const sentence = (isComplete: boolean, recognize = 'text', defindId: number | null = null) =>
  new AIRecordInfo({ isComplete, recognize, defindId });
const segment = (key: number, text = 'seg') => new SpeakerResultItem(key, text);
const file = () => AIRecordFileInfo.fromJson(recordFileJson());

describe('FileAsrState', () => {
  let clock = 1000;
  let state: FileAsrState;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 1000;
    state = new FileAsrState(() => clock);
  });
  afterEach(() => {
    state.cancelWaitingForSpeaker();
    vi.useRealTimers();
  });

  it('numbers results without their own number: interim ones share the next complete one', () => {
    const numbers = [false, false, true, false].map((complete) =>
      state.assignDefindIdIfNeeded(sentence(complete)),
    );
    expect(numbers).toEqual([0, 0, 0, 1]);
  });

  it.each([
    [true, 8],
    [false, 7],
  ])('takes the host number and continues from it (first complete: %s)', (complete, next) => {
    expect(state.assignDefindIdIfNeeded(sentence(complete, 'a', 7))).toBe(7);
    expect(state.assignDefindIdIfNeeded(sentence(true))).toBe(next);
  });

  it('fills an entry made by speaker segments without changing its kind', () => {
    state.appendSpeakerResults(3, [segment(3)]);
    state.upsertAiRecordInfo(3, sentence(true, 'hello'));
    const [item] = state.getSortedItems() as [AIRecordSentenceItem];
    expect(item.type).toBe(AIRecordInfoType.speaker);
    expect(item.aiRecordInfo?.recognize).toBe('hello');
    expect(item.speakerResults).toHaveLength(1);
  });

  it('appends segments to an entry made by a sentence and flattens them in key order', () => {
    state.upsertAiRecordInfo(2, sentence(true, 'b'));
    state.appendSpeakerResults(2, [segment(2, 'x')]);
    state.appendSpeakerResults(1, [segment(1, 'y')]);
    state.appendSpeakerResults(2, [segment(2, 'z')]);
    expect(state.flattenSpeakerResults().map((s) => s.text)).toEqual(['y', 'x', 'z']);
    expect(state.sentenceItems.map((i) => i.key)).toEqual([2, 1]);
  });

  it('builds the transcript from non-blank sentences in key order', () => {
    state.upsertAiRecordInfo(2, sentence(true, ' second '));
    state.upsertAiRecordInfo(1, sentence(true, '   '));
    state.appendSpeakerResults(3, [segment(3)]);
    state.upsertAiRecordInfo(0, sentence(true, 'first'));
    expect(state.buildRecognizeText()).toBe('first\nsecond');
  });

  it('publishes the sorted entries on every change, and an empty list on reset', () => {
    const published: number[][] = [];
    const subscription = state.sentenceItemsStream.subscribe((items) =>
      published.push(items.map((i) => i.key)),
    );
    state.upsertAiRecordInfo(2, sentence(false));
    state.appendSpeakerResults(1, [segment(1)]);
    state._resetState();
    subscription.unsubscribe();
    expect(published).toEqual([[2], [1, 2], []]);
  });

  it('calls only the second wait callback, a full wait after the second start', () => {
    const first = vi.fn();
    const second = vi.fn();
    state.startWaitingForSpeaker(first);
    vi.advanceTimersByTime(SPEAKER_WAIT_MS / 2);
    state.startWaitingForSpeaker(second);
    vi.advanceTimersByTime(SPEAKER_WAIT_MS - 1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect([state.isWaitingForSpeaker, state.speakerWaitTimer]).toEqual([false, null]);
  });

  it.each([
    ['cancelled', (s: FileAsrState) => s.cancelWaitingForSpeaker()],
    ['cut off by the network', (s: FileAsrState) => s.markNetworkInterrupted()],
    ['finalizing', (s: FileAsrState) => s.tryBeginFinalizing()],
  ])('does not call the wait callback once %s', (_name, stop) => {
    const callback = vi.fn();
    state.updateNowAsrFile(file());
    state.startWaitingForSpeaker(callback);
    stop(state);
    vi.advanceTimersByTime(SPEAKER_WAIT_MS * 2);
    expect(callback).not.toHaveBeenCalled();
  });

  it('begins finalizing once per transcription and only with a file', () => {
    expect(state.tryBeginFinalizing()).toBe(false);
    state.updateNowAsrFile(file());
    expect(state.tryBeginFinalizing()).toBe(true);
    expect(state.tryBeginFinalizing()).toBe(false);
  });

  it('counts generations, stamps the start time and keeps the generation over resets', () => {
    state.updateNowAsrFile(file());
    expect([state.generation, state.startTime, state.lastUpdateTime]).toEqual([1, 1000, 1000]);
    clock = 1500;
    state.refresh();
    expect(state.lastUpdateTime).toBe(1500);
    state.updateNowAsrFile(null);
    expect(state.generation).toBe(1);
    state._resetState();
    expect([state.generation, state.nowAsrFile, state.startTime, state.lastUpdateTime]).toEqual([
      1,
      null,
      0,
      0,
    ]);
  });

  it('resets only for the current generation', () => {
    state.updateNowAsrFile(file());
    const noted = state.generation;
    state.updateNowAsrFile(file());
    state.upsertAiRecordInfo(0, sentence(true));
    state.resetIfCurrentGeneration(noted);
    expect(state.nowAsrFile).not.toBeNull();
    state.resetIfCurrentGeneration(state.generation);
    expect([state.nowAsrFile, state.sentenceItems]).toEqual([null, []]);
  });

  it('is one instance per process until reset for testing', () => {
    expect(FileAsrState.instance).toBe(FileAsrState.instance);
    const before = FileAsrState.instance;
    FileAsrState.resetForTesting();
    expect(FileAsrState.instance).not.toBe(before);
  });
});
