// Media benchmarks in headless Chromium against the built app (run with `npm run bench`, which
// builds first): the page's FFmpeg runner against ffmpeg.wasm called directly and against the
// system ffmpeg for the same commands, and the streamed MD5 of a 200 MB download (from a server
// of its own that answers from memory) against md5sum of the same bytes, in a saved profile (as
// a user's browser) and in a private window, with the ceilings beside them: a plain fetch of the
// same bytes (also read into reused pieces, as the download reads them) for the browser's network
// path, and the download's hashing worker over as many bytes in memory for the hasher. Each
// figure has its baseline measured in the same run, the runs interleaved, and is the median.
import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { closeSync, openSync, readFileSync, readdirSync, statSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { RUNS, inTurns, launchChromium, median, ratioLine, withBench, workFolder } from './bench_kit.mjs';
import { startPackageServer } from './package_server.mjs';

const DOWNLOAD_MB = 200;
const DOWNLOAD_NAME = 'bench-download.bin';

/** Milliseconds of each run of the system ffmpeg over files on disk. */
function timeSystem(args, runs) {
  execFileSync('ffmpeg', args, { stdio: 'ignore' });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    execFileSync('ffmpeg', args, { stdio: 'ignore' });
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * CPU ms used so far by the browser whose command line names `profile` and by every process
 * under it (renderers, network, storage, GPU), from the kernel's counts in 10 ms ticks.
 */
function browserCpuMs(profile) {
  const children = new Map();
  const ticks = new Map();
  let root = null;
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // Counted from the state (the field after the name): the parent at 1, utime and stime at 11 and 12.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const pid = Number(name);
      ticks.set(pid, Number(fields[11]) + Number(fields[12]));
      children.set(Number(fields[1]), [...(children.get(Number(fields[1])) ?? []), pid]);
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      if (command.includes(profile) && !command.includes('--type=')) root = pid;
    } catch {
      // The process ended while it was read.
    }
  }
  let total = 0;
  for (const pending = root === null ? [] : [root]; pending.length > 0;) {
    const pid = pending.pop();
    total += ticks.get(pid) ?? 0;
    pending.push(...(children.get(pid) ?? []));
  }
  return total * 10;
}

const work = workFolder('media-bench');
const ffmpegQuiet = ['-hide_banner', '-loglevel', 'error', '-y'];
execFileSync('ffmpeg', [
  ...ffmpegQuiet,
  ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2:sample_rate=16000'],
  ...['-f', 's16le', '-ac', '1', join(work, 'tone.pcm')],
]);
execFileSync('ffmpeg', [
  ...ffmpegQuiet,
  ...['-f', 'lavfi', '-i', 'testsrc=size=240x240:rate=10', '-t', '2', join(work, 'in.gif')],
]);
const b64 = (name) => execFileSync('base64', ['-w0', join(work, name)], { encoding: 'utf8' });

/**
 * The commands timed, each as a function of its input and output paths. A run of a few
 * milliseconds is timed right after a warm run of its own way (`warmEachTurn`), as it is once a
 * way runs again: after another way's run its first run is slower by the caches alone. A longer
 * run does not depend on that, and its ways are warmed once.
 */
const COMMANDS = [
  {
    name: 'raw PCM to WAV (2 s)',
    input: 'tone.pcm',
    output: 'tone.wav',
    args: (input, output) => ['-y', '-f', 's16le', '-ar', '16000', '-ac', '1', '-i', input, output],
    warmEachTurn: true,
  },
  {
    name: 'GIF to H.264 MP4 (2 s, 240 × 240)',
    input: 'in.gif',
    output: 'out.mp4',
    args: (input, output) => ['-y', '-i', input, '-pix_fmt', 'yuv420p', '-c:v', 'libx264', output],
  },
];

// The download the page streams: random bytes, removed afterwards.
const download = join(work, DOWNLOAD_NAME);
{
  const block = new Uint8Array(16 * 1024 * 1024);
  const fd = openSync(download, 'w');
  for (let written = 0; written < DOWNLOAD_MB * 1024 * 1024; written += block.length) {
    writeSync(fd, randomFillSync(block));
  }
  closeSync(fd);
}

let packageServer;
let saved;
try {
  await withBench({ portVariable: 'BENCH_MEDIA_PORT', defaultPort: 4391 }, (session) => bench(session));
} finally {
  await saved?.close();
  packageServer?.stop();
}

