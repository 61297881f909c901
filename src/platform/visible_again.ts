/** Calls `callback` each time the page becomes visible again (the app came back to the front); returns the stop. */
export function onVisibleAgain(callback: () => void): () => void {
  const doc = globalThis.document;
  if (!doc) return () => {};
  const onChange = () => {
    if (doc.visibilityState === 'visible') callback();
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
