import type { TessavoShape } from '@/model/tessavo_shape';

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
  resolveGeometry(size: PanelSize): PreviewGeometry;
}

/** Diameter of the round device's preview, in design units. */
export const ROUND_PREVIEW_DIAMETER = 215;

/** A round screen filling the panel, centred on the shorter side. */
export class CircularWatchStrategy implements DevicePreviewStrategy {
  readonly isCircular = true;
  constructor(
    readonly projectKey: string,
    readonly diameter = ROUND_PREVIEW_DIAMETER,
  ) {}

  resolveGeometry({ width, height }: PanelSize): PreviewGeometry {
    const d = Math.min(width, height);
    return { width: d, height: d, left: (width - d) / 2, top: (height - d) / 2, cornerRadius: 0 };
  }
}

/** One case picture: its size and its screen rectangle, in the picture's own pixels. */
export interface CaseGeometry {
  key: string;
  pictureWidth: number;
  pictureHeight: number;
  holeLeft: number;
  holeTop: number;
  holeWidth: number;
  holeHeight: number;
  cornerRadius: number;
}

export const CASE_GEOMETRIES: readonly CaseGeometry[] = [
  {
    key: '3K27',
    pictureWidth: 380,
    pictureHeight: 380,
    holeLeft: 96,
    holeTop: 113,
    holeWidth: 188,
    holeHeight: 156,
    cornerRadius: 20,
  },
  {
    key: '3K58',
    pictureWidth: 1024,
    pictureHeight: 1024,
    holeLeft: 220,
    holeTop: 515,
    holeWidth: 586,
    holeHeight: 307,
    cornerRadius: 68,
  },
];

/** The table row of a project key: the first key it contains, else the "3K27" row. */
export function caseGeometryFor(projectKey: string): CaseGeometry {
  const key = projectKey.toUpperCase();
  return CASE_GEOMETRIES.find((row) => key.includes(row.key)) ?? CASE_GEOMETRIES[0]!; // a constant, non-empty table
}

/** The screen of an earphone case: its picture fitted into the panel, centred. */
export class RectangularCaseStrategy implements DevicePreviewStrategy {
  readonly isCircular = false;
  constructor(readonly projectKey: string) {}

  get geometryRow(): CaseGeometry {
    return caseGeometryFor(this.projectKey);
  }

  resolveGeometry({ width, height }: PanelSize): PreviewGeometry {
    const row = this.geometryRow;
    const s = Math.min(height / row.pictureHeight, width / row.pictureWidth);
    return {
      width: row.holeWidth * s,
      height: row.holeHeight * s,
      left: (width - row.pictureWidth * s) / 2 + row.holeLeft * s,
      top: (height - row.pictureHeight * s) / 2 + row.holeTop * s,
      cornerRadius: row.cornerRadius * s,
    };
  }
}

export type DevicePreviewStrategyBuilder = (projectKey: string) => DevicePreviewStrategy;

const registry = new Map<string, DevicePreviewStrategyBuilder>();
let builtinsRegistered = false;

/** Picks a device's preview strategy from its project key and screen shape. */
export const DevicePreviewStrategyFactory = {
  /** Stores a builder under the key in upper case; a second registration replaces the builder. */
  register(key: string, builder: DevicePreviewStrategyBuilder): void {
    registry.set(key.toUpperCase(), builder);
  },

  /** The round device and the two cases; only the first call does anything. */
  registerBuiltins(): void {
    if (builtinsRegistered) return;
    builtinsRegistered = true;
    DevicePreviewStrategyFactory.register('DWEN', (key) => new CircularWatchStrategy(key));
    DevicePreviewStrategyFactory.register('3K58', (key) => new RectangularCaseStrategy(key));
    DevicePreviewStrategyFactory.register('3K27', (key) => new RectangularCaseStrategy(key));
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
