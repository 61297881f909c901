/*
 * Checks the exact log text of host values, the masking of private arguments, the merging of
 * optional keys and the JSON of nested records. Vitest's `describe` is renamed `group` because the
 * tested module exports its own `describe`.
 */
import { describe as group, expect, it } from 'vitest';
import { describe, describeArgs, recordJsonText, withGiven } from './bridge_operation';

/**
 * Its two writers give different texts, so an expected string shows which one ran.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  toJson() {
    return { xAxis: this.x, yAxis: this.y };
  }
  toString() {
    return `Point(${this.x}, ${this.y})`;
  }
}

group('log text of host values', () => {
  it.each([
    ['null', null, 'null'],
    ['a text', 'ok', 'ok'],
    ['a map', { a: 1, b: null, c: [true, 'x'] }, '{a: 1, b: null, c: [true, x]}'],
    ['bytes', new Uint8Array([1, 255]), '[1, 255]'],
    ['a Map', new Map<unknown, unknown>([[1, 'a']]), '{1: a}'],
    ['a record', new Point(1, 2), 'Point(1, 2)'],
  ])('%s', (_t, value, text) => {
    expect(describe(value)).toBe(text);
  });

  it('private keys show only their length', () => {
    // `secret` has 6 characters, giving `<6 chars>`; `token` is private too, but null still prints
    // as null.
    expect(describeArgs({ text: 'secret', lang: 'en', token: null }, ['text', 'token'])).toBe(
      '{text: <6 chars>, lang: en, token: null}',
    );
  });
});

group('argument maps', () => {
  it('add the keys sent only when given', () => {
    expect(withGiven({ a: 1 }, { startupId: undefined })).toEqual({ a: 1 });
    // Null counts as given and is kept; only undefined means left out.
    expect(withGiven({ a: 1 }, { startupId: 's', other: null })).toEqual({
      a: 1,
      startupId: 's',
      other: null,
    });
  });

  it('write nested records through their own writers', () => {
    expect(recordJsonText({ styles: [new Point(1, 2)], templates: null })).toBe(
      '{"styles":[{"xAxis":1,"yAxis":2}],"templates":null}',
    );
  });
});
