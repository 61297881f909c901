import { useEffect, useRef } from 'react';
import { asset } from '@/generated/assets_gen';
import { deviceInfoSource } from '@/platform/device_info';
import { systemUi } from '@/platform/system_ui';
import styles from './tirzo_opening_app.module.css';
import { EDGE_TO_EDGE_SDK_LEVEL, OPENING_FALLBACK_MS, OPENING_PLAY_MS } from './tirzo_opening_timing';

export const POSTER_PATH = 'assets/tirzo/images/opening_poster.png';
export const ANIMATION_PATH = 'assets/tirzo/images/brova_tirzo_opening.webp';

export interface TirzoOpeningAppProps {
  initializeMediaServices: () => void;
  /** Starts the crash monitor with the initialisation as its runner. */
  startMonitor: () => Promise<void>;
  runApplication: () => void;
  /** Start-up failed: the caller replaces the opening screen with its error screen. */
  onStartupFailed: (error: unknown) => void;
}

/** The served file of a catalogue name (the opening's pictures are vector files). */
const assetUrl = (path: string) => asset(path).url;

function preloadImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`cannot load ${url}`));
    image.src = url;
  });
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The tirzo edition's opening screen: a poster with the brand animation on top, shown while
 * start-up runs behind it; it hands over when both start-up and the animation are done.
 */
export function TirzoOpeningApp(props: TirzoOpeningAppProps) {
  const state = useRef<{
    systemUiConfigured: boolean;
    animationStarted: boolean;
    started: boolean;
    mounted: boolean;
    animationDone: { promise: Promise<void>; resolve: () => void; done: boolean };
    timer: ReturnType<typeof setTimeout> | undefined;
  } | null>(null);
  if (state.current === null) {
    let resolve = () => {};
    const promise = new Promise<void>((r) => (resolve = r));
    state.current = {
      systemUiConfigured: false,
      animationStarted: false,
      started: false,
      mounted: false,
      animationDone: { promise, resolve, done: false },
      timer: undefined,
    };
  }
  const s = state.current;
  const propsRef = useRef(props);
  propsRef.current = props;

  const completeAnimation = () => {
    if (s.animationDone.done) return;
    s.animationDone.done = true;
    s.animationDone.resolve();
  };

  const setTimer = (ms: number) => {
    clearTimeout(s.timer);
    s.timer = setTimeout(completeAnimation, ms);
  };

  const onAnimationFrameReady = (frame: number | null) => {
    if (frame === null || s.animationStarted) return;
    s.animationStarted = true;
    clearTimeout(s.timer);
    // Its first frame may come before the screen's effect has run (the picture was in the page
    // already): the play time counts from it all the same, or the start would wait for it forever.
    requestAnimationFrame(() => {
      if (!s.animationDone.done) setTimer(OPENING_PLAY_MS);
    });
  };

  useEffect(() => {
    s.mounted = true;
    if (!s.systemUiConfigured) {
      s.systemUiConfigured = true;
      void configureSystemUi();
      void showPosterThenStart();
    }
    return () => {
      s.mounted = false;
    };

    async function configureSystemUi() {
      let mode: 'edgeToEdge' | 'immersiveSticky' = 'edgeToEdge';
      try {
        const level = await deviceInfoSource().androidSdkLevel();
        mode = level >= EDGE_TO_EDGE_SDK_LEVEL ? 'edgeToEdge' : 'immersiveSticky';
      } catch {
        mode = 'edgeToEdge';
      }
      if (s.mounted && !s.started) await systemUi().setMode(mode);
    }

    async function showPosterThenStart() {
      try {
        await preloadImage(assetUrl(POSTER_PATH));
        await nextFrame();
      } catch {
        // The poster is decoration; the start goes on without it.
      }
      if (!s.mounted) return;
      if (!s.animationStarted && !s.animationDone.done) setTimer(OPENING_FALLBACK_MS);
      await start();
    }

    async function start() {
      const p = propsRef.current;
      try {
        p.initializeMediaServices();
        await Promise.all([p.startMonitor(), s.animationDone.promise]);
      } catch (error) {
        clearTimeout(s.timer);
        p.onStartupFailed(error);
        return;
      }
      if (!s.mounted) return;
      s.started = true;
      await systemUi().setMode('edgeToEdge');
      if (s.mounted) propsRef.current.runApplication();
    }
    // The opening runs once per process; its flags live in the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.screen} data-testid="tirzo-opening">
      <img className={styles.cover} src={assetUrl(POSTER_PATH)} alt="" />
      <img
        className={styles.cover}
        src={assetUrl(ANIMATION_PATH)}
        alt=""
        onLoad={() => onAnimationFrameReady(0)}
        onError={completeAnimation}
      />
    </div>
  );
}
