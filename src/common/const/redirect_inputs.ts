import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import type { RedirectInputs } from './global_redirect';

/** The global redirect's inputs, read from memory at each navigation. */
export function currentRedirectInputs(): RedirectInputs {
  const user = UserManager.getInstance();
  return {
    termsAccepted: SPManager.getInstance().haveFlag,
    loginMode: user.loginMode,
    needsFillUserInfo: user.needsFillUserInfo(),
  };
}
