import { LogUtils } from '@/common/util/log_utils';
import { CASE_DRAWING_SCREEN } from '@/widget/drawings/device_drawings';

const TAG = 'EarphoneCaseBg';

/** Where the screen lies in a case shell picture, in the picture's own pixels. */
export interface EarphoneCaseGeometry {
  sourceWidth: number;
  sourceHeight: number;
  displayLeft: number;
  displayTop: number;
  displayWidth: number;
  displayHeight: number;
  cornerRadius: number;
}

const geometry = (
  sourceWidth: number,
  sourceHeight: number,
  displayLeft: number,
  displayTop: number,
  displayWidth: number,
  displayHeight: number,
  cornerRadius: number,
): EarphoneCaseGeometry =>
  Object.freeze({
    sourceWidth,
    sourceHeight,
    displayLeft,
    displayTop,
    displayWidth,
    displayHeight,
    cornerRadius,
  });

/** Keyed by model code; the order decides which key a longer model code matches first. */
export const EARPHONE_CASE_GEOMETRIES: ReadonlyArray<readonly [string, EarphoneCaseGeometry]> = [
  ['3K27', geometry(380, 380, 96, 113, 188, 156, 20)],
  ['3K58', geometry(1024, 1024, 220, 515, 586, 307, 68)],
];

export const DEFAULT_CASE_GEOMETRY = geometry(380, 380, 96, 113, 188, 156, 20);

/**
 * The screen of the app's own case drawing, shown while the model's shell picture is missing,
 * loading or broken: the model geometries locate the screen in the maker's pictures only.
 */
export const BUILT_IN_SHELL_GEOMETRY = geometry(
  64,
  64,
  CASE_DRAWING_SCREEN.x,
  CASE_DRAWING_SCREEN.y,
  CASE_DRAWING_SCREEN.width,
  CASE_DRAWING_SCREEN.height,
  CASE_DRAWING_SCREEN.radius,
);

export const geometryText = (g: EarphoneCaseGeometry): string =>
  `sourceWidth: ${g.sourceWidth}, sourceHeight: ${g.sourceHeight}, displayLeft: ${g.displayLeft}, ` +
  `displayTop: ${g.displayTop}, displayWidth: ${g.displayWidth}, displayHeight: ${g.displayHeight}, ` +
  `cornerRadius: ${g.cornerRadius}`;

/** The geometry of a case model: an exact key, else the first key the code contains, else the default. */
export function resolveCaseGeometry(projectNum: string): EarphoneCaseGeometry {
  if (projectNum === '') {
    LogUtils.logInfo('case geometry: empty project number, default', { tag: TAG });
    return DEFAULT_CASE_GEOMETRY;
  }
  const upper = projectNum.toUpperCase();
  const exact = EARPHONE_CASE_GEOMETRIES.find(([key]) => key === upper);
  if (exact) {
    LogUtils.logInfo(`case geometry of ${projectNum}: exact`, { tag: TAG });
    return exact[1];
  }
  const byKey = EARPHONE_CASE_GEOMETRIES.find(([key]) => upper.includes(key));
  if (byKey) {
    LogUtils.logInfo(`case geometry of ${projectNum}: by key ${byKey[0]}`, { tag: TAG });
    return byKey[1];
  }
  LogUtils.logInfo(`case geometry of ${projectNum}: default`, { tag: TAG });
  return DEFAULT_CASE_GEOMETRY;
}

/** The built-in shell picture of a project number (compared as stored). */
export const builtInCaseShell = (projectNum: string): string =>
  projectNum.includes('3K27')
    ? 'assets/common/images/ic_earphone_case_big.png'
    : 'assets/common/images/ic_earphone_case_big_3k58.png';

/** The screen area in a picture of width × height, the shell scaled to fit and centred. */
export interface CaseScreenArea {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

export function caseScreenArea(g: EarphoneCaseGeometry, width: number, height: number): CaseScreenArea {
  const s = Math.min(height / g.sourceHeight, width / g.sourceWidth);
  return {
    left: (width - g.sourceWidth * s) / 2 + g.displayLeft * s,
    top: (height - g.sourceHeight * s) / 2 + g.displayTop * s,
    width: g.displayWidth * s,
    height: g.displayHeight * s,
    radius: g.cornerRadius * s,
  };
}
