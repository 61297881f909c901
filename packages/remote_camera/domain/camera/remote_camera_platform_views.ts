/** Puts a host view into a container element; returns the removal. */
export type RemoteCameraPlatformViewFactory = (container: HTMLElement) => () => void;

const factories = new Map<string, RemoteCameraPlatformViewFactory>();

/** The host layer registers the view it draws for a view type (the camera's live preview). */
export function registerRemoteCameraPlatformView(
  viewType: string,
  factory: RemoteCameraPlatformViewFactory,
): () => void {
  factories.set(viewType, factory);
  return () => {
    if (factories.get(viewType) === factory) factories.delete(viewType);
  };
}

export function remoteCameraPlatformViewFactory(viewType: string): RemoteCameraPlatformViewFactory | null {
  return factories.get(viewType) ?? null;
}
