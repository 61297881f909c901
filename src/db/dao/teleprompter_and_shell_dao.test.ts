/*
 * Exercises three DAOs and their entities against an object store that `beforeEach` opens anew, so
 * the tests can expect exact row lists. The DAOs of the first two suites are made while the suites
 * are being declared, before a store is open, so they must reach the current store at call time.
 * The watch tests start recording before they write and await the emissions afterwards. The legacy
 * rows are set up beneath the DAOs, through a box or the raw table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AlbumFile, albumFileDefinition } from '../entity/album_file';
import { DeviceShellEntity, deviceShellEntityDefinition } from '../entity/device_shell_entity';
import { MuiltDeviceShellEntity } from '../entity/muilt_device_shell_entity';
import { TeleprompterText } from '../entity/teleprompter_text';
import { RowNotFoundError } from '../store/db_errors';
import type { ObjectStore } from '../store/object_store';
import { openFreshObjectStore } from '../testing/fresh_object_store';
import { recordEmissions } from '../testing/record_emissions';
import { AlbumFileDao } from './album_file_dao';
import { MuiltDeviceShellDao } from './muilt_device_shell_dao';
import { TeleprompterTextDao } from './teleprompter_text_dao';

const text = (title: string, overrides: Partial<TeleprompterText> = {}) =>
  new TeleprompterText({
    userId: '7',
    deviceId: 'd',
    title,
    content: 'c',
    timestamp: 1,
    updateTime: 1,
    ...overrides,
  });

let store: ObjectStore;
beforeEach(async () => {
  store = await openFreshObjectStore();
});

describe('TeleprompterTextDao', () => {
  const dao = TeleprompterTextDao.getInstance();

  it('keeps one text per title within a user and device, and the texts of others', async () => {
    await dao.insert(text('t', { userId: '1' }));
    await dao.insert(text('t', { userId: '2', content: 'second' }));
    await dao.insert(text('t', { userId: '2', deviceId: 'other', content: 'third' }));
    // Shares user 2, device d and title t with the second insert, so `insert` removes that row
    // first; the others differ in user or device, and three rows remain.
    await dao.insert(text('t', { userId: '2', content: 'fourth' }));
    expect((await dao.getAll()).map((t) => `${t.userId}/${t.deviceId}:${t.content}`).sort()).toEqual([
      '1/d:c',
      '2/d:fourth',
      '2/other:third',
    ]);
  });

  it('watches the first text of a user and device', async () => {
    const emissions = await recordEmissions(dao.watchByUserAndDevice('7', 'd'), 3);
    const row = text('a');
    await dao.insert(row);
    // The update goes by `row.id`, so this relies on `insert` having set the id on the object
    // passed in.
    await dao.updateContent(row, 'new');
    expect((await emissions.all).map((t) => t?.content ?? null)).toEqual([null, 'c', 'new']);
  });

  it('updates content only, and rejects for a deleted text', async () => {
    const row = text('a', { timestamp: 5, updateTime: 6 });
    await dao.insert(row);
    await dao.updateContent(row, 'new');
    expect((await dao.getAll())[0]).toMatchObject({
      title: 'a',
      timestamp: 5,
      updateTime: 6,
      content: 'new',
    });
    await dao.deleteById(row.id);
    // A plain put would store the deleted text again; the update-only put rejects, and the empty
    // table below shows that nothing was written.
    await expect(dao.updateContent(row, 'late')).rejects.toBeInstanceOf(RowNotFoundError);
    expect(await dao.getAll()).toEqual([]);
  });

  it('deletes a user and device’s texts only', async () => {
    await dao.insertMany([text('a'), text('b'), text('c', { deviceId: 'other' })]);
    expect(await dao.deleteByUserAndDevice('7', 'd')).toBe(2);
    expect(await dao.deleteByUserAndDevice('7', 'd')).toBe(0);
    expect((await dao.getAll()).map((t) => t.title)).toEqual(['c']);
  });

  it('formats the creation time and debug text', () => {
    // Built from local date parts (month 0 is January), so the formatted string does not depend on
    // the machine's time zone; the number itself does, hence `\d+` below.
    const row = text('a', { timestamp: new Date(2024, 0, 2, 3, 4, 5).getTime() });
    expect(row.createTimeString).toBe('2024/01/02 03:04:05');
    expect(String(row)).toMatch(
      /^TeleprompterText\(id: 0, userId: 7, deviceId: d, title: a, timestamp: \d+, extended_fields_01: null/,
    );
  });
});

describe('MuiltDeviceShellDao', () => {
  const dao = new MuiltDeviceShellDao();

  it('computes the composite key, and keeps the stored one when read', async () => {
    // A null url counts as empty text and a null type as 0, which gives `P1__0`.
    expect(new MuiltDeviceShellEntity('P1', null, null, 0).compositeKey).toBe('P1__0');
    expect(new MuiltDeviceShellEntity('P1', 'U', 6, 0).compositeKey).toBe('P1_U_6');
    const row = new MuiltDeviceShellEntity('P1', 'U', 6, 0);
    // Clearing the key after the constructor has computed it tells a stored null from a recomputed
    // `P1_U_6`.
    row.compositeKey = null;
    await dao.insert(row);
    expect((await dao.getShell('P1', 6))?.compositeKey).toBeNull();
  });

  it('keeps rows apart by url and type, and replaces the same key', async () => {
    // The first and last rows share the key `P1_U1_1`, so time 4 takes the place of time 1.
    await dao.insertMany([
      new MuiltDeviceShellEntity('P1', 'U1', 1, 1),
      new MuiltDeviceShellEntity('P1', 'U2', 1, 2),
      new MuiltDeviceShellEntity('P1', 'U1', 6, 3),
      new MuiltDeviceShellEntity('P1', 'U1', 1, 4),
    ]);
    expect((await dao.getAll()).map((r) => r.time).sort()).toEqual([2, 3, 4]);
    expect(await dao.getShell('P9', 1)).toBeNull();
  });

  it('watches a project’s shell and deletes a project’s rows of every type', async () => {
    // Three emissions are due: null at first, url `a` after the batch, null after the removal.
    // P2's row comes in the same batch and adds none.
    const emissions = await recordEmissions(dao.flowShell('P1', 6), 3);
    await dao.insertMany([
      new MuiltDeviceShellEntity('P1', 'a', 6, 1),
      new MuiltDeviceShellEntity('P2', 'b', 6, 1),
    ]);
    expect(await dao.deleteByProjectNum('P1')).toBe(1);
    expect((await emissions.all).map((r) => r?.url ?? null)).toEqual([null, 'a', null]);
    expect((await dao.getAll()).map((r) => r.projectNum)).toEqual(['P2']);
  });

  it('keeps one legacy shell row per project number', async () => {
    const box = store.box(deviceShellEntityDefinition);
    await box.put(new DeviceShellEntity('P1', 'a', 1));
    // The second row replaces the first as a whole: its null url overwrites `a` instead of leaving
    // it.
    await box.put(new DeviceShellEntity('P1', null, 2));
    const rows = await box.getAll();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toBeInstanceOf(DeviceShellEntity);
    expect(rows[0]).toMatchObject({ url: null, time: 2 });
  });
});

describe('AlbumFileDao', () => {
  it('reads every legacy row, with defaults for fields the record lacks', async () => {
    // The records go straight into the table, past the entity class, so they can lack fields.
    // `'yes'` is no boolean and reads as false; a missing `userId` reads as empty text.
    await store.db.table(albumFileDefinition.name).bulkAdd([
      { path: '/a', userId: '7' },
      { path: '/b', isFavorite: 'yes' },
    ]);
    const rows = await AlbumFileDao.getInstance().getAll();
    expect(rows.map((r) => [r.path, r.userId, r.isFavorite, r.thumbnailPath])).toEqual([
      ['/a', '7', false, null],
      ['/b', '', false, null],
    ]);
    expect(rows[0]).toBeInstanceOf(AlbumFile);
  });
});
