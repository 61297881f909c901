/**
 * The base of a frozen record class whose fields are exactly those of `F`, so the fields are written
 * once, in their interface: the constructor copies them and freezes the instance. A subclass adds
 * methods, getters and statics only; an instance field of its own would meet a frozen object.
 */
export function FrozenRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: F) => Readonly<F>;
}
