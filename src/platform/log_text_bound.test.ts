import { describe, expect, it } from 'vitest';
import { boundLogText, LOG_SUMMARY_HEAD_CHARS, logSummary, MAX_LOG_LINE_CHARS } from './log_text_bound';

const MARKER = /… \((\d+) more characters\)$/;
/** A lone surrogate: half of a pair cut apart. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('boundLogText', () => {
  it.each([
    ['a short line', 'connected', false],
    ['a line exactly at the limit', 'x'.repeat(MAX_LOG_LINE_CHARS), false],
    ['one character over the limit', 'x'.repeat(MAX_LOG_LINE_CHARS + 1), true],
    ['a 1 MB payload', 'e'.repeat(1024 * 1024), true],
    ['Chinese text', '三合一蓝牙状态变化'.repeat(400), true],
    // Each emoji is a surrogate pair; at every offset one of the two cut points falls inside a pair.
    ['emoji at an even offset', '😀'.repeat(800), true],
    ['emoji at an odd offset', `a${'😀'.repeat(800)}`, true],
  ])('%s', (_name, text, cut) => {
    const bounded = boundLogText(text);
    expect(bounded.length).toBeLessThanOrEqual(MAX_LOG_LINE_CHARS);
    expect(LONE_SURROGATE.test(bounded)).toBe(false);
    if (!cut) return expect(bounded).toBe(text);
    const [marker, rest] = bounded.match(MARKER) ?? [];
    expect(marker).toBeDefined();
    const head = bounded.slice(0, -marker!.length);
    expect(text.startsWith(head)).toBe(true);
    expect(head.length + Number(rest)).toBe(text.length);
    // The head keeps what the bound allows, less half a pair or a digit the count lost.
    expect(bounded.length).toBeGreaterThanOrEqual(MAX_LOG_LINE_CHARS - 2);
  });
});

describe('logSummary', () => {
  it.each([
    ['a host word is shown whole', 'CONNECTED', 'CONNECTED'],
    [
      'a text at the head length is shown whole',
      'k'.repeat(LOG_SUMMARY_HEAD_CHARS),
      'k'.repeat(LOG_SUMMARY_HEAD_CHARS),
    ],
    [
      'a 1 MB value gives its length and head',
      `{"key":"${'v'.repeat(1024 * 1024)}"}`,
      `(${1024 * 1024 + 10} characters) {"key":"${'v'.repeat(LOG_SUMMARY_HEAD_CHARS - 8)}…`,
    ],
    [
      'a pair at the cut is left out whole',
      `${'a'.repeat(LOG_SUMMARY_HEAD_CHARS - 1)}😀😀`,
      `(${LOG_SUMMARY_HEAD_CHARS + 3} characters) ${'a'.repeat(LOG_SUMMARY_HEAD_CHARS - 1)}…`,
    ],
  ])('%s', (_name, text, summary) => {
    expect(logSummary(text)).toBe(summary);
  });
});
