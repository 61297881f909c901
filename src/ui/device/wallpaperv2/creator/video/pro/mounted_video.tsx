import { useEffect, useRef } from 'react';

/** Hangs a player's own video element into the page. */
export function MountedVideo(props: { element: HTMLVideoElement; className?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    box.append(props.element);
    return () => props.element.remove();
  }, [props.element]);
  return <div ref={host} className={props.className} style={{ inlineSize: '100%', blockSize: '100%' }} />;
}
