/** Longest alias, in user-perceived characters. */
export const MAX_ALIAS_CHARACTERS = 20;

/** The device index, name and alias of one bound device, as the alias check compares them. */
export interface DeviceAliasPeer {
  readonly index: string | null;
  readonly name: string;
  readonly alias: string | null;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Checks and shapes the alias a user gives a bound device. */
export const DeviceAliasUtil = {
  /** The text cut to its first 20 grapheme clusters (an emoji sequence or a letter with marks counts once). */
  truncate(text: string): string {
    let count = 0;
    let end = 0;
    for (const { segment, index } of segmenter.segment(text)) {
      if (count === MAX_ALIAS_CHARACTERS) return text.slice(0, index);
      count += 1;
      end = index + segment.length;
    }
    return text.slice(0, end);
  },

  /** Trimmed and truncated; null when absent or blank. */
  normalizeForSave(text: string | null | undefined): string | null {
    if (text == null) return null;
    const trimmed = text.trim();
    if (trimmed === '') return null;
    return DeviceAliasUtil.truncate(trimmed);
  },

  /**
   * Whether another bound device already bears the candidate as its name or alias, ignoring
   * case. The device's own entry (same index) is skipped; the candidate is compared as given.
   */
  isDuplicate(candidate: string, ownIndex: string | null, peers: readonly DeviceAliasPeer[]): boolean {
    const wanted = candidate.toLowerCase();
    for (const peer of peers) {
      if (peer.index === ownIndex) continue;
      if (peer.name.toLowerCase() === wanted) return true;
      const alias = peer.alias?.trim() ?? '';
      if (alias !== '' && alias.toLowerCase() === wanted) return true;
    }
    return false;
  },
};
