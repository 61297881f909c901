/** One piece of the reading request: plain text or one of the two document links. */
export type ConsentSegment =
  { kind: 'text'; text: string } | { kind: 'privacy'; text: string } | { kind: 'agreement'; text: string };

/** The reading request, split for display. */
export interface ConsentLayout {
  segments: ConsentSegment[];
  /**
   * The request does not name both documents, so the two links are shown on their own below it:
   * every user can still open what they agree to.
   */
  separateLinks: boolean;
}

/**
 * Splits the reading request at the first occurrence of the privacy and agreement names, in the
 * order they stand in the text, dropping empty texts between them. A request lacking either name
 * (or where the two overlap) stays one plain text and asks for separate links.
 */
export function splitConsentText(request: string, privacyName: string, agreementName: string): ConsentLayout {
  const privacyAt = privacyName === '' ? -1 : request.indexOf(privacyName);
  const agreementAt = agreementName === '' ? -1 : request.indexOf(agreementName);
  const plain: ConsentLayout = { segments: [{ kind: 'text', text: request }], separateLinks: true };
  if (privacyAt < 0 || agreementAt < 0) return plain;
  const links = [
    { kind: 'privacy' as const, at: privacyAt, text: privacyName },
    { kind: 'agreement' as const, at: agreementAt, text: agreementName },
  ].sort((a, b) => a.at - b.at);
  const [first, second] = links as [(typeof links)[0], (typeof links)[0]];
  if (first.at + first.text.length > second.at) return plain;
  const segments: ConsentSegment[] = [];
  const text = (from: number, to: number) => {
    if (to > from) segments.push({ kind: 'text', text: request.slice(from, to) });
  };
  text(0, first.at);
  segments.push({ kind: first.kind, text: first.text });
  text(first.at + first.text.length, second.at);
  segments.push({ kind: second.kind, text: second.text });
  text(second.at + second.text.length, request.length);
  return { segments, separateLinks: false };
}
