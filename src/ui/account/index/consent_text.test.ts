/*
 * Checks that the reading request is cut into text and link pieces in the order they stand, or
 * left whole when a document name cannot be found.
 */
import { describe, expect, it } from 'vitest';
import { splitConsentText } from './consent_text';

const P = 'Privacy Policy';
const A = 'User Agreement';

describe('splitConsentText', () => {
  // In the second case the privacy name fills positions 0 to 13 and the agreement starts at 14:
  // touching is not overlapping, and no empty text piece appears.
  it.each([
    {
      name: 'the English request',
      text: 'Please read the Privacy Policy & User Agreement carefully.',
      kinds: ['text', 'privacy', 'text', 'agreement', 'text'],
    },
    { name: 'links at both ends with nothing between', text: `${P}${A}`, kinds: ['privacy', 'agreement'] },
    {
      name: 'the agreement named first',
      text: `Read ${A} and ${P}.`,
      kinds: ['text', 'agreement', 'text', 'privacy', 'text'],
    },
  ])('$name gives $kinds and no separate links', ({ text, kinds }) => {
    const layout = splitConsentText(text, P, A);
    expect(layout.segments.map((s) => s.kind)).toEqual(kinds);
    // Joining the pieces must restore the request, so no character is lost or doubled.
    expect(layout.segments.map((s) => s.text).join('')).toBe(text);
    expect(layout.separateLinks).toBe(false);
  });

  it.each([
    { name: 'a request lacking the privacy name', text: `Read the ${A}.` },
    { name: 'a request lacking both names', text: '請仔細閱讀Korvel隱私權政策 & Korvel使用者協議。' },
    { name: 'an empty name', text: `Read ${P}.`, agreement: '' },
  ])('$name stays one plain text with the two links shown separately', ({ text, agreement }) => {
    // `??` replaces only a missing agreement name, so the empty string of the last case gets
    // through.
    const layout = splitConsentText(text, P, agreement ?? A);
    expect(layout).toEqual({ segments: [{ kind: 'text', text }], separateLinks: true });
  });
});
