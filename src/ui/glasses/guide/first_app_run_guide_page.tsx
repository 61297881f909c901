/*
 * Shows guide web pages side by side on a sliding track and moves between them when the pages ask
 * for it. Each frame probes its address and attaches the guide web view, whose page-finished
 * callback installs the swipe detector. Messages from the bridge reach the page's onMessage, where
 * guideStep turns them into a new index or a trip home. The frames are all mounted together, so a
 * new index only shifts the track.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { RouteUtil } from '@/common/util/route_util';
import { guideWebView } from '@/platform/guide_web_view';
import { fetchWebPageProbe, type WebPageProbe } from '@/ui/common/webview/web_page_probe';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { CommonImages } from '@/widget/icons/common_images';
import { GUIDE_BRIDGE, installBoundaryDetector } from './guide_boundary_detector';
import { guideStep, resolveGuideTitles, resolveGuideUrls } from './first_run_guide_model';
import styles from './first_app_run_guide.module.css';

const TAG = 'first_app_run_guide';

function goToHome(): void {
  LogUtils.logInfo('go to home', { tag: TAG });
  void RouteUtil.goWithoutContext(AppRoutes.home);
}

/** One guide in its frame; a guide that cannot be shown says so with a retry (Skip still leads on). */
function GuideFrame(props: {
  url: string;
  index: number;
  count: number;
  title: string;
  probe: WebPageProbe;
  onMessage: (m: string, i: number) => void;
}) {
  const s = useS();
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(props.onMessage);
  // Refreshed on each render so the attach effect can reach the latest handler without depending
  // on it. The page makes a new onMessage every time it renders, and as a dependency it would
  // attach every guide again at each move.
  handler.current = props.onMessage;
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const { probe, url } = props;
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after a retry, a new
    // address or unmounting is dropped and cannot mark the newer attempt as failed. The probe must
    // keep its identity between renders, or the effect asks again.
    let current = true;
    void probe(url).then((shown) => {
      if (current && !shown) setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [probe, url, attempt]);
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    // The function attach returns becomes the effect's cleanup, so React runs it before the next
    // attach and on unmount. The attempt is a dependency because a retry swaps the iframe element,
    // and the new one has to be attached too.
    return guideWebView().attach(element, props.url, GUIDE_BRIDGE, {
      onPageFinished: (page, post) => installBoundaryDetector(page, props.count, post),
      onMessage: (message) => handler.current(message, props.index),
    });
  }, [props.url, props.index, props.count, attempt]);
  return (
    <>
      {failed && (
        <EmptyState
          picture="loadFailed"
          text={s.network_error}
          action={{
            label: s.retry,
            onTap: () => {
              // Clearing the failure first shows the new frame while its probe is still pending.
              // Raising the attempt then changes the iframe's key and reruns both effects, so one
              // tap replaces the frame, probes again and attaches again.
              setFailed(false);
              setAttempt((n) => n + 1);
            },
          }}
          testId={`guide-failed-${props.index}`}
        />
      )}
      <iframe
        key={attempt}
        ref={frame}
        className={`${styles.frame} ${failed ? styles.hidden : ''}`}
        title={props.title}
        data-testid={`guide-frame-${props.index}`}
      />
    </>
  );
}

/** The first-run guides, one after the other, full screen on black; "Skip" and the end go home. */
export function FirstAppRunGuidePage(props: { args?: unknown; probe?: WebPageProbe }) {
  const probe = props.probe ?? fetchWebPageProbe;
  const s = useS();
  const urls = useMemo(() => resolveGuideUrls(props.args), [props.args]);
  const titles = resolveGuideTitles(props.args, urls);
  const [index, setIndex] = useState(0);
  const onMessage = (message: string, from: number) => {
    LogUtils.logInfo(`message ${message} from guide ${from}`, { tag: TAG });
    // The step is counted from the guide that sent the message, not from the one on show. With two
    // guides, NEXT_GUIDE from 0 gives index 1 and from 1 goes home; PREVIOUS_GUIDE from 0 gives
    // null, which leaves the page where it is.
    const step = guideStep(message, from, urls.length);
    if (step?.kind === 'goTo') setIndex(step.index);
    else if (step?.kind === 'home') goToHome();
  };
  const title = titles[Math.min(index, titles.length - 1)] ?? '';
  return (
    <main className={styles.page} data-testid="FirstAppRunGuidePage" data-guide-index={index}>
      <div className={styles.bar}>
        <CustomAppBar
          title={title}
          leftImage={CommonImages.icBack}
          onLeftImageTap={() => RouteUtil.pop()}
          iconColor={0xffffffff}
        />
        <button type="button" className={styles.skip} onClick={goToHome}>
          {s.skip}
        </button>
      </div>
      <div className={styles.pager}>
        <div
          className={styles.track}
          style={{ transform: `translateX(calc(${index} * -100% * var(--dir, 1)))` }}
        >
          {urls.map((url, i) => (
            <div key={`${i}-${url}`} className={styles.slot} aria-hidden={i !== index}>
              <GuideFrame
                url={url}
                index={i}
                count={urls.length}
                title={titles[i] ?? ''}
                probe={probe}
                onMessage={onMessage}
              />
            </div>
          ))}
        </div>
      </div>
    </main>
  );
}