async function bench({ url, browser }) {
  // The download comes from its own server: the app's content policy, which allows only its own
  // origin, is not applied to the bench's pages.
  const page = await browser.newPage({ bypassCSP: true });
  await page.goto(url);
  await page.waitForFunction(() => '__media' in window);

  for (const command of COMMANDS) {
    const appInput = `/documents/bench/${command.input}`;
    const appOutput = `/documents/bench/${command.output}`;
    const runnerArgs = {
      args: command.args(appInput, appOutput),
      inputs: { [appInput]: b64(command.input) },
    };
    const plainArgs = {
      args: command.args(`/${command.input}`, `/${command.output}`),
      output: `/${command.output}`,
    };
    const timers = {
      runner: (runs, warm) =>
        page.evaluate(
          async ({ args, inputs, runs, warm }) =>
            (await window.__media.bench()).timeRunner(args, inputs, runs, false, warm),
          { ...runnerArgs, runs, warm },
        ),
      quietRunner: (runs, warm) =>
        page.evaluate(
          async ({ args, inputs, runs, warm }) =>
            (await window.__media.bench()).timeRunner(args, inputs, runs, true, warm),
          { ...runnerArgs, runs, warm },
        ),
      plain: (runs, warm) =>
        page.evaluate(
          async ({ args, inputs, output, runs, warm }) =>
            (await window.__media.bench()).timePlainWasm(args, inputs, output, runs, warm),
          { ...plainArgs, inputs: { [`/${command.input}`]: b64(command.input) }, runs, warm },
        ),
      plainWithFiles: (runs, warm) =>
        page.evaluate(
          async ({ args, inputs, output, appOutput, runs, warm }) =>
            (await window.__media.bench()).timePlainWasmWithAppFiles(
              args,
              inputs,
              output,
              appOutput,
              runs,
              warm,
            ),
          { ...plainArgs, inputs: { [`/${command.input}`]: appInput }, appOutput, runs, warm },
        ),
    };
    // The ways take turns, one timed run each, so none is timed on a colder page or a busier
    // moment of the machine than the others.
    const warmEachTurn = command.warmEachTurn === true;
    if (!warmEachTurn) for (const time of Object.values(timers)) await time(0, true);
    const times = { runner: [], quietRunner: [], plain: [], plainWithFiles: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [way, time] of Object.entries(timers)) times[way].push(...(await time(1, warmEachTurn)));
    }
    const { runner: viaRunner, quietRunner, plain, plainWithFiles } = times;
    const system = timeSystem(
      [...ffmpegQuiet, ...command.args(join(work, command.input), join(work, command.output)).slice(1)],
      RUNS,
    );
    const [r, q, p, f, s] = [viaRunner, quietRunner, plain, plainWithFiles, system].map(median);
    console.log(
      `${ratioLine(`FFmpeg ${command.name} through the page's runner, median of ${RUNS}`, r, p, 'plain ffmpeg.wasm')}; ` +
        `${q.toFixed(1)} ms without forwarding its log, ` +
        `plain ffmpeg.wasm reading and writing the same app files ${f.toFixed(1)} ms ` +
        `(runner / plain with files ${(r / f).toFixed(2)}), ` +
        `system ffmpeg ${s.toFixed(1)} ms (runner / system ${(r / s).toFixed(2)})`,
    );
  }

  // A user's browser keeps the origin's files on disk; a private window (every context of a plain
  // launch) keeps them in memory behind a slower path. The download is timed in both.
  saved = await launchChromium({ profile: 'disk', contextOptions: { bypassCSP: true } });
  const profile = saved.dir;
  const savedPage = saved.context.pages()[0] ?? (await saved.context.newPage());
  packageServer = await startPackageServer(download);
  await savedPage.goto(url);
  await savedPage.waitForFunction(() => '__media' in window);
  const streamed = (path, on) => async () => {
    const cpuStart = browserCpuMs(profile);
    const run = await on.evaluate(
      async ({ address, file, size }) => (await window.__media.bench()).timeStreamedMd5(address, file, size),
      // The size as the package's offer names it, as the app's downloads are given it.
      { address: packageServer.url, file: path, size: statSync(download).size },
    );
    return { ...run, cpuMs: browserCpuMs(profile) - cpuStart };
  };
  // What the browser's fetch alone gives: every byte read, nothing done with it.
  const plainFetch = (on) => async () =>
    on.evaluate(async (address) => {
      const start = performance.now();
      const reader = (await fetch(address, { cache: 'no-store' })).body.getReader();
      while (!(await reader.read()).done);
      return { ms: performance.now() - start };
    }, packageServer.url);
  // The same fetch read as the download reads it, into reused pieces, with nothing done with them.
  const byobFetch = (on) => async () =>
    on.evaluate(async (address) => {
      const start = performance.now();
      const reader = (await fetch(address, { cache: 'no-store' })).body.getReader({ mode: 'byob' });
      let buffer = new ArrayBuffer(4 << 20);
      for (let filled = 0; ;) {
        const { done, value } = await reader.read(new Uint8Array(buffer, filled));
        if (done) break;
        buffer = value.buffer;
        filled = (filled + value.length) % buffer.byteLength;
      }
      return { ms: performance.now() - start };
    }, packageServer.url);
  // What the download's hasher alone gives over the same number of bytes already in memory.
  const hashingAlone = (on) => async () =>
    on.evaluate(
      async (size) => (await window.__media.bench()).timeHashingAlone(size),
      statSync(download).size,
    );
  const md5sum = async () => {
    const start = performance.now();
    const md5 = execFileSync('md5sum', [download], { encoding: 'utf8' }).split(' ')[0];
    return { ms: performance.now() - start, md5 };
  };
  /** CPU ms of one md5sum run, from this process's counts of its ended children. */
  const childCpuMs = () => {
    const stat = readFileSync('/proc/self/stat', 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[13]) + Number(fields[14])) * 10;
  };
  const md5sumWithCpu = async () => {
    const cpuStart = childCpuMs();
    const run = await md5sum();
    return { ...run, cpuMs: childCpuMs() - cpuStart };
  };
  const runs = await inTurns({
    toFile: streamed('/temp/bench-download.bin', savedPage),
    hashOnly: streamed(null, savedPage),
    toPrivateFile: streamed('/temp/bench-download.bin', page),
    system: md5sumWithCpu,
    fetchOnly: plainFetch(savedPage),
    privateFetchOnly: plainFetch(page),
    byobFetchOnly: byobFetch(savedPage),
    hashOnlyInMemory: hashingAlone(savedPage),
  });
  await saved.close();
  saved = undefined;
  for (const { md5 } of Object.values(runs).flat()) {
    if (md5 !== undefined && md5 !== runs.system[0].md5)
      throw new Error(`the streamed MD5 ${md5} differs from md5sum ${runs.system[0].md5}`);
  }
  const rate = (way) =>
    statSync(download).size / 1024 / 1024 / (median(runs[way].map(({ ms }) => ms)) / 1000);
  const streamedLabel = (where) => `streamed MD5 (Chromium) of a ${DOWNLOAD_MB} MB download ${where}`;
  const fetchLabel = (where) => `plain fetch (Chromium) of the same download${where}, no hash, nothing kept`;
  for (const [way, label] of [
    ['toFile', streamedLabel('into an OPFS file')],
    ['hashOnly', streamedLabel('with the bytes discarded')],
    ['toPrivateFile', streamedLabel('into an OPFS file of a private window')],
    ['fetchOnly', fetchLabel('')],
    ['privateFetchOnly', fetchLabel(' in a private window')],
    ['byobFetchOnly', fetchLabel(' read into reused pieces')],
    ['hashOnlyInMemory', `MD5 (Chromium) by the download's hashing worker of as many bytes in memory`],
  ]) {
    console.log(
      ratioLine(`${label}, median of ${RUNS}`, rate(way), rate('system'), 'md5sum of the file', 'MB/s'),
    );
  }
  // On a machine whose cores are busy, a run's time follows its CPU time more than its parallelism.
  const cpu = (way) => median(runs[way].map(({ cpuMs }) => cpuMs));
  for (const [way, where] of [
    ['toFile', 'into an OPFS file'],
    ['hashOnly', 'with the bytes discarded'],
  ]) {
    console.log(
      ratioLine(
        `  CPU time of one streamed MD5 ${where} (every process of the browser), median of ${RUNS}`,
        cpu(way),
        cpu('system'),
        "md5sum's",
      ),
    );
  }
}
