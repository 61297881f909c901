import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager, type AppDeviceManager } from '@/manager/device_manager';
import { Toastcustom } from '@/widget/toast';
import { appFileTranscriptionCheck, type FileTranscriptionCheck } from './trans_checks';

/** The hub's three modes, in order. */
export const TRANS_MODES = [
  {
    route: AppRoutes.aitranslate,
    title: () => S.current.wenbenfanyi,
    icon: 'assets/common/images/ic_wbfy.png',
  },
  {
    route: AppRoutes.conversationTrans,
    title: () => S.current.chat_translate,
    icon: 'assets/common/images/ic_mdm.png',
  },
  { route: AppRoutes.simultaneous, title: () => S.current.tscy, icon: 'assets/common/images/ic_tscy.png' },
] as const;

/** What a tap on a mode does: open it, or say why not. */
export type TransOpenDecision = { kind: 'open' } | { kind: 'refuse'; message: string };

export function decideTransOpen(connected: boolean, transcribing: boolean): TransOpenDecision {
  if (!connected) return { kind: 'refuse', message: S.current.bluetooth_not_connected };
  if (transcribing) return { kind: 'refuse', message: S.current.ai_translate_file_transcribing };
  return { kind: 'open' };
}

/** What the translation hub reads. */
export interface TransDeps {
  devices: Pick<AppDeviceManager, 'connectionState'>;
  transcription: FileTranscriptionCheck;
}

export const appTransDeps = (): TransDeps => ({
  devices: DeviceManager.getInstance(),
  transcription: appFileTranscriptionCheck,
});

/** The translation hub: opens a mode while the device is connected and no file is being transcribed. */
export class TransViewmodel extends BaseViewModel {
  constructor(private readonly deps: TransDeps = appTransDeps()) {
    super();
  }

  openWhenConnected(route: string): void {
    const decision = decideTransOpen(
      this.deps.devices.connectionState === ConnectorState.CONNECTED,
      this.deps.transcription.isRunning(),
    );
    if (decision.kind === 'refuse') {
      Toastcustom.error(decision.message);
      return;
    }
    void RouteUtil.push(route);
  }
}
