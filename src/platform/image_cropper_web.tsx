/*
 * Shows a cropper dialog in the browser and writes the chosen part as a JPEG beside the source.
 * crop() decodes the picture, mounts CropperPage in its own React root and waits for onDone, which
 * brings a View on confirm or null on cancel. The page and renderCrop both turn the View into a
 * rectangle with centreCropRect, so the file holds what the frame showed. The bitmap belongs to
 * crop(), which closes it after the page is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { fileSystem } from './file_system';
import { checkImageBytes } from './image_bytes_check';
import {
  centreCropRect,
  CROP_JPEG_QUALITY,
  cropOutputSize,
  croppedPathFor,
  type CropRequest,
  type ImageCropper,
} from './image_cropper';
import styles from './image_cropper_web.module.css';

/** The largest zoom. */
const MAX_ZOOM = 4;
/** The frame's longer side on the page, in CSS pixels, at most. */
const FRAME_MAX_PX = 320;

interface View {
  zoom: number;
  /** The crop's shift from the centre, in picture pixels. */
  offset: { x: number; y: number };
}

async function renderCrop(bitmap: ImageBitmap, request: CropRequest, view: View): Promise<string> {
  const aspect = request.aspectWidth / request.aspectHeight;
  // For a 4000 × 3000 picture, aspect 1 and zoom 2 without a shift, the rectangle is 1500 × 1500
  // at (1250, 750); with a maximum of 466 it is drawn down to 466 × 466.
  const rect = centreCropRect(bitmap.width, bitmap.height, aspect, view.zoom, view.offset);
  const size = cropOutputSize(rect, request.maxWidth, request.maxHeight);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: CROP_JPEG_QUALITY });
  const path = croppedPathFor(request.path);
  try {
    await fileSystem().writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  } catch (error) {
    // A browser quota refuses the bytes after the file was made: no empty crop stays behind.
    await fileSystem()
      .deleteFile(path)
      .catch(() => undefined);
    // A failed delete is swallowed above, so the caller gets the write error itself.
    throw error;
  }
  return path;
}

/** The cropper page: the picture under a fixed frame; drag to move it, the slider to zoom. */
function CropperPage(props: {
  bitmap: ImageBitmap;
  request: CropRequest;
  onDone: (view: View | null) => void;
}) {
  const { bitmap, request } = props;
  const aspect = request.aspectWidth / request.aspectHeight;
  // The longer side gets the full 320: an aspect of 2:1 gives 320 × 160, and 1:2 gives 160 × 320.
  const frame =
    aspect >= 1
      ? { width: FRAME_MAX_PX, height: FRAME_MAX_PX / aspect }
      : { width: FRAME_MAX_PX * aspect, height: FRAME_MAX_PX };
  const [view, setView] = useState<View>({ zoom: 1, offset: { x: 0, y: 0 } });
  const canvas = useRef<HTMLCanvasElement>(null);
  // A ref, since starting or ending a drag needs no render by itself; null means no drag, so moves
  // of a hovering pointer are ignored.
  const drag = useRef<{ x: number; y: number; offset: View['offset'] } | null>(null);
  const rect = centreCropRect(bitmap.width, bitmap.height, aspect, view.zoom, view.offset);
  const pxPerImage = frame.width / rect.width;

  // Setting the canvas width or height also clears it. The dependencies are plain numbers because
  // rect and frame are new objects on every render and would redraw each time.
  useEffect(() => {
    const target = canvas.current;
    const context = target?.getContext('2d');
    if (!target || !context) return;
    // The canvas holds device pixels while its CSS size stays fixed, which keeps the picture sharp
    // on dense screens.
    const ratio = window.devicePixelRatio || 1;
    target.width = Math.round(frame.width * ratio);
    target.height = Math.round(frame.height * ratio);
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, target.width, target.height);
  }, [bitmap, rect.x, rect.y, rect.width, rect.height, frame.width, frame.height]);

  return (
    <div className={styles.page} role="dialog" aria-label={request.title} data-testid="image-cropper">
      <p className={styles.title}>{request.title}</p>
      <div
        className={styles.stage}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          drag.current = { x: event.clientX, y: event.clientY, offset: view.offset };
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start) return;
          // The crop moves against the pointer so that the picture follows it. With a crop 10
          // pixels wide in a 320-wide frame, pxPerImage is 32, and dragging 64 to the right shifts
          // the crop 2 picture pixels left.
          const dx = (start.x - event.clientX) / pxPerImage;
          const dy = (start.y - event.clientY) / pxPerImage;
          setView((v) => ({ ...v, offset: { x: start.offset.x + dx, y: start.offset.y + dy } }));
        }}
        onPointerUp={() => (drag.current = null)}
        onPointerCancel={() => (drag.current = null)}
      >
        <canvas
          ref={canvas}
          className={`${styles.canvas} ${request.circle ? styles.round : ''}`}
          style={{ width: frame.width, height: frame.height }}
          data-testid="image-cropper-frame"
          data-shape={request.circle ? 'circle' : 'rectangle'}
        />
      </div>
      <input
        className={styles.zoom}
        type="range"
        min={1}
        max={MAX_ZOOM}
        step={0.05}
        value={view.zoom}
        aria-label={request.title}
        onChange={(event) => setView((v) => ({ ...v, zoom: Number(event.target.value) }))}
      />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => props.onDone(null)}>
          {request.cancelLabel}
        </button>
        <button type="button" className={styles.confirm} onClick={() => props.onDone(view)}>
          {request.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** The browser: a cropper page of our own over the app, drawing on a canvas. */
export const webImageCropper = {
  async crop(request) {
    let bitmap: ImageBitmap;
    try {
      const bytes = await fileSystem().readBytes(request.path);
      if (!checkImageBytes(bytes).readable) return null;
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return null;
    }
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      const view = await new Promise<View | null>((resolve) =>
        root.render(<CropperPage bitmap={bitmap} request={request} onDone={resolve} />),
      );
      // The finally block waits for renderCrop to settle, so the page stays up while the file is
      // encoded and written, and is removed even when the write rejects.
      return view ? { path: await renderCrop(bitmap, request, view) } : null;
    } finally {
      root.unmount();
      host.remove();
      bitmap.close();
    }
  },
} satisfies ImageCropper;
