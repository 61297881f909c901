import type { Scenario } from '../scenario';
import { liveStreamOf, SIM_RTSP_URL } from '../live_stream_sim';

/** The glasses' hotspot: the phone's Wi-Fi state and the RTSP address of the camera stream. */
export function registerLiveStreamHandlers(scenario: Scenario): void {
  const live = liveStreamOf(scenario);
  scenario.liveStream = live;
  let pending: unknown = null;
  const cancelPending = () => {
    if (pending !== null) scenario.clock.clearTimeout(pending);
    pending = null;
  };
  scenario.onReset(cancelPending);
  scenario.handleAll({
    isWifiEnabled: () => !live.switches.wifiOff,
    fetchRtspUrl: () => {
      cancelPending();
      if (live.switches.hotspotNeverAnswers || live.switches.wifiOff) return null;
      pending = scenario.clock.setTimeout(() => {
        pending = null;
        scenario.channel('rtspUrl').push(SIM_RTSP_URL);
      }, live.switches.rtspDelayMs);
      return null;
    },
    cancelFetchRtspUrl: () => (cancelPending(), null),
  });
}
