import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { joinPath } from './file_system';
import { openFileStreamWriter } from './file_stream_writer';
import { recordingContainer, RemoteCameraWebRecording } from './remote_camera_web_recorder';
import styles from './video_recorder_web.module.css';

const TICK_MS = 250;

const clock = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** The recording screen: the rear camera live, a shutter that starts and stops, a cancel. */
function RecorderPage(props: {
  stream: MediaStream;
  folder: string;
  maxDurationMs: number;
  title: string;
  onDone: (path: string | null) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const recording = useRef<RemoteCameraWebRecording | null>(null);
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [elapsed, setElapsed] = useState(0);
  const finished = useRef(false);

  const finish = async (keep: boolean) => {
    if (finished.current) return;
    finished.current = true;
    const running = recording.current;
    recording.current = null;
    if (!running) return props.onDone(null);
    if (!keep) {
      await running.abort();
      return props.onDone(null);
    }
    props.onDone(await running.stop().catch(() => null));
  };

  useEffect(() => {
    if (video.current) video.current.srcObject = props.stream;
  }, [props.stream]);

  useEffect(() => {
    if (startedAt === null) return;
    const timer = setInterval(() => {
      const ms = Date.now() - startedAt;
      setElapsed(ms);
      if (ms >= props.maxDurationMs) void finish(true);
    }, TICK_MS);
    return () => clearInterval(timer);
  });

  const start = async () => {
    const { mime, ext } = recordingContainer();
    const path = joinPath(props.folder, `recording_${Date.now()}.${ext}`);
    recording.current = RemoteCameraWebRecording.start(
      props.stream,
      await openFileStreamWriter(path),
      path,
      mime,
    );
    setStartedAt(Date.now());
  };

  const isRecording = startedAt !== null;
  return (
    <div className={styles.page} role="dialog" aria-label={props.title} data-testid="video-recorder">
      <video ref={video} className={styles.preview} autoPlay muted playsInline />
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => void finish(false)}>
          ✕
        </button>
        <button
          type="button"
          className={styles.shutter}
          data-recording={isRecording}
          aria-label={isRecording ? 'Stop' : 'Record'}
          onClick={() => void (isRecording ? finish(true) : start())}
        />
        <span className={styles.time} aria-live="polite">
          {clock(elapsed)} / {clock(props.maxDurationMs)}
        </span>
      </div>
    </div>
  );
}

/**
 * Records from the rear camera until stopped or `maxDurationMs`, writing the pieces to a file in
 * `folder` as they come; null when cancelled. A refused camera rejects.
 */
export async function recordCameraVideo(
  folder: string,
  maxDurationMs: number,
  title: string,
): Promise<string | null> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: { ideal: 'environment' } },
    audio: false,
  });
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  try {
    return await new Promise<string | null>((resolve) =>
      root.render(
        <RecorderPage
          stream={stream}
          folder={folder}
          maxDurationMs={maxDurationMs}
          title={title}
          onDone={resolve}
        />,
      ),
    );
  } finally {
    for (const track of stream.getTracks()) track.stop();
    root.unmount();
    host.remove();
  }
}
