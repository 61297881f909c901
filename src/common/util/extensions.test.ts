/*
 * Exercises the stream, locale, age, upload, package and log-archive helpers, mostly with real
 * streams and real files. Before each test a new Node file system goes into the shared `fs`, and
 * the file tests build their paths from its `root`; afterwards it is disposed and real timers
 * return. The upload and archive tests write their input first, call the helper, then read back
 * the returned part or unzip the archive. Ages and archives take their date as an argument, so
 * those results do not depend on the day of the run.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { Subject, of, throwError, NEVER, EMPTY } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, Flavor } from '@/flavors';
import { setDeviceLocaleSource } from '@/platform/device_locale';
import { FakeDeviceLocale } from '@/platform/testing/fake_device_locale';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import {
  birthdayToAge,
  buildFilePart,
  getLanguageCode,
  getLanguageCode2,
  getPackageInfo,
  getSystemLanguageCode,
  StreamAwaitExtension,
  StreamLogExt,
  WAIT_FOR_EVENT_TIMEOUT_MS,
} from './extensions';
import { createLogZip } from './log_zip';
import { LARGE_LOG_BYTES } from './log_zip';

let fs: NodeFileSystem;
beforeEach(() => {
  fs = installNodeFileSystem();
});
afterEach(() => {
  fs.dispose();
  // Runs even when a test fails half way; fake timers left on would keep later timeouts from
  // firing.
  vi.useRealTimers();
});

describe('StreamLogExt.debugLog', () => {
  it('logs subscription, events, errors and the release, and passes everything on', () => {
    const lines: string[] = [];
    const source = new Subject<number>();
    const seen: unknown[] = [];
    StreamLogExt.debugLog(source, 'T', { logFunction: (line) => lines.push(line) }).subscribe({
      next: (value) => seen.push(value),
      error: (error) => seen.push(`error ${error}`),
    });
    source.next(1);
    source.error('bad');
    expect(seen).toEqual([1, 'error bad']);
    const time = '\\d{2}:\\d{2}:\\d{2}\\.\\d{6}';
    // One value and one error give four lines: start, data, error, release. The error ends the
    // subscription, which runs the teardown that logs the release.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(new RegExp(`^=== 🚀 \\[T\\] 开始   ⏰ ${time} ===$`));
    expect(lines[1]).toMatch(new RegExp(`^=== ✅ \\[T\\] 收到数据: 1  ⏰ ${time} ===$`));
    expect(lines[2]).toMatch(new RegExp(`^=== ❌ \\[T\\] 发生异常: bad ⏰ ${time} ===$`));
    expect(lines[3]).toMatch(new RegExp(`^=== ♻️ \\[T\\] 任务被取消/释放 ⏰ ${time} ===$`));
  });

  it('logs a release when the subscriber unsubscribes', () => {
    const lines: string[] = [];
    StreamLogExt.debugLog(NEVER, 'X', { logFunction: (line) => lines.push(line) })
      .subscribe()
      .unsubscribe();
    // Eight UTF-16 units reach just past the bracket: four for the equals signs and space, two for
    // the symbol, one space, one bracket. Both symbols take two units.
    expect(lines.map((line) => line.slice(0, 8))).toEqual(['=== 🚀 [', '=== ♻️ [']);
  });
});

describe('StreamAwaitExtension.waitForEvent', () => {
  const END = new Error('ended');
  const TIMEOUT = new Error('timed out');

  it('answers the first event, the stream error or the end error', async () => {
    // `of` emits while `waitForEvent` is still subscribing, before it holds a subscription to
    // release. The 7 settles the promise; the 8 and the completion are then ignored.
    await expect(StreamAwaitExtension.waitForEvent(of(7, 8), END, TIMEOUT)).resolves.toBe(7);
    await expect(
      StreamAwaitExtension.waitForEvent(
        throwError(() => 'boom'),
        END,
        TIMEOUT,
      ),
    ).rejects.toBe('boom');
    await expect(StreamAwaitExtension.waitForEvent(EMPTY, END, TIMEOUT)).rejects.toBe(END);
  });

  it('times out after 120 s of silence, but takes an event at 119 s, and releases the stream', async () => {
    vi.useFakeTimers();
    const silent = new Subject<string>();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // unhandled while the timers advance.
    const timedOut = expect(StreamAwaitExtension.waitForEvent(silent, END, TIMEOUT)).rejects.toBe(TIMEOUT);
    await vi.advanceTimersByTimeAsync(WAIT_FOR_EVENT_TIMEOUT_MS);
    await timedOut;
    expect(silent.observed).toBe(false);

    const late = new Subject<string>();
    const answer = StreamAwaitExtension.waitForEvent(late, END, TIMEOUT);
    // The limit counts from each call. The fake clock already stands at 120 s, so this wait would
    // end at 240 s and the event arrives at 239 s.
    await vi.advanceTimersByTimeAsync(119_000);
    late.next('address');
    await expect(answer).resolves.toBe('address');
    expect(late.observed).toBe(false);
  });
});

describe('language codes', () => {
  it.each([
    ['zh-CN', 'zh', 'cn'],
    ['zh-Hant-TW', 'zh', 'cn'],
    ['zh_HK', 'zh', 'cn'],
    ['de-DE', 'en', 'en'],
    ['en', 'en', 'en'],
  ])('%s gives %s and %s', (tag, code, code2) => {
    expect(getLanguageCode(tag)).toBe(code);
    expect(getLanguageCode2(tag)).toBe(code2);
  });

  // The first five tags use withdrawn language codes, which `Intl` replaces with their current
  // forms. The undefined row is a phone that reports no locale.
  it.each([
    ['iw-IL', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['fr-CA', 'fr'],
    [undefined, 'en'],
  ])('the system locale %s has the language %s', async (tag, code) => {
    setDeviceLocaleSource(new FakeDeviceLocale(tag));
    expect(await getSystemLanguageCode()).toBe(code);
  });
});

describe('birthdayToAge', () => {
  // `Date` months count from 0, so `(2024, 4, 9)` is 9 May: 2024 - 2000 - 1 = 23. The 30 April row
  // shows that the month decides before the day does, since 30 is past 10 but the birthday is
  // still to come.
  it.each([
    ['2000-05-10', new Date(2024, 4, 10), 24],
    ['2000-05-10', new Date(2024, 4, 9), 23],
    ['2000-05-10 08:30:00', new Date(2024, 5, 1), 24],
    ['20000510', new Date(2024, 4, 11), 24],
    ['2000-05-10', new Date(2024, 3, 30), 23],
    ['not a date', new Date(2024, 4, 10), 0],
    ['2000-13-01', new Date(2024, 4, 10), 0],
    ['', new Date(2024, 4, 10), 0],
    [null, new Date(2024, 4, 10), 0],
  ])('%s on %s is %i', (birthday, now, age) => {
    expect(birthdayToAge(birthday, now)).toBe(age);
  });
});

describe('buildFilePart', () => {
  it('sends a web address as its text', async () => {
    expect(await buildFilePart('https://cdn.example/a.png')).toEqual({
      kind: 'text',
      value: 'https://cdn.example/a.png',
    });
  });

  // The content type follows the last extension in lower case, with JPEG for an unknown one. The
  // new name keeps everything after the first dot as written, so `b.tar.gz` is typed by `.gz` but
  // still ends in `.tar.gz`.
  it.each([
    ['a.jpg', 'image/jpeg', /^[0-9a-f-]{36}\.jpg$/],
    ['b.tar.gz', 'application/gzip', /^[0-9a-f-]{36}\.tar\.gz$/],
    ['c.unknownext', 'image/jpeg', /^[0-9a-f-]{36}\.unknownext$/],
    ['d e.PNG', 'image/png', /^[0-9a-f-]{36}\.PNG$/],
  ])('sends the file %s as %s under a random name', async (name, type, fileName) => {
    const path = join(fs.root, 'documents', name);
    writeFileSync(path, 'xyz');
    const part = await buildFilePart(path);
    expect(part).toMatchObject({ kind: 'file', contentType: type });
    // `toMatchObject` does not narrow the union for TypeScript; this check does, and gives access
    // to `fileName` and `data`.
    if (part.kind !== 'file') throw new Error('not a file part');
    expect(part.fileName).toMatch(fileName);
    expect(await part.data.text()).toBe('xyz');
  });

  it('throws for a missing file', async () => {
    await expect(buildFilePart(join(fs.root, 'none.jpg'))).rejects.toThrow('文件不存在');
  });
});

describe('getPackageInfo', () => {
  afterEach(() => F.resetForTesting());

  it('falls back to the edition title where no package can be asked', async () => {
    F.appFlavor = Flavor.brixholt;
    const info = await getPackageInfo();
    expect(info.appName).toBe(F.title);
    // Without this, an empty title on both sides would satisfy the comparison above.
    expect(info.appName).not.toBe('');
    expect(info.version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});

describe('createLogZip', () => {
  // A function, because `fs` is only assigned in `beforeEach`, after this describe body has run.
  const external = () => join(fs.root, 'external');
  const writeLog = (name: string, content = name) => writeFileSync(join(external(), 'log', name), content);
  const writeKitLog = (content = 'kit') => {
    mkdirSync(join(external(), 'coveridgesdk', 'log'), { recursive: true });
    writeFileSync(join(external(), 'coveridgesdk', 'log', 'coveridgesdk_log.txt'), content);
  };
  const entries = (path: string) => unzipSync(new Uint8Array(readFileSync(path)));
  const at15 = new Date(2026, 11, 21, 15, 0, 0);

  // With 21 December 2026 as today, the file of the 20th is dropped. `20261399` is no real date,
  // so it counts as undated and stays, while the seven-digit name and `other.txt` do not qualify.
  it("keeps today's host logs, undated ones and the kit's log, and drops the rest", async () => {
    mkdirSync(join(external(), 'log'));
    for (const name of [
      'main_20261221.xlog',
      'main_20261221_1.xlog',
      'main_20261220.xlog',
      'main_20261399.xlog',
      'other.txt',
      'main_2026122.xlog',
    ]) {
      writeLog(name);
    }
    mkdirSync(join(external(), 'log', 'sub'));
    writeKitLog();
    // A leftover at the target path must be replaced: these bytes are no zip, so unzipping would
    // throw if they survived.
    writeFileSync(join(external(), 'Log.zip'), 'old');
    const archive = await createLogZip(at15);
    expect(archive).toBe(join(external(), 'Log.zip'));
    const zipped = entries(archive!);
    expect(Object.keys(zipped)).toEqual([
      'main_20261221.xlog',
      'main_20261221_1.xlog',
      'main_20261399.xlog',
      'coveridgesdk_log.txt',
    ]);
    expect(new TextDecoder().decode(zipped['coveridgesdk_log.txt'])).toBe('kit');
  });

  it('creates a missing log folder and archives only the kit log', async () => {
    writeKitLog();
    const archive = await createLogZip(at15);
    expect(Object.keys(entries(archive!))).toEqual(['coveridgesdk_log.txt']);
  });

  it('compresses large logs off the calling thread with the same result', async () => {
    mkdirSync(join(external(), 'log'));
    // The line is 12 bytes long, so the repeat count gives at least twice `LARGE_LOG_BYTES`, even
    // if that limit changes.
    const big = 'line of log\n'.repeat(Math.ceil((LARGE_LOG_BYTES * 2) / 12));
    writeLog('main_20261221.xlog', big);
    const zipped = entries((await createLogZip(at15))!);
    expect(new TextDecoder().decode(zipped['main_20261221.xlog'])).toBe(big);
  });

  it('gives null without an external folder', async () => {
    // Disposed here because `afterEach` only sees the replacement assigned next.
    fs.dispose();
    fs = installNodeFileSystem({ withExternal: false });
    expect(await createLogZip(at15)).toBeNull();
  });
});
