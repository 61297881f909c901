import { endEachAtNext, joinRuns } from '@vantrel/base';
import {
  type AIRecordInfo,
  AIRecordSentenceItem,
  SpeakerGroup,
  SpeakerResultItem,
  type SpeakerResultResponse,
} from '@vantrel/models';
import type { AIRecordStopPolicy } from '../domain/ai_record_dependencies';

/** The live transcript: the current segment and those closed by network returns. */
export interface AIRecordTranscriptState {
  currentSegment: AIRecordSentenceItem[];
  archivedSegments: AIRecordSentenceItem[][];
  /** Archived segment number → the key of its cut-off row, left out of the display only. */
  hiddenPendingKeys: Map<number, number>;
  sentenceCounter: number;
  lastSpeakerIndex: number;
  lastSpeakerSequence: number | null;
  lastSpeakerPackageReceived: boolean;
  networkInterrupted: boolean;
}

export const emptyTranscript = (): AIRecordTranscriptState => ({
  currentSegment: [],
  archivedSegments: [],
  hiddenPendingKeys: new Map(),
  sentenceCounter: 0,
  lastSpeakerIndex: -1,
  lastSpeakerSequence: null,
  lastSpeakerPackageReceived: false,
  networkInterrupted: false,
});

type Policy = Pick<
  AIRecordStopPolicy,
  | 'countSentenceIndexLocally'
  | 'keepSpeakerIndexMonotonic'
  | 'speakerIndexModulus'
  | 'textOnlySpeakerFallback'
  | 'waitForSpeakerResults'
  | 'speakerWaitMinSentences'
>;

/** A complete, blank sentence that names no file carries nothing. */
export function isEmptySentence(packet: AIRecordInfo): boolean {
  return (
    packet.isFinish === false && packet.isComplete && packet.filePath === '' && packet.recognize.trim() === ''
  );
}

/** Puts a sentence packet into its row of the current segment. */
export function upsertSentence(state: AIRecordTranscriptState, packet: AIRecordInfo, policy: Policy): void {
  let key: number;
  if (packet.defindId !== null) key = packet.defindId;
  else if (!policy.countSentenceIndexLocally) key = state.currentSegment.length;
  else {
    key = state.sentenceCounter;
    if (packet.isComplete) state.sentenceCounter += 1;
  }
  const at = state.currentSegment.findIndex((row) => row.key === key);
  if (at >= 0)
    state.currentSegment[at] = state.currentSegment[at]!.copyWith({ aiRecordInfo: packet }); // found, checked on this line
  else state.currentSegment.push(new AIRecordSentenceItem(key, packet));
}

/** The session info after a sentence: the latest packet, keeping an earlier path and summary. */
export function mergeSessionInfo(previous: AIRecordInfo | null, packet: AIRecordInfo): AIRecordInfo {
  if (previous === null) return packet;
  return packet.copyWith({
    filePath: packet.filePath !== '' ? packet.filePath : previous.filePath,
    summary: packet.summary ?? previous.summary,
  });
}

/** Moves a packet that starts below the last accepted index after it, and folds indexes after a network loss. */
export function correctSpeakerIndexes(
  state: AIRecordTranscriptState,
  items: readonly SpeakerResultItem[],
  policy: Policy,
): SpeakerResultItem[] {
  let list = [...items];
  const m = policy.speakerIndexModulus;
  if (state.networkInterrupted && policy.countSentenceIndexLocally && m !== null && m > 0) {
    list = list.map((item) =>
      item.definiteIndex >= m ? item.copyWith({ definiteIndex: ((item.definiteIndex % m) + m) % m }) : item,
    );
  }
  const first = list[0]?.definiteIndex ?? 0;
  if (policy.keepSpeakerIndexMonotonic && first < state.lastSpeakerIndex) {
    state.lastSpeakerIndex += 1;
    const index = state.lastSpeakerIndex;
    return list.map((item) => item.copyWith({ definiteIndex: index }));
  }
  state.lastSpeakerIndex = first;
  return list;
}

/** What became of a speaker packet. */
export type SpeakerPacketOutcome = 'stale' | 'empty' | 'accepted';

/** Appends an accepted packet's items to their rows by index. */
export function applySpeakerPacket(
  state: AIRecordTranscriptState,
  packet: SpeakerResultResponse,
  policy: Policy,
): SpeakerPacketOutcome {
  if (packet.isLastPackage === true) state.lastSpeakerPackageReceived = true;
  if (packet.sequence !== null) {
    if (state.lastSpeakerSequence !== null && state.lastSpeakerSequence >= packet.sequence) return 'stale';
    state.lastSpeakerSequence = packet.sequence;
  }
  if (packet.speakerResult.length === 0) return 'empty';
  const items = correctSpeakerIndexes(state, packet.speakerResult, policy);
  const groups = new Map<number, SpeakerResultItem[]>();
  for (const item of items) {
    const group = groups.get(item.definiteIndex);
    if (group) group.push(item);
    else groups.set(item.definiteIndex, [item]);
  }
  for (const [key, group] of groups) {
    const at = state.currentSegment.findIndex((row) => row.key === key);
    if (at >= 0) {
      const row = state.currentSegment[at]!; // found, checked above
      state.currentSegment[at] = row.copyWith({ speakerResults: [...row.speakerResults, ...group] });
    } else {
      state.currentSegment.push(new AIRecordSentenceItem(key, null, null, group));
    }
  }
  return 'accepted';
}

