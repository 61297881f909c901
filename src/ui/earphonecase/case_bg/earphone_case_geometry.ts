import { LogUtils } from '@/common/util/log_utils';
import { DRAWING_SCREENS, screenInBox, type DrawingScreen } from '@/widget/drawings/drawing_screens';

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

const geometry = (screen: DrawingScreen): EarphoneCaseGeometry =>
  Object.freeze({
    sourceWidth: screen.canvasWidth,
    sourceHeight: screen.canvasHeight,
    displayLeft: screen.x,
    displayTop: screen.y,
    displayWidth: screen.width,
    displayHeight: screen.height,
    cornerRadius: screen.radius,
  });

/** Keyed by model code; the order decides which key a longer model code matches first. */
export const EARPHONE_CASE_GEOMETRIES: ReadonlyArray<readonly [string, EarphoneCaseGeometry]> = [
  ['3K27', geometry(DRAWING_SCREENS.case3k27)],
  ['3K58', geometry(DRAWING_SCREENS.case3k58)],
];

export const DEFAULT_CASE_GEOMETRY = geometry(DRAWING_SCREENS.case3k27);

/**
 * The screen of the app's own case drawing, shown while the model's shell picture is missing,
 * loading or broken: the model geometries locate the screen in the maker's pictures only.
 */
export const BUILT_IN_SHELL_GEOMETRY = geometry(DRAWING_SCREENS.earphoneCase);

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
  return screenInBox(
    {
      canvasWidth: g.sourceWidth,
      canvasHeight: g.sourceHeight,
      x: g.displayLeft,
      y: g.displayTop,
      width: g.displayWidth,
      height: g.displayHeight,
      radius: g.cornerRadius,
      round: false,
    },
    width,
    height,
  );
}
