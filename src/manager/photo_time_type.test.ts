/*
 * Checks how a stored album sort value becomes one of two keys, first through the pure lookup and
 * then through the setting, which also writes to the preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SPManager } from './sp_manager';
import { PhotoTimeTypeSetting, photoTimeTypeOf } from './photo_time_type';

describe('the album sort choice', () => {
  // Keys pass through and known labels map to their key. Unknown text, an empty string, null, a
  // number and a boolean fall back to `by_shoot_time`.
  it.each<[unknown, string]>([
    ['by_import_time', 'by_import_time'],
    ['by_shoot_time', 'by_shoot_time'],
    ['By import time', 'by_import_time'],
    ['By capture time', 'by_shoot_time'],
    // A label stored in another language maps back through its catalogue.
    ['按导入时间', 'by_import_time'],
    ['Por hora de importación', 'by_import_time'],
    ['Something else', 'by_shoot_time'],
    ['', 'by_shoot_time'],
    [null, 'by_shoot_time'],
    [1, 'by_shoot_time'],
    [true, 'by_shoot_time'],
  ])('reads %j as %s', async (stored, choice) => {
    expect(await photoTimeTypeOf(stored)).toBe(choice);
  });
});

describe('PhotoTimeTypeSetting', () => {
  let sp: SPManager;
  beforeEach(async () => {
    SPManager.resetForTesting();
    sp = SPManager.getInstance();
    await sp.init();
  });

  it('stores the key of an old label, so a later language change keeps the choice', async () => {
    await sp.setPhotoTimeType('按导入时间');
    expect(await PhotoTimeTypeSetting.read(sp)).toBe('by_import_time');
    // Looks at the raw preference: the read above must have replaced the label with its key.
    expect(sp.get('photo_time_type')).toBe('by_import_time');
  });

  it('writes the key', async () => {
    await PhotoTimeTypeSetting.write('by_import_time', sp);
    expect(await PhotoTimeTypeSetting.read(sp)).toBe('by_import_time');
  });
});
