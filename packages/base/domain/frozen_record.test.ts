import { describe, expect, it } from 'vitest';
import { FrozenRecord } from './frozen_record';

interface PointFields {
  readonly x: number;
  readonly label: string | null;
}

class Point extends FrozenRecord<PointFields>() {
  get sum(): number {
    return this.x + (this.label?.length ?? 0);
  }
}

describe('FrozenRecord', () => {
  it('holds exactly the given fields, frozen, with the subclass methods', () => {
    const p = new Point({ x: 2, label: 'ab' });
    expect(Object.keys(p)).toEqual(['x', 'label']);
    expect(Object.isFrozen(p)).toBe(true);
    expect(p.sum).toBe(4);
    expect(p.fields()).toEqual({ x: 2, label: 'ab' });
  });

  it('copies into the same class with the changes, leaving the original as it was', () => {
    const p = new Point({ x: 2, label: 'ab' });
    const q = p.copyWith({ label: null });
    expect(q).toBeInstanceOf(Point);
    expect(q.fields()).toEqual({ x: 2, label: null });
    expect(p.label).toBe('ab');
  });

  it.each([
    ['the same values', { x: 1, label: 'a' }, true],
    ['another value', { x: 1, label: 'b' }, false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('compares field by field: %s', (_name, other, same) => {
    expect(new Point({ x: 1, label: 'a' }).sameFields(other)).toBe(same);
  });
});
