/** What every frozen record can do with its fields. */
export interface FrozenRecordFields<F> {
  /** A plain copy of the fields, in the order they were given. */
  fields(): F;
  /** Whether `other` holds the same value (by `===`) in every field. */
  sameFields(other: F | null | undefined): boolean;
  /** A record of the same class with the given fields replaced. */
  copyWith(changes: Partial<F>): this;
}

/**
 * The base of a frozen record class whose fields are exactly those of `F`, so the fields are written
 * once, in their interface: the constructor copies them and freezes the instance. A subclass adds
 * methods, getters and statics only; an instance field of its own would meet a frozen object, and
 * no field may share a name with a method here.
 */
export function FrozenRecord<F extends object>(): new (fields: F) => Readonly<F> & FrozenRecordFields<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }

    fields(): F {
      return { ...this } as unknown as F; // the constructor copied exactly F's fields onto this
    }

    sameFields(other: F | null | undefined): boolean {
      if (!other) return false;
      const theirs = other as Record<string, unknown>;
      return Object.entries(this).every(([key, value]) => theirs[key] === value);
    }

    copyWith(changes: Partial<F>): this {
      const Same = this.constructor as new (fields: F) => this;
      return new Same({ ...this.fields(), ...changes });
    }
  } as unknown as new (fields: F) => Readonly<F> & FrozenRecordFields<F>; // its instances hold F's fields
}
