/*
 * Checks the repository against the real shell DAO on a fresh object store, with the cloud
 * replaced by a scripted fake and time by a variable the tests move. Each test scripts an answer
 * per project, reads through a flow or `getShellByType`, then compares the value with the stored
 * rows and the requests made. Reads may leave a cloud sync running in the background, so tests
 * wait for `idle()` before they count rows or requests that such a sync could still change.
 */
import { Subject, firstValueFrom, toArray, take } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/common/net/api_response';
import { MuiltDeviceShellDao } from '@/db/dao/muilt_device_shell_dao';
import { MuiltDeviceShellEntity } from '@/db/entity/muilt_device_shell_entity';
import { openFreshObjectStore } from '@/db/testing/fresh_object_store';
import { GetDeviceAppearanceImg } from '@/model/get_device_appearance_img';
import {
  DeviceShellRepository,
  SHELL_NEGATIVE_CACHE_MS,
  type DeviceShellApi,
} from './device_appearance_image_repository';

/**
 * `image_type` is unknown so that a test can send a fraction or a string and see how decoding
 * treats it.
 */
type Picture = { image_type: unknown; image_file: string };

/** A cloud stand-in: per project a list of pictures, null data, or a failure; counts requests. */
class FakeShellApi implements DeviceShellApi {
  /**
   * A project without an entry is answered like one set to null: a successful reply whose data is
   * null.
   */
  answers = new Map<string, Picture[] | null | Error>();
  requests: string[] = [];
  /**
   * While set, a request is recorded first and then held until the promise resolves, so `requests`
   * counts calls started, not calls answered.
   */
  gate: Promise<void> | null = null;

  async getDeviceAppearanceImg(proNumber: string): Promise<ApiResponse<GetDeviceAppearanceImg[]>> {
    this.requests.push(proNumber);
    if (this.gate) await this.gate;
    const answer = this.answers.get(proNumber) ?? null;
    if (answer instanceof Error) throw answer;
    // Decoding happens inside the call, so a picture that `fromJson` rejects surfaces as a failed
    // request.
    const data =
      answer === null
        ? (null as unknown as GetDeviceAppearanceImg[])
        : answer.map((p) =>
            GetDeviceAppearanceImg.fromJson({ image_type_name: 'n', ...p } as Record<
              string,
              unknown
            > as never),
          );
    return { data, errorCode: 0, errorMsg: '', time: 0 } as unknown as ApiResponse<GetDeviceAppearanceImg[]>;
  }
}

let api: FakeShellApi;
let dao: MuiltDeviceShellDao;
let clock: number;
let repo: DeviceShellRepository;

// The repository is rebuilt too, because its URL, payload and negative caches live in the instance
// and would carry over between tests.
beforeEach(async () => {
  await openFreshObjectStore();
  api = new FakeShellApi();
  dao = new MuiltDeviceShellDao();
  clock = 1_000_000;
  repo = new DeviceShellRepository({ api, dao, now: () => clock });
});

