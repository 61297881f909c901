import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AppRoutes } from '@/common/const/routes';
import { SornAiLog } from '@/common/util/ai/sorn_ai_log';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { DeviceManager } from '@/manager/device_manager';
import type { Device } from '@/model/device';
import { NativeBridgeAi } from '@/native/domains/native_bridge_ai';

/** The badge's AI entries, in their order on the page. */
export enum SornAiEntryAction {
  chat = 'chat',
  record = 'record',
  translate = 'translate',
  recordList = 'recordList',
}

export interface SornAiEntryItem {
  action: SornAiEntryAction;
  title: string;
  subtitle: string;
  icon: string;
}

const ENTRY_ROUTES: Record<SornAiEntryAction, string> = {
  [SornAiEntryAction.chat]: AppRoutes.aichat,
  [SornAiEntryAction.record]: AppRoutes.aiRecord,
  [SornAiEntryAction.translate]: AppRoutes.aitranslate,
  [SornAiEntryAction.recordList]: AppRoutes.record,
};

const sorn = (file: string) => `assets/common/images/sorn/${file}`;

export interface SornAiEntryDeps {
  /** Whether AI chat records through the phone's microphone (true when the host cannot say). */
  chatUsePhoneMic(): Promise<boolean>;
  /** The microphone permission, asked when missing; true when granted. */
  requestRecord(): Promise<boolean>;
  aiServiceIsRunning(): Promise<boolean>;
  startAIService(): Promise<void>;
  currentDevice(): Device | null;
  push(route: string): void;
}

export const sornAiEntryAppDeps = (): SornAiEntryDeps => ({
  chatUsePhoneMic: () => NativeBridgeAi.isChatUsePhoneMic(),
  requestRecord: async () => {
    let granted = false;
    await PermissionHelper.requestRecord((ok) => (granted = ok));
    return granted;
  },
  aiServiceIsRunning: () => NativeBridgeAi.aiServiceIsRunning(),
  startAIService: () => NativeBridgeAi.startAIService(),
  currentDevice: () => DeviceManager.getInstance().currentDevice,
  push: (route) => void RouteUtil.push(route),
});

/**
 * The badge's AI tab: one card per AI scene the device reports. The audio features first get
 * the microphone (chat only when it records on the phone) and a running AI service.
 */
export class SornAiEntryViewModel extends BaseViewModel {
  constructor(private readonly deps: SornAiEntryDeps = sornAiEntryAppDeps()) {
    super();
  }

  buildItems(
    chatVisible: boolean,
    recordVisible: boolean,
    recordListVisible: boolean,
    translateVisible: boolean,
  ): SornAiEntryItem[] {
    const s = S.current;
    const items: [boolean, SornAiEntryItem][] = [
      [
        chatVisible,
        {
          action: SornAiEntryAction.chat,
          title: s.aichat,
          subtitle: s.sorn_ai_chat_subtitle,
          icon: sorn('ic_sorn_ai_chat.png'),
        },
      ],
      [
        recordVisible,
        {
          action: SornAiEntryAction.record,
          title: s.ai_record,
          subtitle: s.sorn_ai_record_subtitle,
          icon: sorn('ic_sorn_ai_record.png'),
        },
      ],
      [
        translateVisible,
        {
          action: SornAiEntryAction.translate,
          title: s.ai_translate,
          subtitle: s.sorn_ai_translate_subtitle,
          icon: sorn('ic_sorn_ai_trans.png'),
        },
      ],
      [
        recordListVisible,
        {
          action: SornAiEntryAction.recordList,
          title: s.ai_audio_record,
          subtitle: s.sorn_ai_record_list_subtitle,
          icon: sorn('ic_sorn_ai_record_list.png'),
        },
      ],
    ];
    return items.filter(([visible]) => visible).map(([, item]) => item);
  }

  async shouldRequestMicPermission(action: SornAiEntryAction): Promise<boolean> {
    switch (action) {
      case SornAiEntryAction.chat:
        return this.deps.chatUsePhoneMic().catch(() => true);
      case SornAiEntryAction.record:
      case SornAiEntryAction.translate:
        return true;
      case SornAiEntryAction.recordList:
        return false;
    }
  }

  private _currentDeviceOrNull(): Device | null {
    try {
      return this.deps.currentDevice();
    } catch {
      return null;
    }
  }

  private async _startAIServiceIfNeeded(): Promise<void> {
    const running = await this.deps.aiServiceIsRunning().catch(() => false);
    if (running !== true) void this.deps.startAIService().catch(() => undefined);
  }

  /** Opens the entry's page once its checks pass; nothing when the page has gone meanwhile. */
  async onItemTap(action: SornAiEntryAction): Promise<void> {
    const requestMic = await this.shouldRequestMicPermission(action);
    const route = ENTRY_ROUTES[action];
    SornAiLog.i('entry_tap', `action=${action} requestMic=${requestMic} route=${route}`, {
      device: this._currentDeviceOrNull(),
    });
    if (action === SornAiEntryAction.recordList) {
      this.deps.push(route);
      return;
    }
    if (requestMic && !(await this.deps.requestRecord())) return;
    await this._startAIServiceIfNeeded();
    if (!this.disposed) this.deps.push(route);
  }
}
