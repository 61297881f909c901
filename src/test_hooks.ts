import { installPlatformTestHook } from '@/common/util/platform_test_hook';
import { installDeviceManagerTestHook } from '@/manager/device_manager_test_hook';
import { installAiChatServiceTestHook } from '@/manager/global_services/global_ai_chat_service_test_hook';
import { installGlobalStateTestHook } from '@/manager/global_services/global_state_test_hook';
import { installListenerProbe } from '@/native/listeners/listener_probe';
import { deliverText } from '@/platform/qr_scanner';
import { installAccountTestHook } from '@/ui/account/account_test_hook';
import { installAIChatTestHook } from '@/ui/ai/chat/ai_chat_test_hook';

/**
 * Puts the app's test hooks on the page: `__listeners`, `__media`, `__location`, `__qrText`,
 * `__deviceManager`, `__account`, `__globalState`, `__aiChat` and `__aiChatPage`. Start-up loads
 * this module only in builds with the simulator controls, once the app-wide services have started,
 * so a hook on the page also says the app is ready for it. (The simulator's own `__sim` comes with
 * the host plugin's web registration.)
 */
export function installTestHooks(): void {
  installListenerProbe();
  installPlatformTestHook();
  (globalThis as { __qrText?: typeof deliverText }).__qrText = deliverText;
  installDeviceManagerTestHook();
  installAccountTestHook();
  installGlobalStateTestHook();
  installAiChatServiceTestHook();
  installAIChatTestHook();
}
