// Test support: the members that the message class declares, read from its source, so a check can compare
// them with the English catalogue without trusting the code that defines them.
import source from './l10n.ts?raw';

/** The names of the texts and templates that `S` declares, in declaration order. */
export function declaredMessageNames(): string[] {
  return [...source.matchAll(/^ {2}declare readonly (\w+):/gm)].map((m) => m[1]!);
}
