/*
 * Draws a device's screen in miniature from whatever dial is installed on it. DeviceScreen works
 * out one scale from the preset's screen size, builds the frame with it and picks the content by
 * the dial's kind. Pictures and videos end up in Media, which shows the raw bytes through an
 * object URL that lives as long as the element needs it. A subtitle dial goes through
 * SubtitleStrip, which lays its tiles in a row and moves them with a CSS animation.
 */
import { useEffect, useMemo, type CSSProperties } from 'react';
import type { SimDialMedia, SimInstalledDial } from './handlers/sim_dial_media';
import type { SimDevice } from './sim_device';

const SCREEN_PX = 120;

/**
 * The URL is rebuilt only when the media object itself changes, so a redraw of the panel with the
 * same object does not restart a playing video.
 */
function useObjectUrl(media: SimDialMedia): string | null {
  const url = useMemo(
    () =>
      media.data
        ? URL.createObjectURL(
            new Blob([media.data as Uint8Array<ArrayBuffer>], {
              type: media.kind === 'video' ? 'video/mp4' : '',
            }),
          )
        : null,
    [media],
  );
  // The cleanup runs when the URL changes and on unmount, and frees the blob that the browser
  // would otherwise keep in memory.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

function Media({ media, style }: { media: SimDialMedia; style: CSSProperties }) {
  const url = useObjectUrl(media);
  if (!url) return null;
  return media.kind === 'video' ? (
    <video src={url} style={style} autoPlay loop muted playsInline />
  ) : (
    <img src={url} style={style} alt="" />
  );
}

/** A signed 32-bit ARGB as a CSS colour. */
const cssColour = (argb: number) => {
  // The unsigned shift drops the sign: -16777216 becomes 0xFF000000, which gives rgba(0, 0, 0, 1),
  // opaque black.
  const v = argb >>> 0;
  return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${((v >>> 24) & 255) / 255})`;
};

/** The subtitle strip entering at the right edge and leaving at the left, at the walk speed it was given. */
function SubtitleStrip({
  dial,
  scale,
  screenWidth,
}: {
  dial: SimInstalledDial;
  scale: number;
  screenWidth: number;
}) {
  const strip = (dial.tileWidths ?? []).reduce((a, b) => a + b, 0);
  const speed = dial.subtitle?.walkSpeed ?? 0.1;
  // The strip travels its own length plus the screen's, at a speed in pixels per millisecond. With
  // a 400 px screen, 600 px of tiles and speed 0.1 that is 10,000 ms, so 10 s. Scaling is left out
  // because it would shrink distance and speed alike.
  const seconds = (screenWidth + strip) / speed / 1000;
  const name = 'sim-subtitle-walk';
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColour(dial.subtitle?.backgroundColor ?? -16777216),
      }}
      data-testid="sim-subtitle"
      data-walk-speed={speed}
    >
      <style>{`@keyframes ${name} { from { transform: translateX(${screenWidth * scale}px) } to { transform: translateX(${-strip * scale}px) } }`}</style>
      <div
        style={{
          position: 'absolute',
          top: '50%',
          display: 'flex',
          height: dial.media[0]!.height * scale,
          marginTop: (-dial.media[0]!.height * scale) / 2,
          animation: `${name} ${seconds}s linear infinite`,
        }}
      >
        {dial.media.map((m, i) => (
          <Media key={i} media={m} style={{ height: '100%', width: m.width * scale }} />
        ))}
      </div>
    </div>
  );
}

/** The device's screen as the last install left it: the picture, the video or the subtitle strip. */
export function DeviceScreen({ device }: { device: SimDevice }) {
  const screen = device.preset.screen;
  const dial = device.installedDial;
  if (!screen) return <span>No screen</span>;
  // The longer side becomes 120 px and the other keeps its proportion: 240 by 480 is drawn as 60
  // by 120.
  const scale = SCREEN_PX / Math.max(screen.width, screen.height);
  const frame: CSSProperties = {
    width: screen.width * scale,
    height: screen.height * scale,
    borderRadius: screen.shape === 0 ? screen.corners * scale : '50%',
    overflow: 'hidden',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    color: '#fff',
    position: 'relative',
  };
  const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <div>
      <div style={frame} data-testid="sim-device-screen">
        {dial === null && <span style={{ margin: 'auto' }}>Built-in dial</span>}
        {dial?.kind === 'cloud' && <span style={{ margin: 'auto' }}>Cloud dial {dial.id}</span>}
        {dial?.kind === 'subtitle' && <SubtitleStrip dial={dial} scale={scale} screenWidth={screen.width} />}
        {dial && ['video', 'custom'].includes(dial.kind) && <Media media={dial.media[0]!} style={fill} />}
        {dial?.kind === 'carousel' && <Media media={dial.media[0]!} style={fill} />}
      </div>
      {dial && (
        <div>
          {dial.kind} · {dial.media.length} file(s) ·{' '}
          {dial.media.map((m) => `${m.width}×${m.height}`).join(', ')}
          {dial.styleIndex !== undefined && ` · style ${dial.styleIndex} · position ${dial.positionIndex}`}
        </div>
      )}
    </div>
  );
}
