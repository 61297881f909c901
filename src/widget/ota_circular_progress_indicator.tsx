/**
 * The progress ring of the firmware-update pages, in the theme's firmware progress colours.
 * `size` and `strokeWidth` are logical pixels (scale them with `currentDesignScale()` if needed);
 * progress is held within 0 to 1.
 */
export function OtaCircularProgressIndicator(props: {
  progress: number;
  size: number;
  strokeWidth: number;
  strokeCap?: 'butt' | 'round' | 'square';
}) {
  const progress = Number.isFinite(props.progress) ? Math.min(1, Math.max(0, props.progress)) : 0;
  const center = props.size / 2;
  const radius = Math.max(0, center - props.strokeWidth / 2);
  const ring = { cx: center, cy: center, r: radius, fill: 'none', strokeWidth: props.strokeWidth };
  return (
    <svg
      viewBox={`0 0 ${props.size} ${props.size}`}
      width={props.size}
      height={props.size}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <circle {...ring} stroke="var(--color-ota-progress-track)" />
      <circle
        {...ring}
        stroke="var(--color-ota-progress-active)"
        strokeLinecap={props.strokeCap ?? 'butt'}
        pathLength={100}
        strokeDasharray={`${progress * 100} 100`}
        transform={`rotate(-90 ${center} ${center})`}
        data-testid="ota-progress-arc"
      />
    </svg>
  );
}
