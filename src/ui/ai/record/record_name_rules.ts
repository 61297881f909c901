/** Longest recording name, in user-perceived characters. */
export const MAX_RECORD_NAME_GRAPHEMES = 50;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
export const graphemeCount = (text: string): number => [...segmenter.segment(text)].length;

/** Cuts a typed name to the limit without splitting a character. */
export function cutToGraphemes(text: string, limit = MAX_RECORD_NAME_GRAPHEMES): string {
  let kept = '';
  let count = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (count === limit) break;
    kept += segment;
    count += 1;
  }
  return kept;
}

/** What the rename dialog shows for a name: whether it may be kept, and which warnings apply. */
export function renameVerdict(typed: string, exists: boolean, edited: boolean) {
  const name = typed.trim();
  const long = graphemeCount(name) > MAX_RECORD_NAME_GRAPHEMES;
  return {
    acceptable: name !== '' && !long && !exists,
    showTooLong: long,
    showDuplicate: edited && exists,
  };
}
