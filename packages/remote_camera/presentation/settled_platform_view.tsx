import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { remoteCameraPreviewViewType } from '../domain/camera/remote_camera_channel';
import { remoteCameraPlatformViewFactory } from '../domain/camera/remote_camera_platform_views';

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: 'black' };

/** A black box until laid out once with a real size, then its child for ever after. */
export function SettledPlatformView(props: { readonly children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [settled, setSettled] = useState(false);
  useLayoutEffect(() => {
    if (settled || !box.current) return;
    const element = box.current;
    const check = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width > 0 && height > 0) setSettled(true);
    };
    check();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [settled]);
  return (
    <div ref={box} style={fill} data-testid="camera-settled-view" data-settled={settled}>
      {settled ? props.children : null}
    </div>
  );
}

/** The host layer's live preview of the given view type, filling its parent. */
export function RemoteCameraPlatformView(props: { readonly viewType?: string }) {
  const container = useRef<HTMLDivElement>(null);
  const viewType = props.viewType ?? remoteCameraPreviewViewType;
  useLayoutEffect(() => {
    const factory = remoteCameraPlatformViewFactory(viewType);
    if (!factory || !container.current) return;
    return factory(container.current);
  }, [viewType]);
  return <div ref={container} dir="ltr" style={fill} data-testid="camera-preview-view" />;
}
