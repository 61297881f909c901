import { describe, expect, it } from 'vitest';
import { JsonReal, parseJsonKeepingReals } from './json_keeping_reals';

describe('parseJsonKeepingReals', () => {
  it('keeps numbers inside texts as they are', () => {
    expect(parseJsonKeepingReals('{"a":"1.5","b":[2.5,3]}')).toMatchObject({
      a: '1.5',
      b: [{ value: 2.5 }, 3],
    });
  });

  it.each([
    ['an integer', '2', 2],
    ['a negative integer', '-7', -7],
    ['a zero fraction', '2.0', new JsonReal(2)],
    ['a fraction', '-0.5', new JsonReal(-0.5)],
    ['an exponent without a fraction', '1e3', new JsonReal(1000)],
    ['a signed exponent', '25E-1', new JsonReal(2.5)],
  ])('reads %s as written', (_name, text, expected) => {
    expect(parseJsonKeepingReals(`{"n":${text}}`)).toEqual({ n: expected });
  });

  it('leaves digits in keys and escaped quotes alone', () => {
    expect(parseJsonKeepingReals('{"2.0":"say \\"3.5\\"","k":1}')).toEqual({
      '2.0': 'say "3.5"',
      k: 1,
    });
  });

  it('rejects text that is not JSON', () => {
    expect(() => parseJsonKeepingReals('{"n":2.}')).toThrow(SyntaxError);
  });
});
