import { useEffect, useMemo, type CSSProperties } from 'react';
import type { SimDialMedia } from './handlers/sim_dial_media';
import type { SimDevice } from './sim_device';

const SCREEN_PX = 120;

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

/** The device's screen as the last install left it: the picture, the video or the subtitle strip. */
export function DeviceScreen({ device }: { device: SimDevice }) {
  const screen = device.preset.screen;
  const dial = device.installedDial;
  if (!screen) return <span>No screen</span>;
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
        {dial?.kind === 'subtitle' && (
          <div style={{ display: 'flex', height: dial.media[0]!.height * scale }}>
            {dial.media.map((m, i) => (
              <Media key={i} media={m} style={{ height: '100%', width: m.width * scale }} />
            ))}
          </div>
        )}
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
