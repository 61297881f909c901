/*
 * Pins how `deviceDrawingFor` maps a product type and family to a drawing, including values that
 * are no known type, and checks that the product lines stay distinguishable.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_TYPES, ProductType } from '@/model/product_type';
import { deviceDrawingFor } from './drawing_table';

describe('the device drawing of a product line', () => {
  // The first column is `unknown` because the function accepts unchecked values; 'zuvglasses'
  // shows that names match case-sensitively.
  it.each<[unknown, string | null, string]>([
    [ProductType.zuvGlasses, 'ZI_ZODE', 'zuvGlasses'],
    [ProductType.ulmeGlasses, 'ZI_ZODE', 'ulmeGlasses'],
    [ProductType.vxGlasses, 'ZI_ZODE', 'vxGlasses'],
    [ProductType.overEarphone, 'ZI_ZODE', 'overEar'],
    [ProductType.earphone, 'PALU_VE', 'earbuds'],
    [ProductType.earphoneCase, 'ZAP_HOUND', 'earphoneCase'],
    [ProductType.DWEN, 'ZAP_HOUND', 'roundScreen'],
    [ProductType.DWEN, null, 'roundScreen'],
    [ProductType.DWEN, 'KINTO_RS', 'badge'],
    // A badge-family radio on another line is still that line.
    [ProductType.earphone, 'KINTO_RS', 'earbuds'],
    // Types this app does not know: a newer line, a damaged record, nothing at all.
    ['smartRing', 'ZI_ZODE', 'generic'],
    ['zuvglasses', null, 'generic'],
    [7, null, 'generic'],
    [null, null, 'generic'],
    [undefined, 'KINTO_RS', 'generic'],
  ])('%s of family %s is drawn as %s', (productType, family, drawing) => {
    expect(deviceDrawingFor(productType, family)).toBe(drawing);
  });

  it('gives each product line a drawing of its own', () => {
    const drawings = PRODUCT_TYPES.map((type) => deviceDrawingFor(type));
    // A set drops duplicates, so equal sizes mean no two types share a drawing.
    expect(new Set(drawings).size).toBe(PRODUCT_TYPES.length);
    // Needed besides the size check, since a single type falling back to 'generic' would still be
    // distinct.
    expect(drawings).not.toContain('generic');
  });
});