/** A copy of a row under a new key, its speaker results renumbered with it. */
function reKeyed(row: AIRecordSentenceItem, key: number): AIRecordSentenceItem {
  return new AIRecordSentenceItem(
    key,
    row.aiRecordInfo,
    null,
    row.speakerResults.map((s) => s.copyWith({ definiteIndex: key })),
  );
}

const byKey = (rows: readonly AIRecordSentenceItem[]) => [...rows].sort((a, b) => a.key - b.key);

/** Archived segments then the current one, each by key, renumbered from 0; the display skips cut-off rows. */
export function mergedSentenceItems(
  state: AIRecordTranscriptState,
  forDisplay = false,
): AIRecordSentenceItem[] {
  const result: AIRecordSentenceItem[] = [];
  state.archivedSegments.forEach((segment, n) => {
    const hidden = forDisplay ? state.hiddenPendingKeys.get(n) : undefined;
    for (const row of byKey(segment)) if (row.key !== hidden) result.push(reKeyed(row, result.length));
  });
  for (const row of byKey(state.currentSegment)) result.push(reKeyed(row, result.length));
  return result;
}

/** Closes the current segment at a network return, remembering its cut-off row. */
export function archiveCurrentSegment(state: AIRecordTranscriptState): void {
  const pending = state.currentSegment.filter((row) => row.speakerResults.length === 0).map((row) => row.key);
  if (state.currentSegment.length > 0) {
    if (pending.length > 0) state.hiddenPendingKeys.set(state.archivedSegments.length, Math.max(...pending));
    state.archivedSegments.push(state.currentSegment.map((row) => reKeyed(row, row.key)));
    state.currentSegment = [];
  }
  state.sentenceCounter = 0;
  state.lastSpeakerIndex = -1;
  state.lastSpeakerSequence = null;
  state.lastSpeakerPackageReceived = false;
}

/** The saved transcript: non-blank row texts by key, one per line. */
export function buildRecognizeText(rows: readonly AIRecordSentenceItem[]): string {
  return byKey(rows)
    .map((row) => row.displayText)
    .filter((text) => text.trim() !== '')
    .join('\n');
}

/** Runs of one speaker over consecutive sentences joined into one item. */
export function consolidateSpeakerResults(items: readonly SpeakerResultItem[]): SpeakerResultItem[] {
  return joinRuns(
    items,
    (last, item) => last.speakerId === item.speakerId && last.definiteIndex + 1 === item.definiteIndex,
    (last, item) =>
      new SpeakerResultItem(
        item.definiteIndex,
        last.text + item.text,
        item.endTime ?? last.endTime,
        last.speakerId,
        last.startTime,
      ),
  );
}

/** The saved record's speaker list. */
export function flattenSpeakerResults(
  rows: readonly AIRecordSentenceItem[],
  policy: Policy,
): SpeakerResultItem[] {
  const items: SpeakerResultItem[] = [];
  for (const row of rows) {
    if (row.speakerResults.length > 0) items.push(...row.speakerResults);
    else if (policy.textOnlySpeakerFallback && row.aiRecordInfo && row.aiRecordInfo.recognize !== '') {
      items.push(new SpeakerResultItem(row.key, row.aiRecordInfo.recognize));
    }
  }
  return consolidateSpeakerResults(items);
}

/** Whether the stop should still wait for the last sentence's speaker results. */
export function hasPendingSpeakerResult(
  state: AIRecordTranscriptState,
  policy: Policy,
  skipSpeakerResultWait: boolean,
): boolean {
  if (skipSpeakerResultWait) return false;
  if (!policy.waitForSpeakerResults || state.lastSpeakerPackageReceived) return false;
  const rows = state.currentSegment;
  if (!rows.some((row) => row.aiRecordInfo !== null && row.aiRecordInfo.recognize.trim() !== ''))
    return false;
  const last = rows.at(-1);
  if (last === undefined) return false;
  const n = policy.speakerWaitMinSentences;
  if (
    n !== null &&
    rows.length > n &&
    rows.every((row) => row.aiRecordInfo !== null && row.speakerResults.length === 0)
  ) {
    return false;
  }
  return last.aiRecordInfo !== null && last.speakerResults.length === 0;
}

/** The panel's blocks: speaker segments grouped by speaker, text still waiting for speakers last. */
export function buildSpeakerGroups(rows: readonly AIRecordSentenceItem[]): SpeakerGroup[] {
  const blocks: SpeakerGroup[] = [];
  for (const row of rows) {
    if (row.speakerResults.length > 0) blocks.push(...row.speakerResults.map((s) => s.toSpeakerGroup()));
    else if (row.aiRecordInfo && row.aiRecordInfo.recognize !== '') {
      blocks.push(new SpeakerGroup(null, row.aiRecordInfo.recognize, null, null, true));
    }
  }
  if (rows.every((row) => row.aiRecordInfo !== null && row.speakerResults.length === 0)) return blocks;
  const joined = joinRuns(
    blocks,
    (last, block) => last.isPlainText === block.isPlainText && last.speakerId === block.speakerId,
    (last, block) =>
      new SpeakerGroup(
        last.speakerId,
        last.text + block.text,
        last.startTime,
        block.endTime,
        last.isPlainText,
      ),
  );
  const timed = endEachAtNext(joined, (block, next) =>
    next.startTime !== null
      ? new SpeakerGroup(block.speakerId, block.text, block.startTime, next.startTime, block.isPlainText)
      : block,
  );
  return [...timed.filter((b) => !b.isPlainText), ...timed.filter((b) => b.isPlainText)];
}
