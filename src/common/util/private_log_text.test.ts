/*
 * Feeds privateTextSummary strings, objects, bytes and null, and compares each whole summary with
 * an exact text.
 */
import { describe, expect, it } from 'vitest';
import { privateTextSummary } from './private_log_text';

const SAID = 'Mauve elephants dance at noon';

describe('privateTextSummary keeps the words out and the ids in', () => {
  // The long requestId is 3 × 29 = 87 characters, over the limit of 64, so it is dropped although
  // its key matches. Broken JSON adds 13 to the sentence's length: 12 characters before it and the
  // closing quote.
  it.each<[string, unknown, string]>([
    ['plain text', SAID, `<${SAID.length} chars>`],
    [
      'a chat record as JSON text',
      JSON.stringify({ type: 0, sessionId: 's1', requestId: 'r9', isFinish: true, question: SAID }),
      `{type=0, sessionId=s1, requestId=r9, isFinish=true} (${
        JSON.stringify({ type: 0, sessionId: 's1', requestId: 'r9', isFinish: true, question: SAID }).length
      } chars)`,
    ],
    ['a map', { id: 7, answer: SAID, text: SAID }, '{id=7} (3 keys)'],
    ['an id that is really a sentence', { requestId: SAID.repeat(3) }, '{} (1 keys)'],
    ['broken JSON', `{"answer": "${SAID}"`, `<${SAID.length + 13} chars>`],
    ['bytes', new Uint8Array(5), '<5 bytes>'],
    ['nothing', null, 'null'],
  ])('%s', (_name, value, expected) => {
    const text = privateTextSummary(value);
    expect(text).toBe(expected);
    expect(text).not.toContain('elephants');
  });
});
