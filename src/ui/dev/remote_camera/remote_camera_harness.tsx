import { RemoteCameraPlatformView, SettledPlatformView } from '@vantrel/remote_camera';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RemoteCameraHarnessRun } from './remote_camera_harness_run';

/** Opens the phone camera and streams its preview to the bound screen device, for developers. */
export function RemoteCameraHarness() {
  const [run] = useState(() => new RemoteCameraHarnessRun());
  useSyncExternalStore(run.subscribe, run.getVersion);
  const [force, setForce] = useState(false);
  useEffect(() => () => void run.stop(), [run]);
  const live = run.phase === 'opening' || run.phase === 'streaming';
  return (
    <div data-testid="camera-harness" data-phase={run.phase} style={{ display: 'grid', gap: 8 }}>
      <label>
        <input
          type="checkbox"
          style={{ width: 24, height: 24, margin: 10, verticalAlign: 'middle' }}
          checked={force}
          onChange={(e) => setForce(e.target.checked)}
        />{' '}
        Highest tier over-constrained
      </label>
      <div style={{ display: 'flex', gap: 8 }}>
        <button type="button" disabled={live} onClick={() => void run.start(force)}>
          Open camera and stream
        </button>
        <button type="button" disabled={!live} onClick={() => void run.stop()}>
          Close camera
        </button>
      </div>
      {run.phase === 'streaming' ? (
        <div style={{ position: 'relative', inlineSize: 160, blockSize: 120 }}>
          <SettledPlatformView>
            <RemoteCameraPlatformView />
          </SettledPlatformView>
        </div>
      ) : null}
      <output data-testid="camera-harness-quality">{run.quality}</output>
      <output data-testid="camera-harness-counters">{run.counters}</output>
      <output data-testid="camera-harness-error">{run.error}</output>
      <pre
        data-testid="camera-harness-log"
        style={{ whiteSpace: 'pre-wrap', fontSize: 10, maxBlockSize: 160, overflow: 'auto' }}
      >
        {run.log.join('\n')}
      </pre>
    </div>
  );
}
