/**
 * The localised label of a recording kind (sub type 1 on-site, 2 call, 3 simultaneous
 * interpretation; messages "ai_record_desc1", "ai_record_desc2", "tscy"). The message class
 * installs its lookup at start-up; until then the English texts serve.
 */
export type RecordingKindLabels = (subType: 1 | 2 | 3) => string;

const ENGLISH: Record<1 | 2 | 3, string> = {
  1: 'On-Site Recording',
  2: 'Call Recording',
  3: 'Simultaneous Interpretation',
};

let labels: RecordingKindLabels = (subType) => ENGLISH[subType];

export function setRecordingKindLabels(next: RecordingKindLabels): void {
  labels = next;
}

/** The label of a sub type, or null for a sub type without one. */
export function recordingKindLabel(subType: number): string | null {
  return subType === 1 || subType === 2 || subType === 3 ? labels(subType) : null;
}
