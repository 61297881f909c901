/** Milliseconds of each of `runs` runs of `once`, after one warm run unless `warm` is false. */
export async function timeRuns(once: () => Promise<void>, runs: number, warm = true): Promise<number[]> {
  if (warm) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  return times;
}
