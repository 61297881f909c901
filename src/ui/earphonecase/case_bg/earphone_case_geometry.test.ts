import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CASE_GEOMETRY,
  EARPHONE_CASE_GEOMETRIES,
  builtInCaseShell,
  caseScreenArea,
  geometryText,
  resolveCaseGeometry,
} from './earphone_case_geometry';

const of = (key: string) => EARPHONE_CASE_GEOMETRIES.find(([k]) => k === key)![1];
const SMALL = 'assets/common/images/ic_earphone_case_big.png';
const LARGE = 'assets/common/images/ic_earphone_case_big_3k58.png';

describe('case geometry by project number', () => {
  it.each([
    ['3K27', '3K27', SMALL],
    ['3K58', '3K58', LARGE],
    ['3k58', '3K58', LARGE],
    ['X3K58B', '3K58', LARGE],
    ['A3K27-3K58', '3K27', SMALL],
    ['3k27', '3K27', LARGE],
    ['ABCD', null, LARGE],
    ['', null, LARGE],
  ])('%s: geometry of %s, shell %s', (projectNum, key, shell) => {
    expect(resolveCaseGeometry(projectNum)).toEqual(key === null ? DEFAULT_CASE_GEOMETRY : of(key));
    expect(builtInCaseShell(projectNum)).toBe(shell);
  });

  it('names its fields in its text form', () => {
    expect(geometryText(of('3K27'))).toBe(
      'sourceWidth: 380, sourceHeight: 380, displayLeft: 96, displayTop: 113, displayWidth: 188, ' +
        'displayHeight: 156, cornerRadius: 20',
    );
  });
});

describe('screen area in the space given', () => {
  it('scales the 3K27 shell to 320 × 260 by height and centres it', () => {
    const s = 260 / 380;
    const area = caseScreenArea(of('3K27'), 320, 260);
    expect(area.left).toBeCloseTo((320 - 380 * s) / 2 + 96 * s);
    expect(area.top).toBeCloseTo(113 * s);
    expect(area.width).toBeCloseTo(188 * s);
    expect(area.height).toBeCloseTo(156 * s);
    expect(area.radius).toBeCloseTo(20 * s);
  });

  it('scales by width when the space is tall', () => {
    const s = 200 / 1024;
    const area = caseScreenArea(of('3K58'), 200, 400);
    expect(area.left).toBeCloseTo(220 * s);
    expect(area.top).toBeCloseTo((400 - 1024 * s) / 2 + 515 * s);
    expect(area.width).toBeCloseTo(586 * s);
  });
});
