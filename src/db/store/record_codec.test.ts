import { describe, expect, it } from 'vitest';
import { MediaFile, mediaFileDefinition } from '../entity/media_file';
import { adoptRecord, readRecord, writeRecord } from './record_codec';

const stored = () =>
  writeRecord(
    mediaFileDefinition,
    new MediaFile({ id: 7, userId: '3', path: '/a.jpg', type: 1, size: 16, extField02: 'A.JPG' }),
  );

describe('a record read in place', () => {
  it.each([
    { title: 'a whole record', record: stored() },
    { title: 'a record without its optional values', record: { id: 7, userId: '3', path: '/a.jpg' } },
    {
      title: 'a record with a value of the wrong kind',
      record: { ...stored(), size: 'big', timestamp: 12.7 },
    },
    { title: 'a record with a key of no property', record: { ...stored(), legacyColumn: 'x' } },
    { title: 'no record at all', record: null },
  ])('$title becomes the same object as a copied read', ({ record }) => {
    const copied = readRecord(mediaFileDefinition, structuredClone(record));
    const adopted = adoptRecord(mediaFileDefinition, structuredClone(record));
    expect(adopted).toBeInstanceOf(MediaFile);
    expect(adopted).toStrictEqual(copied);
    expect(adopted.getDisplayName()).toBe(copied.getDisplayName());
  });

  it('uses the record itself rather than a copy', () => {
    const record = stored();
    expect(adoptRecord(mediaFileDefinition, record)).toBe(record);
  });
});
