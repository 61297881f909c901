/*
 * Turns pointer positions in canvas pixels into layer transforms in fractions of the canvas and
 * reports them through callbacks. The owner feeds layers, focus and size through update, then
 * forwards pointer events; a handle gesture runs as setHandleActive(true), start, updates, end,
 * setHandleActive(false). Drags and scalings are computed from a snapshot taken at their start,
 * while turning builds on the previous move. The draft overrides the stored layer until the
 * gesture ends.
 */
import { LayerType, type WallpaperLayer } from '../models/wallpaper_layer';
import { draftOf, LayerLayoutMath, type Point, type Size, type TransformDraft } from './layer_layout_math';

/** Logical pixels a layer's box is grown by on every side for a tap. */
export const HIT_SLOP_PX = 8;

/** The topmost visible layer whose unrotated box, grown by the slop, holds the point. */
export function hitTestLayers(layers: readonly WallpaperLayer[], position: Point, size: Size): string | null {
  // Layers are painted in list order, so the last one lies on top and is tried first.
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!; // i runs inside the list
    if (!layer.visible) continue;
    const c = LayerLayoutMath.toPixel(size, layer.nx, layer.ny);
    const box = LayerLayoutMath.sizeToPixel(size, layer.nWidth, layer.nHeight);
    const left = c.x - box.width / 2 - HIT_SLOP_PX;
    const top = c.y - box.height / 2 - HIT_SLOP_PX;
    const right = c.x + box.width / 2 + HIT_SLOP_PX;
    const bottom = c.y + box.height / 2 + HIT_SLOP_PX;
    // Left and top edges count as inside, right and bottom edges do not.
    if (position.x >= left && position.x < right && position.y >= top && position.y < bottom) return layer.id;
  }
  return null;
}

/** What the interaction reports outward. */
export interface LayerInteractionCallbacks {
  onSelect(id: string): void;
  onClearPreviewFocus(): void;
  onTransform(id: string, draft: TransformDraft): void;
}

/**
 * The canvas's gestures as plain state: taps select, one finger drags the focused layer, two
 * fingers pinch an image layer, and the frame's handles scale and turn any layer. Every move
 * commits its transform at once; a change of the focused layer drops the gesture.
 */
export class LayerInteractionState {
  draft: TransformDraft | null = null;
  /**
   * Pointer and draft belong together: a drag is the pointer's way since this point, added to this
   * draft's centre.
   */
  private dragStartPointer: Point | null = null;
  private dragStartDraft: TransformDraft | null = null;
  /**
   * Shared by the two-finger pinch and the scale handle: the distance between two fingers for one,
   * from the pointer to the box's centre for the other.
   */
  private pinchStartSpan: number | null = null;
  private pinchStartDraft: TransformDraft | null = null;
  private rotateLastPointer: Point | null = null;
  private rotateLastDraft: TransformDraft | null = null;
  handleActive = false;
  private readonly pointers = new Map<number, Point>();
  private layers: readonly WallpaperLayer[] = [];
  private focusId: string | null = null;
  size: Size = { width: 0, height: 0 };

  constructor(private readonly callbacks: LayerInteractionCallbacks) {}

  /** New input from the view model; a different focused layer resets every gesture value. */
  update(layers: readonly WallpaperLayer[], focusId: string | null, size: Size): void {
    this.layers = layers;
    this.size = size;
    // New layers or a new size alone leave a running gesture intact, so an owner may feed each
    // committed transform back in while the finger is still down.
    if (focusId !== this.focusId) {
      this.focusId = focusId;
      this.reset();
    }
  }

  private reset(): void {
    this.draft = null;
    this.dragStartPointer = this.dragStartDraft = null;
    this.pinchStartSpan = null;
    this.pinchStartDraft = null;
    this.rotateLastPointer = this.rotateLastDraft = null;
    this.handleActive = false;
    // A finger still on the canvas is unknown after this, and its moves do nothing until it goes
    // down again.
    this.pointers.clear();
  }

  /** The focused layer, only while it is visible. */
  get focused(): WallpaperLayer | null {
    const layer = this.layers.find((l) => l.id === this.focusId);
    return layer && layer.visible ? layer : null;
  }

  /** The transform the frame shows. */
  get currentDraft(): TransformDraft | null {
    if (this.draft) return this.draft;
    const layer = this.focused;
    return layer ? draftOf(layer) : null;
  }

  tap(position: Point): void {
    if (this.handleActive) return;
    const id = hitTestLayers(this.layers, position, this.size);
    if (id !== null) this.callbacks.onSelect(id);
    else this.callbacks.onClearPreviewFocus();
  }

  private get span(): number | null {
    if (this.pointers.size < 2) return null;
    // A Map keeps insertion order, so these are the two fingers that have been down longest;
    // further ones don't affect the span. The minimum of 1 keeps the later division away from
    // zero.
    const [a, b] = [...this.pointers.values()] as [Point, Point];
    return Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
  }

