/*
 * Shows what the active device's remote camera has received and sends camera codes and zoom values
 * back as that device would. Incoming frames change the camera object without telling React, so a
 * timer redraws the component, and each redraw paints the latest frame onto the canvas. The
 * buttons push events into the scenario and do not redraw by themselves.
 */
import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { pushCameraCommand, pushZoom } from './events/camera_events';
import type { Scenario } from './scenario';

/** How often the panel redraws the received preview. */
const redrawMs = 250;
/**
 * Length in CSS pixels of the preview's longer side.
 */
const PREVIEW_PX = 120;

/** Device camera codes with what each asks of the phone. */
const CODES: readonly [number, string][] = [
  [1, 'close'],
  [2, 'open'],
  [3, 'shutter'],
  [4, 'back lens'],
  [5, 'front lens'],
  [6, 'flash off'],
  [7, 'flash auto'],
  [8, 'flash on'],
  [9, 'photo mode'],
  [10, 'video mode'],
  [11, 'zoom max'],
  [12, 'zoom min'],
  [13, 'zoom 1x'],
  [14, 'zoom 2x'],
  [15, 'zoom 3x'],
  [16, 'record start'],
  [17, 'record stop'],
];

const wrap: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4 };

/** The screen device's side of the remote camera: the preview it receives, the codes it got and sends. */
export function DevPanelCamera({ scenario }: { scenario: Scenario }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const canvas = useRef<HTMLCanvasElement>(null);
  const camera = scenario.world.active.remoteCamera;
  // Runs while the component is mounted; without the cleanup, each reopening of the panel would
  // leave another timer behind.
  useEffect(() => {
    const timer = setInterval(redraw, redrawMs);
    return () => clearInterval(timer);
  }, []);
  const frame = camera.lastFrame;
  // Has no dependency list on purpose of repainting after each render. Setting the width or height
  // also clears the canvas, so the pixels must be put in afterwards.
  useEffect(() => {
    const target = canvas.current;
    if (!target || !frame) return;
    target.width = frame.width;
    target.height = frame.height;
    target
      .getContext('2d')
      ?.putImageData(new ImageData(new Uint8ClampedArray(frame.rgba), frame.width, frame.height), 0, 0);
  });
  // Fits the longer side and keeps the proportions: a 640 × 480 frame gives 120 / 640 = 0.1875,
  // drawn at 120 × 90.
  const scale = frame ? PREVIEW_PX / Math.max(frame.width, frame.height) : 1;
  return (
    <div style={{ display: 'grid', gap: 4 }} data-testid="sim-camera">
      {frame ? (
        <canvas
          ref={canvas}
          aria-label="Received camera preview"
          style={{
            width: frame.width * scale,
            height: frame.height * scale,
            transform: `rotate(${frame.rotationDegrees}deg)`,
          }}
        />
      ) : (
        <span>No preview</span>
      )}
      <span data-testid="sim-camera-rate">
        {camera.previewFps > 0
          ? `${camera.frameRate(scenario.clock.now())} fps of ${camera.previewFps}`
          : 'preview off'}{' '}
        · {camera.frames} frames
      </span>
      <span data-testid="sim-camera-codes">Phone sent: {camera.messages.slice(-12).join(' ') || '–'}</span>
      <div style={wrap}>
        {CODES.map(([code, label]) => (
          <button key={code} type="button" title={label} onClick={() => pushCameraCommand(scenario, code)}>
            {code}
          </button>
        ))}
      </div>
      <div style={wrap}>
        {[1, 1.5, 2, 3, 5].map((value) => (
          <button key={value} type="button" onClick={() => pushZoom(scenario, value)}>
            zoom {value}
          </button>
        ))}
      </div>
    </div>
  );
}
