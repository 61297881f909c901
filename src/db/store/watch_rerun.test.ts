/*
 * Runs one table of changes through two tests: whether a watch runs again after the change, and
 * whether a live result still equals a fresh query. Before each test a new store gets three rows,
 * one inside the watched query and two outside it, and the change receives the box, these rows and
 * the store. The expected flag in each case counts for the first test only.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AiChatEntity, aiChatEntityDefinition } from '../entity/ai_chat_entity';
import { MediaFile, MediaFile_, mediaFileDefinition } from '../entity/media_file';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import type { Box } from './box';
import type { ObjectStore } from './object_store';

/**
 * The overrides are spread last and win; without them the row is a photo of user 7 and matches the
 * watched query. It has no id unless the overrides bring one, so reusing a stored path replaces
 * that row through the unique path.
 */
const media = (path: string, overrides: Partial<MediaFile> = {}) =>
  new MediaFile({ userId: '7', path, type: 1, importTimestamp: 1, ...overrides });

interface Rows {
  /** User 7, a photo: matches the watched query. */
  inside: MediaFile;
  /** User 7, a video: does not. */
  otherType: MediaFile;
  /** User 8, a photo: does not. */
  otherUser: MediaFile;
}

/**
 * The resolved value is ignored, but the promise must settle only once the write has ended, since
 * the tests check right after awaiting it.
 */
type Change = (box: Box<MediaFile>, rows: Rows, store: ObjectStore) => Promise<unknown>;

/** The watched query is "user 7's photos"; each change runs once against the same three rows. */
const cases: [string, Change, boolean][] = [
  ['insert of a matching row', (box) => box.put(media('/new')), true],
  ["insert of another user's row", (box) => box.put(media('/new', { userId: '8' })), false],
  ['insert of a row of another type', (box) => box.put(media('/new', { type: 2 })), false],
  [
    'update of a matching row that stays in',
    (box, r) => box.put(media(r.inside.path, { ...r.inside, size: 9 })),
    true,
  ],
  [
    'update of an outside row that stays out',
    (box, r) => box.put(new MediaFile({ ...r.otherType, size: 9 })),
    false,
  ],
  [
    'update that moves a matching row to another place in the order',
    (box, r) => box.put(new MediaFile({ ...r.inside, importTimestamp: 5 })),
    true,
  ],
  ['update that moves a row in', (box, r) => box.put(new MediaFile({ ...r.otherType, type: 1 })), true],
  ['update that moves a row out', (box, r) => box.put(new MediaFile({ ...r.inside, type: 2 })), true],
  ['removal of a matching row', (box, r) => box.remove(r.inside.id), true],
  ['removal of an outside row', (box, r) => box.remove(r.otherUser.id), false],
  [
    'removal by a query of outside rows',
    (box) => box.query(MediaFile_.userId.equals('8')).build().remove(),
    false,
  ],
  [
    'an outside row replacing a matching one by its unique path',
    (box, r) => box.put(media(r.inside.path, { userId: '8' })),
    true,
  ],
  [
    'a batch with one matching row among outside ones',
    (box) => box.putMany([media('/x', { userId: '8' }), media('/y'), media('/z', { type: 2 })]),
    true,
  ],
  [
    'a batch of outside rows only',
    (box) => box.putMany([media('/x', { userId: '8' }), media('/z', { type: 2 })]),
    false,
  ],
  [
    'a change of another table',
    (_box, _r, store) => store.box(aiChatEntityDefinition).put(new AiChatEntity({ userId: '7' })),
    false,
  ],
  [
    'a rolled-back write of a matching row',
    (box, _r, store) =>
      store
        .runInWriteTransaction(async () => {
          // The row is written before the throw, so there is a matching change to roll back. The
          // catch below turns the rejection into a normal end, as the case is about the watch and
          // not the error.
          await box.put(media('/gone'));
          throw new Error('rolled back');
        })
        .catch(() => undefined),
    false,
  ],
];

describe('the re-run rule of a watch', () => {
  let store: ObjectStore;
  let box: Box<MediaFile>;
  let rows: Rows;
  beforeEach(async () => {
    store = await openFreshObjectStore();
    box = store.box(mediaFileDefinition);
    rows = {
      inside: media('/in'),
      otherType: media('/video', { type: 2 }),
      otherUser: media('/theirs', { userId: '8' }),
    };
    // Also sets the ids on these three objects, which the update and removal cases rely on.
    await box.putMany([rows.inside, rows.otherType, rows.otherUser]);
  });

  it.each(cases)('%s → re-run: %s', async (_name, change, rerun) => {
    let runs = 0;
    const subscription = box
      .query(MediaFile_.userId.equals('7'), MediaFile_.type.equals(1))
      .build()
      .watch(async () => void (runs += 1))
      .subscribe();
    // Nothing is awaited after subscribing, so the first run must begin within `subscribe` itself.
    // It is subtracted below.
    expect(runs).toBe(1);
    await change(box, rows, store);
    // Exactly one more run is expected, even for the batch of three rows, and it must have begun
    // by the time the change resolves.
    expect(runs - 1).toBe(rerun ? 1 : 0);
    subscription.unsubscribe();
  });

  it.each(cases)('%s: the live result equals a fresh query after it', async (_name, change) => {
    // Takes photos and videos, unlike the query above, so `otherType` is in this result and a
    // switch between types 1 and 2 keeps a row in it.
    const query = box
      .query(MediaFile_.userId.equals('7'), MediaFile_.type.oneOf([1, 2]))
      .order(MediaFile_.importTimestamp.descending())
      .build();
    let latest: MediaFile[] = [];
    const subscription = query.watchFind().subscribe((rows) => (latest = rows));
    await query.find();
    await change(box, rows, store);
    // A matching row written last calls for a new result even in cases whose own change needs
    // none. Its time of 0 places it at the end of the descending order, and a `latest` that was
    // never filled cannot equal the fresh query.
    await box.put(media('/last', { importTimestamp: 0 }));
    expect(latest).toEqual(await query.find());
    subscription.unsubscribe();
  });
});