  pointerDown(pointer: number, position: Point): void {
    // Recorded before the checks below, so the count of fingers stays right even while a handle is
    // active or nothing is focused.
    this.pointers.set(pointer, position);
    const layer = this.focused;
    if (this.handleActive || !layer) return;
    if (layer.type === LayerType.image && this.pointers.size >= 2) {
      this.pinchStartDraft = this.currentDraft;
      this.pinchStartSpan = this.span;
      // Ends the drag for good: after the pinch, the finger left over has no start point, so the
      // layer does not jump to it.
      this.dragStartPointer = null;
    } else if (this.pointers.size === 1) {
      this.dragStartPointer = position;
      this.dragStartDraft = this.currentDraft;
    }
  }

  pointerMove(pointer: number, position: Point): void {
    if (this.pointers.has(pointer)) this.pointers.set(pointer, position);
    const layer = this.focused;
    if (this.handleActive || !layer) return;
    const span = this.span;
    // Text and sticker layers skip this branch and go on dragging with two fingers down.
    if (layer.type === LayerType.image && span !== null && this.pinchStartDraft && this.pinchStartSpan) {
      this.commit(
        layer.id,
        LayerLayoutMath.scaleAboutCenter(this.pinchStartDraft, span / this.pinchStartSpan),
      );
      return;
    }
    if (this.pinchStartDraft || !this.dragStartPointer || !this.dragStartDraft) return;
    const start = this.dragStartDraft;
    // The way is added in pixels to the starting centre, then converted and clamped. As it starts
    // from the snapshot each time, a pointer that overshot the edge and comes back finds the layer
    // where it would have been without the overshoot.
    const from = LayerLayoutMath.toPixel(this.size, start.nx, start.ny);
    const moved = LayerLayoutMath.toNormalized(this.size, {
      x: from.x + position.x - this.dragStartPointer.x,
      y: from.y + position.y - this.dragStartPointer.y,
    });
    const c = LayerLayoutMath.clampCenter(moved.x, moved.y, start.nWidth, start.nHeight);
    this.commit(layer.id, { ...start, nx: c.x, ny: c.y });
  }

  pointerUp(pointer: number): void {
    this.pointers.delete(pointer);
    if (this.handleActive) return;
    if (this.pointers.size < 2) {
      this.pinchStartDraft = null;
      this.pinchStartSpan = null;
    }
    if (this.pointers.size === 0) {
      this.dragStartPointer = this.dragStartDraft = null;
      // The draft outlives a pinch until the last finger is up; from then on the frame shows the
      // layer's own values.
      this.draft = null;
    }
  }

  private commit(id: string, draft: TransformDraft): void {
    // Stored before the callback, so whatever the callback triggers already reads the new
    // transform from currentDraft.
    this.draft = draft;
    this.callbacks.onTransform(id, draft);
  }

  setHandleActive(active: boolean): void {
    this.handleActive = active;
    // A pointer that went down before the handle was used must not resume its old drag afterwards.
    if (!active) this.dragStartPointer = this.dragStartDraft = null;
  }

  private centreOf(draft: TransformDraft): Point {
    return LayerLayoutMath.toPixel(this.size, draft.nx, draft.ny);
  }

  scaleStart(pointer: Point): void {
    const draft = this.currentDraft;
    if (!draft) return;
    const c = this.centreOf(draft);
    // At least 1 px, because a handle pressed right on the centre would otherwise make the factor
    // infinite.
    this.pinchStartSpan = Math.max(1, Math.hypot(pointer.x - c.x, pointer.y - c.y));
    this.pinchStartDraft = draft;
  }

  scaleUpdate(pointer: Point): void {
    const layer = this.focused;
    if (!layer || !this.pinchStartDraft || !this.pinchStartSpan) return;
    // Measured from the snapshot's centre, which stays put during the gesture. Starting 20 px away
    // and now at 40 px gives factor 2, so a side of 0.2 becomes 0.4.
    const c = this.centreOf(this.pinchStartDraft);
    const distance = Math.max(1, Math.hypot(pointer.x - c.x, pointer.y - c.y));
    this.commit(
      layer.id,
      LayerLayoutMath.scaleAboutCenter(this.pinchStartDraft, distance / this.pinchStartSpan),
    );
  }

  scaleEnd(): void {
    this.pinchStartDraft = null;
    this.pinchStartSpan = null;
    this.draft = null;
  }

  rotateStart(pointer: Point): void {
    this.rotateLastPointer = pointer;
    this.rotateLastDraft = this.currentDraft;
  }

  rotateUpdate(pointer: Point): void {
    const layer = this.focused;
    if (!layer || !this.rotateLastPointer || !this.rotateLastDraft) return;
    const last = this.rotateLastDraft;
    // Adds only the small angle since the last move. Measured from the start instead, a turn
    // beyond half a circle would be taken as a shorter one the other way.
    const rotation = LayerLayoutMath.rotationAfterHandleMove(
      this.centreOf(last),
      pointer,
      this.rotateLastPointer,
      last.rotation,
    );
    const next = { ...last, rotation };
    // Pointer and draft must advance together; keeping the old pointer would add the same angle
    // again on the next move.
    this.rotateLastPointer = pointer;
    this.rotateLastDraft = next;
    this.commit(layer.id, next);
  }

  rotateEnd(): void {
    this.rotateLastPointer = this.rotateLastDraft = null;
    this.draft = null;
  }
}
