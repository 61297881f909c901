/** The product line of a device. Stored by member name; the declaration order is the index order. */
export enum ProductType {
  zuvGlasses = 'zuvGlasses',
  ulmeGlasses = 'ulmeGlasses',
  earphone = 'earphone',
  earphoneCase = 'earphoneCase',
  DWEN = 'DWEN',
  overEarphone = 'overEarphone',
  vxGlasses = 'vxGlasses',
}

/** The members in index order (zuvGlasses is 0, vxGlasses is 6). */
export const PRODUCT_TYPES: readonly ProductType[] = Object.freeze([
  ProductType.zuvGlasses,
  ProductType.ulmeGlasses,
  ProductType.earphone,
  ProductType.earphoneCase,
  ProductType.DWEN,
  ProductType.overEarphone,
  ProductType.vxGlasses,
]);

export const ProductTypes = {
  /** The member with that name, or null for any other value. */
  fromName(name: unknown): ProductType | null {
    return typeof name === 'string' && (PRODUCT_TYPES as readonly string[]).includes(name)
      ? (name as ProductType)
      : null;
  },
  /** The member's position in the declaration order. */
  index(type: ProductType): number {
    return PRODUCT_TYPES.indexOf(type);
  },
  /** "ProductType.<member>", as log lines write it. */
  text(type: ProductType): string {
    return `ProductType.${type}`;
  },
};
