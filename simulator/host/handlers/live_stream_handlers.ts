/*
 * Answers a request for the stream address later, through a push on "rtspUrl", with at most one
 * answer pending at a time.
 */
import type { Scenario } from '../scenario';
import { SIM_RTSP_URL } from '../live_stream_sim';
import { checked } from './handler_args';

/** The glasses' hotspot: the RTSP address of the camera stream, reached over the phone's Wi-Fi. */
export function registerLiveStreamHandlers(scenario: Scenario): void {
  const live = scenario.liveStream;
  let pending: unknown = null;
  const cancelPending = () => {
    if (pending !== null) scenario.clock.clearTimeout(pending);
    pending = null;
  };
  scenario.onReset(cancelPending);
  scenario.handleAll(
    checked({
      fetchRtspUrl: () => {
        // A repeated request restarts the delay, so two quick requests give one push.
        cancelPending();
        if (live.switches.hotspotNeverAnswers || !scenario.phone.wifiOn) return null;
        pending = scenario.clock.setTimeout(() => {
          // Cleared first, so a later cancel does not touch a timer that has already fired.
          pending = null;
          scenario.channel('rtspUrl').push(SIM_RTSP_URL);
        }, live.switches.rtspDelayMs);
        return null;
      },
      cancelFetchRtspUrl: () => (cancelPending(), null),
    }),
  );
}
