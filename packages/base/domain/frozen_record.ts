/** What every frozen record can do with its fields. */
export interface FrozenRecordFields<F> {
  /** A plain copy of the fields, in the order they were given. */
  fields(): F;
  /** Whether `other` holds the same value (by `===`) in every field. */
  sameFields(other: F | null | undefined): boolean;
}

/**
 * The base of a frozen record class whose fields are exactly those of `F`, so the fields are written
 * once, in their interface: the constructor copies them and freezes the instance. A subclass adds
 * methods, getters and statics only; an instance field of its own would meet a frozen object, and
 * no field may be named `fields` or `sameFields`.
 */
export function FrozenRecord<F extends object>(): new (fields: F) => Readonly<F> & FrozenRecordFields<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    fields(): F {
      return { ...this } as unknown as F;
    }

    sameFields(other: F | null | undefined): boolean {
      if (!other) return false;
      const theirs = other as Record<string, unknown>;
      return Object.entries(this).every(([key, value]) => theirs[key] === value);
    }
  } as unknown as new (fields: F) => Readonly<F> & FrozenRecordFields<F>;
}
