/*
 * Exercises the key and the store of kept drawings on a small made-up build in a temporary folder.
 * The key must hold still for equal inputs and change with each of them; the store must give back
 * what it was given and keep only the newest eight.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawingKey, keepDrawing, keptDrawing, type DrawnScreens } from './first_screen_cache';

/**
 * `files` is a Map, which plain JSON would write as an empty object, so getting it back equal
 * shows that its entries survive.
 */
const DRAWING: DrawnScreens = {
  opening: false,
  stylesheets: ['/assets/a.css'],
  files: new Map([['en.js', { index: { light: { root: '<p>x</p>', html: {}, body: {}, title: 'App' } } }]]),
};

describe('the drawings kept between builds', () => {
  let folder: string;
  let built: string;
  let code: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'first-screen-cache-'));
    built = join(folder, 'dist');
    mkdirSync(join(built, 'assets'), { recursive: true });
    writeFileSync(join(built, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(built, 'assets', 'app.js'), 'app()');
    // Lies beside `dist`, not in it, so a change to it reaches the key only through the list of
    // code files.
    code = join(folder, 'capture.ts');
    writeFileSync(code, 'draw()');
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The last value is the browser version for the second key; the first is made with '1', so only
  // the last row changes it.
  it.each<[string, () => void, string]>([
    ['a built file', () => writeFileSync(join(built, 'assets', 'app.js'), 'app(1)'), '1'],
    ['a new built file', () => writeFileSync(join(built, 'assets', 'more.css'), ''), '1'],
    ['the drawing’s code', () => writeFileSync(code, 'draw(1)'), '1'],
    ['the browser', () => undefined, '2'],
  ])('are told apart by %s', (_, change, version) => {
    const before = drawingKey(built, [code], '1');
    expect(drawingKey(built, [code], '1')).toBe(before);
    change();
    expect(drawingKey(built, [code], version)).not.toBe(before);
  });

  it('give back what was kept, and nothing for a key never kept', () => {
    const kept = join(folder, 'kept');
    expect(keptDrawing(kept, 'a')).toBeUndefined();
    keepDrawing(kept, 'a', DRAWING);
    expect(keptDrawing(kept, 'a')).toEqual(DRAWING);
    expect(keptDrawing(kept, 'b')).toBeUndefined();
  });

  it('let the oldest go past eight', () => {
    const kept = join(folder, 'kept');
    // Writes this close together could share a time, so each file is dated `at` seconds after the
    // epoch to fix the order.
    for (let at = 0; at < 10; at++) {
      keepDrawing(kept, `k${at}`, DRAWING);
      utimesSync(join(kept, `k${at}.json`), at, at);
    }
    keepDrawing(kept, 'k10', DRAWING);
    const present = Array.from({ length: 11 }, (_, at) => keptDrawing(kept, `k${at}`) !== undefined);
    // Keeping k8 drops k0, k9 drops k1 and k10 drops k2, which leaves the eight from k3 to k10.
    expect(present).toEqual([false, false, false, true, true, true, true, true, true, true, true]);
  });
});
