import { SPManager } from '@/manager/sp_manager';
import { UserManager } from '@/manager/user_manager';
import type { RedirectInputs } from './global_redirect';

/** The global redirect's inputs, read from memory at each navigation. */
export function currentRedirectInputs(): RedirectInputs {
  const user = UserManager.getInstance() as ReturnType<typeof UserManager.getInstance> & {
    needsFillUserInfo?: boolean | (() => boolean);
  };
  const needsFill = user.needsFillUserInfo;
  return {
    termsAccepted: SPManager.getInstance().haveFlag,
    loginMode: user.loginMode,
    needsFillUserInfo: typeof needsFill === 'function' ? needsFill.call(user) : needsFill === true,
  };
}