describe('DeviceShellRepository', () => {
  // The match is case-sensitive and ignores position: "A3K9" counts, "3k58" does not.
  it.each([
    ['3K58', true],
    ['A3K9', true],
    ['056C', false],
    ['3k58', false],
  ])('isEarphoneCase(%s) is %s', (project, expected) => {
    expect(DeviceShellRepository.isEarphoneCase(project)).toBe(expected);
  });

  // `toArray` emits only on completion, so these reads also prove that the stream ends instead of
  // watching the store.
  it('empty project numbers emit one none and end', async () => {
    expect(await firstValueFrom(repo.flowShell('').pipe(toArray()))).toEqual([null]);
    expect(await firstValueFrom(repo.flowShellByType('', 7).pipe(toArray()))).toEqual([null]);
    expect(api.requests).toEqual([]);
  });

  it('fetches a missing picture, stores all types and answers later reads from memory', async () => {
    api.answers.set('056C', [
      { image_type: 1, image_file: 'https://x/1.png' },
      { image_type: 7, image_file: 'https://x/7.png' },
      { image_type: 8.9, image_file: 'https://x/8.png' },
      { image_type: 9, image_file: '' },
    ]);
    expect(await firstValueFrom(repo.flowShell('056C'))).toBe('https://x/1.png');
    // Four pictures give three rows: 8.9 is stored as type 8, and type 9 is dropped for its empty
    // file. No wait is needed, since the flow emits its URL only after the sync has written the
    // rows.
    expect((await dao.getAll()).map((r) => [r.type, r.url]).sort()).toEqual([
      [1, 'https://x/1.png'],
      [7, 'https://x/7.png'],
      [8, 'https://x/8.png'],
    ]);
    // Type 7 was never read before; the sync put every row it wrote into memory, not just the type
    // being watched.
    await dao.deleteByProjectNum('056C');
    // The memory cache still holds the URL of type 7.
    expect(await repo.getShellByType('056C', 7)).toBe('https://x/7.png');
  });

  it('a reordered answer does not rewrite; an empty or null answer keeps pictures', async () => {
    api.answers.set('056C', [
      { image_type: 1, image_file: 'a' },
      { image_type: 7, image_file: 'b' },
    ]);
    await firstValueFrom(repo.flowShell('056C'));
    await vi.waitFor(async () => expect(await dao.getAll()).toHaveLength(2));
    // A rewrite deletes and reinserts the project's rows, so unchanged ids stand for a skipped
    // write. Both orders sort to the same payload, "1:a|7:b".
    const ids = (await dao.getAll()).map((r) => r.id).sort();
    api.answers.set('056C', [
      { image_type: 7, image_file: 'b' },
      { image_type: 1, image_file: 'a' },
    ]);
    await repo.getShellByType('056C', 1);
    // The memory hit registers its background sync before returning, so `idle()` is sure to see
    // it.
    await repo.idle();
    expect((await dao.getAll()).map((r) => r.id).sort()).toEqual(ids);
    // Empty and null data end the sync before its delete step; the error is caught and logged by
    // the background sync. Either way the read is served from memory.
    for (const answer of [[], null, new Error('offline')]) {
      api.answers.set('056C', answer);
      expect(await repo.getShellByType('056C', 1)).toBe('a');
      await repo.idle();
      expect(await dao.getAll()).toHaveLength(2);
    }
  });

  it('a type the cloud lacks is not asked for again within 300 s; other keys are not blocked', async () => {
    api.answers.set('056C', [{ image_type: 1, image_file: 'a' }]);
    const watch = repo.flowShellByType('056C', 7);
    expect(await firstValueFrom(watch)).toBeNull();
    await repo.idle();
    // The first read found no type 7 after a completed sync, so the key is blocked until 1,000,000
    // + 300,000 = 1,300,000.
    const after = api.requests.length;
    expect(await firstValueFrom(repo.flowShellByType('056C', 7))).toBeNull();
    expect(api.requests.length).toBe(after);
    expect(await firstValueFrom(repo.flowShellByType('056C', 1))).toBe('a');
    // The clock lands exactly on the expiry; the block holds only while now is below it, so the
    // next read asks again. The type 1 read above started its own sync, which must end before
    // requests are counted.
    clock += SHELL_NEGATIVE_CACHE_MS;
    await repo.idle();
    const before = api.requests.length;
    expect(await firstValueFrom(repo.flowShellByType('056C', 7))).toBeNull();
    expect(api.requests.length).toBeGreaterThan(before);
  });

  // The negative entry is set only after a sync that did not throw. The clock stands still here,
  // so an entry left by either failure would make the last read null.
  it('a failure (or an answer that does not decode) yields none and leaves the negative cache alone', async () => {
    api.answers.set('3K58', new Error('offline'));
    expect(await firstValueFrom(repo.flowShellByType('3K58', 8))).toBeNull();
    api.answers.set('3K58', [{ image_type: '8', image_file: 'shell' }]);
    expect(await firstValueFrom(repo.flowShellByType('3K58', 8))).toBeNull();
    api.answers.set('3K58', [{ image_type: 8, image_file: 'shell' }]);
    expect(await firstValueFrom(repo.flowShellByType('3K58', 8))).toBe('shell');
  });

  it('two watchers of one project share one request', async () => {
    // The promise executor runs synchronously, so `open` is assigned before anything can call it.
    let open!: () => void;
    api.gate = new Promise((resolve) => (open = resolve));
    api.answers.set('3K58', [
      { image_type: 7, image_file: 'bg' },
      { image_type: 8, image_file: 'shell' },
    ]);
    const reads = vi.spyOn(dao, 'getShell');
    const seven = firstValueFrom(repo.flowShellByType('3K58', 7));
    const eight = firstValueFrom(repo.flowShellByType('3K58', 8));
    // Both watchers have read no row, so both are waiting on the cloud before it answers.
    await vi.waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // Once both reads have resolved, the second watcher joins the running sync that the gate keeps
    // open, rather than starting its own.
    await Promise.all(reads.mock.results.map((r) => r.value));
    open();
    expect(await Promise.all([seven, eight])).toEqual(['bg', 'shell']);
    expect(api.requests).toEqual(['3K58']);
  });

  it('the list stream reconciles watched projects and stops on cancel', async () => {
    api.answers.set('A', [{ image_type: 1, image_file: 'a' }]);
    api.answers.set('B', [{ image_type: 1, image_file: 'b' }]);
    const projects = new Subject<readonly string[]>();
    const maps: Map<string, string>[] = [];
    const sub = repo.flowDeviceShellList(projects).subscribe((m) => maps.push(new Map(m)));
    projects.next(['A', '']);
    projects.next(['A', 'B']);
    await vi.waitFor(() =>
      expect(maps.at(-1)).toEqual(
        new Map([
          ['A', 'a'],
          ['B', 'b'],
        ]),
      ),
    );
    expect(maps.every((m) => m.size <= 2)).toBe(true);
    projects.next(['B']);
    // No wait is needed: dropping A and emitting the new map happen within the `next` call.
    expect(maps.at(-1)).toEqual(new Map([['B', 'b']]));
    // Completing the input leaves the watches open; only the unsubscribe closes them.
    projects.complete();
    sub.unsubscribe();
    await repo.idle();
    const count = maps.length;
    const asked = api.requests.length;
    // On an open watch this row would emit a map and start a sync, so the two counts below would
    // reveal it.
    await dao.insertMany([new MuiltDeviceShellEntity('B', 'b2', 1, clock)]);
    // A read queued after the watches' own reads: a watch still open would have read and synced by now.
    await dao.getShell('B', 1);
    expect(maps.length).toBe(count);
    expect(api.requests.length).toBe(asked);
  });

  // With no row and an empty cloud answer, both ways of reading give null.
  it('getShellByType reads the store on a memory miss', async () => {
    api.answers.set('056C', []);
    expect(await repo.getShellByType('056C', 1)).toBeNull();
    const stream = repo.flowShellByType('056C', 1).pipe(take(1));
    expect(await firstValueFrom(stream)).toBeNull();
  });
});
