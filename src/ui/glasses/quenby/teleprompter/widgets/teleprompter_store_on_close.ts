/** What the editor stores when it closes. */
export type StoreOnClose =
  | { kind: 'none'; reason: 'empty' | 'unchanged' }
  | { kind: 'update'; content: string }
  | { kind: 'replace'; content: string }
  | { kind: 'add'; content: string };

/**
 * The editor's closing rule: the field's text trimmed; nothing for an empty text (an emptied
 * field never deletes) or one equal to the stored content; otherwise an update of the stored text,
 * or for a new text a replacement of the stored one (or an addition when there is none).
 */
export function decideStoreOnClose(input: {
  text: string;
  isNew: boolean;
  storedContent: string | null;
}): StoreOnClose {
  const content = input.text.trim();
  if (content === '') return { kind: 'none', reason: 'empty' };
  if (input.storedContent !== null && content === input.storedContent)
    return { kind: 'none', reason: 'unchanged' };
  if (!input.isNew) return { kind: 'update', content };
  return input.storedContent !== null ? { kind: 'replace', content } : { kind: 'add', content };
}
