import type { Observable } from 'rxjs';
import { KitNotifier } from '../base_notifier';

const EPS = 0.000000001;

export class ZoomStop {
  constructor(
    readonly value: number,
    readonly label: string,
  ) {}

  equals(other: ZoomStop | null | undefined): boolean {
    return !!other && other.value === this.value && other.label === this.label;
  }
}

export interface ZoomGateway {
  readonly zoomCommandStream: Observable<number>;
  sendZoom(stop: ZoomStop): Promise<void>;
  sendAvailableStops(range: { minZoom?: number | null; maxZoom?: number | null }): Promise<void>;
}

export type ZoomRange = readonly [number, number];

export function isPlaceholderZoomRange(min: number, max: number): boolean {
  return Math.abs(min - 1) <= 0.001 && Math.abs(max - 1) <= 0.001;
}

export function buildZoomStops(min: number, max: number): ZoomStop[] {
  if (!(max >= min)) return [];
  const minR = Math.ceil(min * 10) / 10;
  let maxR = Math.floor(max * 10) / 10;
  if (maxR >= 10) maxR = Math.trunc(maxR);
  if (minR >= maxR) return [];
  const stops: ZoomStop[] = [];
  const add = (value: number, label: string, when = true) => {
    if (!when || value < minR - EPS || value > maxR + EPS || stops.some((s) => s.label === label)) return;
    stops.push(new ZoomStop(value, label));
  };
  add(minR, 'min', minR < 1 - EPS);
  add(1, '1x');
  add(2, '2x', maxR > 2 + EPS);
  add(3, '3x', maxR > 3 + EPS);
  add(maxR, 'max', maxR > 1 + EPS);
  return stops.length >= 2 ? stops : [];
}

export function resolveTrustedZoomRange(
  acceptPlaceholder: boolean,
  previous: ZoomRange | null,
  min: number,
  max: number,
): ZoomRange | null {
  if (min > max + 0.001) return previous;
  if (isPlaceholderZoomRange(min, max)) return previous ?? (acceptPlaceholder ? [1, 1] : null);
  if (previous && previous[1] > 1.001 && max <= 1.001 && min < 0.999) return previous;
  return [min, max];
}

export function zoomValueToMessage(ratio: number): number {
  if (Math.abs(ratio - 1) <= 0.05) return 13;
  if (Math.abs(ratio - 2) <= 0.05) return 14;
  if (Math.abs(ratio - 3) <= 0.05) return 15;
  return ratio < 1 ? 12 : 11;
}

const stopCodes: Record<string, number> = { min: 12, '1x': 13, '2x': 14, '3x': 15, max: 11 };

export function zoomStopToMessage(stop: ZoomStop): number {
  return stopCodes[stop.label] ?? zoomValueToMessage(stop.value);
}

export function zoomMessageToStop(code: number, stops: readonly ZoomStop[]): ZoomStop | null {
  if (stops.length === 0) return null;
  const labelled = (label: string) => stops.find((s) => s.label === label);
  const near = (v: number) => stops.find((s) => Math.abs(s.value - v) <= 0.05);
  switch (code) {
    case 11:
      return labelled('max') ?? stops[stops.length - 1]!; // not empty, checked above
    case 12:
      return labelled('min') ?? stops[0]!; // not empty, checked above
    case 13:
      return labelled('1x') ?? near(1) ?? stops[0]!; // not empty, checked above
    case 14:
      return labelled('2x') ?? near(2) ?? null;
    case 15:
      return labelled('3x') ?? near(3) ?? null;
    default:
      return null;
  }
}

/** The chosen zoom stop over the trusted range of the open lens. */
export class ZoomSession extends KitNotifier {
  stops: ZoomStop[] = [];
  selected: ZoomStop | null = null;
  trustedRange: ZoomRange | null = null;

  rebuild(acceptPlaceholder: boolean, min: number, max: number): boolean {
    const range = resolveTrustedZoomRange(acceptPlaceholder, this.trustedRange, min, max);
    if (!range) return false;
    this.trustedRange = range;
    this.stops = buildZoomStops(range[0], range[1]);
    this.selected =
      this.stops.length === 0 ? null : (this.stops.find((s) => s.label === '1x') ?? this.stops[0]!); // not empty, checked on this line
    this.notifyListeners();
    return true;
  }

  select(stop: ZoomStop): void {
    if (!this.stops.some((s) => s.equals(stop)) || stop.equals(this.selected)) return;
    this.selected = stop;
    this.notifyListeners();
  }

  clearTrustedRange(): void {
    this.trustedRange = null;
  }
}

export async function notifyAvailableZoomStops(gateway: ZoomGateway, range: ZoomRange | null): Promise<void> {
  await gateway.sendAvailableStops({ minZoom: range?.[0] ?? null, maxZoom: range?.[1] ?? null });
}
