/**
 * The longest log line, in UTF-16 code units. The host's log files are read by people and packed
 * into feedback uploads; a device or the cloud can hand the app values of megabytes, and one
 * such value must not become one line of megabytes.
 */
export const MAX_LOG_LINE_CHARS = 1_000;

/** How much of a payload a summary shows before its length. */
export const LOG_SUMMARY_HEAD_CHARS = 80;

const cutMarker = (rest: number) => `… (${rest} more characters)`;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The text up to `end`, one code unit less when `end` would split a surrogate pair. */
function headOf(text: string, end: number): string {
  return text.slice(0, isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end);
}

/**
 * `text` when it fits in `max` code units; otherwise its head and a marker saying how many code
 * units were left off, together at most `max` long. A surrogate pair is never cut in half.
 */
export function boundLogText(text: string, max: number = MAX_LOG_LINE_CHARS): string {
  if (text.length <= max) return text;
  // The marker for the whole length is at least as long as the one finally written; the head
  // then takes the room a shorter count leaves.
  const longest = cutMarker(text.length).length;
  let end = Math.max(0, max - longest);
  end += longest - cutMarker(text.length - end).length;
  const head = headOf(text, end);
  return head + cutMarker(text.length - head.length);
}

/**
 * A payload as a log line names it: the text itself when it is short, else its length and its
 * first `LOG_SUMMARY_HEAD_CHARS` code units. For call sites that log values they do not control.
 */
export function logSummary(text: string): string {
  if (text.length <= LOG_SUMMARY_HEAD_CHARS) return text;
  return `(${text.length} characters) ${headOf(text, LOG_SUMMARY_HEAD_CHARS)}…`;
}
