/**
 * `make` of the last input, made again only for another input (or after it failed): the bench
 * runs of one video share its write and probe, which come before their clocks start.
 */
export function keepLast<T>(make: (input: string) => Promise<T>): (input: string) => Promise<T> {
  let last: { input: string; made: Promise<T> } | undefined;
  return (input) => {
    if (last?.input !== input) {
      const made = make(input);
      last = { input, made };
      made.catch(() => {
        if (last?.made === made) last = undefined;
      });
    }
    return last.made;
  };
}
