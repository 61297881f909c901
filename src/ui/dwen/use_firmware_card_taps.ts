import { useEffect, useRef } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import type { DwenHomeViewModel } from './dwen_home_view_model';
import { firmwareCardTap, NO_FIRMWARE_TAPS, SINGLE_TAP_WAIT_MS } from './firmware_card_taps';

/**
 * The firmware card's taps: a quick series opens the local update page, a single tap checks for an
 * update once no second tap followed.
 */
export function useFirmwareCardTaps(vm: DwenHomeViewModel): () => void {
  const taps = useRef(NO_FIRMWARE_TAPS);
  const singleTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(singleTap.current), []);

  const onFirmwareCardTap = () => {
    const { state, decision } = firmwareCardTap(taps.current, Date.now());
    taps.current = state;
    clearTimeout(singleTap.current);
    if (decision === 'openLocal') void RouteUtil.push(AppRoutes.otaUpgrade);
    else if (decision === 'waitForSingle')
      singleTap.current = setTimeout(() => {
        taps.current = NO_FIRMWARE_TAPS;
        void vm.checkFirmwareUpdate(S.current.already_latest);
      }, SINGLE_TAP_WAIT_MS);
  };
  return onFirmwareCardTap;
}
