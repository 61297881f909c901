import { useEffect, useRef, useState } from 'react';
import { argbToCss, type ArgbColor } from '@/common/theme/argb_color';
import { colorVar } from '@/common/theme/theme_css';
import { ItemImage, ItemImages } from './item_images';

/** Time each frame stays on screen while playing, in milliseconds. */
export const AUDIO_WAVE_FRAME_MS = 200;

const FRAMES = [ItemImages.speaker1, ItemImages.speaker2, ItemImages.speaker3] as const;

/**
 * The loudspeaker of a speech bubble: while `isActive` it cycles through one, two and three waves; otherwise
 * it shows three waves still, tinted with `color` or the toast background colour.
 */
export function AudioWaveAnimation(props: { isActive: boolean; color?: ArgbColor }) {
  const [frame, setFrame] = useState(0);
  const [animating, setAnimating] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (props.isActive) {
      // Started on the next turn of the event loop, not during the first build.
      const start = setTimeout(() => {
        if (timer.current !== undefined) return;
        setFrame(0);
        setAnimating(true);
        timer.current = setInterval(() => {
          if (!mounted.current) {
            clearInterval(timer.current);
            timer.current = undefined;
            return;
          }
          setFrame((index) => (index + 1) % FRAMES.length);
        }, AUDIO_WAVE_FRAME_MS);
      }, 0);
      return () => clearTimeout(start);
    }
    clearInterval(timer.current);
    timer.current = undefined;
    setAnimating(false);
    return undefined;
  }, [props.isActive]);

  const tint = props.color === undefined ? undefined : argbToCss(props.color);
  const src = animating ? FRAMES[frame]! : ItemImages.speaker3; // the frame steps modulo FRAMES.length
  const color = animating ? tint : (tint ?? colorVar('toastBackground'));
  return (
    <span style={{ display: 'inline-flex', width: 20, height: 20 }} data-testid="audio-wave" data-frame={src}>
      <ItemImage src={src} width={20} height={20} color={color} />
    </span>
  );
}
