import { type Observable, take } from 'rxjs';

/**
 * Test support: subscribes to a watch and resolves once its first emission (the current
 * result) has arrived, so writes made afterwards are the ones it reports next; `all` gives the
 * first `count` emissions.
 */
export async function recordEmissions<T>(
  stream: Observable<T>,
  count: number,
): Promise<{ all: Promise<T[]> }> {
  const values: T[] = [];
  let firstArrived!: () => void;
  const first = new Promise<void>((resolve) => (firstArrived = resolve));
  const all = new Promise<T[]>((resolve, reject) => {
    stream.pipe(take(count)).subscribe({
      next: (value) => {
        values.push(value);
        if (values.length === 1) firstArrived();
      },
      complete: () => resolve(values),
      error: (error: unknown) => {
        firstArrived();
        reject(error);
      },
    });
  });
  await first;
  return { all };
}
