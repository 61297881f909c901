import type { TessavoShape } from '@/model/tessavo_shape';
import { DRAWING_SCREENS, screenInBox, type ScreenDrawingId } from '@/widget/drawings/drawing_screens';

/** The screen area (hole) of a preview panel, in the panel's pixels. */
export interface PreviewGeometry {
  width: number;
  height: number;
  left: number;
  top: number;
  cornerRadius: number;
}

export interface PanelSize {
  width: number;
  height: number;
}

/** Gives the hole of a device's preview for a panel size. */
export interface DevicePreviewStrategy {
  readonly projectKey: string;
  readonly isCircular: boolean;
  /** The device picture the preview draws; the hole is that picture's screen. */
  readonly drawing: ScreenDrawingId;
  resolveGeometry(size: PanelSize): PreviewGeometry;
}

/** The screen of a device picture fitted whole into the panel and centred. */
export class DrawnScreenStrategy implements DevicePreviewStrategy {
  constructor(
    readonly projectKey: string,
    readonly drawing: ScreenDrawingId,
  ) {}

  get isCircular(): boolean {
    return DRAWING_SCREENS[this.drawing].round;
  }

  resolveGeometry({ width, height }: PanelSize): PreviewGeometry {
    const area = screenInBox(DRAWING_SCREENS[this.drawing], width, height);
    const { left, top, width: w, height: h } = area;
    return { width: w, height: h, left, top, cornerRadius: this.isCircular ? 0 : area.radius };
  }
}

/** Diameter of the round device's preview, in design units. */
export const ROUND_PREVIEW_DIAMETER = 215;

/** A round screen: the round device's dial inside its bezel. */
export class CircularWatchStrategy extends DrawnScreenStrategy {
  constructor(
    projectKey: string,
    readonly diameter = ROUND_PREVIEW_DIAMETER,
  ) {
    super(projectKey, 'roundDial');
  }
}

/** One case picture: its size and its screen rectangle, in the picture's own pixels. */
export interface CaseGeometry {
  key: string;
  drawing: ScreenDrawingId;
  pictureWidth: number;
  pictureHeight: number;
  holeLeft: number;
  holeTop: number;
  holeWidth: number;
  holeHeight: number;
  cornerRadius: number;
}

const caseRow = (key: string, drawing: ScreenDrawingId): CaseGeometry => {
  const screen = DRAWING_SCREENS[drawing];
  return {
    key,
    drawing,
    pictureWidth: screen.canvasWidth,
    pictureHeight: screen.canvasHeight,
    holeLeft: screen.x,
    holeTop: screen.y,
    holeWidth: screen.width,
    holeHeight: screen.height,
    cornerRadius: screen.radius,
  };
};

export const CASE_GEOMETRIES: readonly CaseGeometry[] = [
  caseRow('3K27', 'case3k27'),
  caseRow('3K58', 'case3k58'),
];

/** The table row of a project key: the first key it contains, else the "3K27" row. */
export function caseGeometryFor(projectKey: string): CaseGeometry {
  const key = projectKey.toUpperCase();
  return CASE_GEOMETRIES.find((row) => key.includes(row.key)) ?? CASE_GEOMETRIES[0]!; // a constant, non-empty table
}

/** The screen of an earphone case: its picture fitted into the panel, centred. */
export class RectangularCaseStrategy extends DrawnScreenStrategy {
  constructor(projectKey: string) {
    super(projectKey, caseGeometryFor(projectKey).drawing);
  }

  get geometryRow(): CaseGeometry {
    return caseGeometryFor(this.projectKey);
  }
}

/** The project number of the name badge, whose picture has a portrait screen under its clip. */
export const BADGE_PROJECT_KEY = '0056';

export type DevicePreviewStrategyBuilder = (projectKey: string) => DevicePreviewStrategy;

const registry = new Map<string, DevicePreviewStrategyBuilder>();
let builtinsRegistered = false;

/** Picks a device's preview strategy from its project key and screen shape. */
export const DevicePreviewStrategyFactory = {
  /** Stores a builder under the key in upper case; a second registration replaces the builder. */
  register(key: string, builder: DevicePreviewStrategyBuilder): void {
    registry.set(key.toUpperCase(), builder);
  },

  /** The round device, the two cases and the badge; only the first call does anything. */
  registerBuiltins(): void {
    if (builtinsRegistered) return;
    builtinsRegistered = true;
    DevicePreviewStrategyFactory.register('DWEN', (key) => new CircularWatchStrategy(key));
    DevicePreviewStrategyFactory.register('3K58', (key) => new RectangularCaseStrategy(key));
    DevicePreviewStrategyFactory.register('3K27', (key) => new RectangularCaseStrategy(key));
    DevicePreviewStrategyFactory.register(BADGE_PROJECT_KEY, (key) => new DrawnScreenStrategy(key, 'badge'));
  },

  /** The first registered key inside the project key wins; else the shape decides. */
  resolve(projectKey: string, shape: TessavoShape | null): DevicePreviewStrategy {
    DevicePreviewStrategyFactory.registerBuiltins();
    const upper = projectKey.toUpperCase();
    for (const [key, builder] of registry) if (upper.includes(key)) return builder(projectKey);
    return shape === null || shape.shape !== 0
      ? new CircularWatchStrategy(projectKey)
      : new RectangularCaseStrategy(projectKey);
  },

  /** Forgets every registration (tests). */
  resetForTesting(): void {
    registry.clear();
    builtinsRegistered = false;
  },
};
