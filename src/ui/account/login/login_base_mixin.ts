/*
 * Handles the controls of the login and register pages, between the text controllers, the view
 * model and the injected navigation and toasts. Typed text flows from a controller through its
 * subscription into the view model, which judges it; the handlers then read the view model's
 * flags, run one of its actions and turn the result into a toast or a route. initLoginBase has to
 * run before typing reaches the view model, and disposeLoginBase ends that link. Login and
 * registration share one submitting flag, so neither can start while the other runs.
 */
import { ValueNotifier } from '@/common/base/value_notifier';
import { AppRoutes } from '@/common/const/routes';
import { RouteUtil } from '@/common/util/route_util';
import { F } from '@/flavors';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { UserManager } from '@/manager/user_manager';
import { Toastcustom } from '@/widget/toast';
import { isChineseLanguage, isValidPassword } from '@/common/util/regex_utils';
import { LoginResult, RegisterResult, type LoginViewmodel } from './login_viewmodel';

/** What the login page's handlers reach outside the view model; tests replace parts of it. */
export interface LoginBaseDeps {
  isNetwork: () => boolean;
  isChineseLanguage: () => boolean;
  enterGuestMode: () => Promise<boolean>;
  goHome: () => Promise<void>;
  push: (path: string, args?: unknown) => Promise<unknown>;
  toast: Pick<typeof Toastcustom, 'success' | 'warn' | 'error'>;
  closeKeyboard: () => void;
}

/**
 * The singletons are read inside the arrow functions, at the moment of the call, so a network or
 * language change after the page was built is still seen.
 */
export function appLoginBaseDeps(): LoginBaseDeps {
  return {
    isNetwork: () => GlobalManager.instance.isNetwork,
    isChineseLanguage: () => isChineseLanguage(),
    enterGuestMode: () => UserManager.getInstance().enterGuestMode(),
    goHome: () => RouteUtil.goWithoutContext(AppRoutes.home),
    push: (path, args) => RouteUtil.push(path, { arguments: args }),
    toast: Toastcustom,
    closeKeyboard: () => {
      const active = globalThis.document?.activeElement;
      // The focused element can be null or a non-HTML element such as an SVG node; the check
      // leaves those alone and gives blur its type.
      if (active instanceof HTMLElement) active.blur();
    },
  };
}

/**
 * The logic of the edition login pages: the three text controllers that feed the view model and
 * the handlers behind the page's controls. A result that arrives after the page has gone shows nothing.
 */
export class LoginBaseMixin {
  readonly usernameController = new ValueNotifier('');
  readonly passwordController = new ValueNotifier('');
  readonly verificationCodeController = new ValueNotifier('');
  private readonly deps: LoginBaseDeps;
  private unsubscribes: (() => void)[] = [];
  /** A login or registration is running; a second tap is ignored. */
  private submitting = false;

  constructor(
    readonly viewModel: LoginViewmodel,
    /** True when a guest opened the page. */
    readonly isVisitor: boolean,
    deps: LoginBaseDeps = appLoginBaseDeps(),
  ) {
    this.deps = deps;
  }

  /**
   * Asked again after an await, because the page may have been disposed while the request ran.
   */
  private get shown(): boolean {
    return !this.viewModel.disposed;
  }

  /** Connects the controllers to the view model; a second call changes nothing. */
  initLoginBase(): void {
    // The filled list doubles as the "already connected" mark; without this test a second call
    // would drop the first unsubscribe functions and leave those subscriptions running.
    if (this.unsubscribes.length > 0) return;
    const vm = this.viewModel;
    this.unsubscribes = [
      this.usernameController.subscribe(() => vm.onUsernameChanged(this.usernameController.value)),
      this.passwordController.subscribe(() => vm.onPasswordChanged(this.passwordController.value)),
      this.verificationCodeController.subscribe(() =>
        vm.onVerificationCodeChanged(this.verificationCodeController.value),
      ),
    ];
  }

  disposeLoginBase(): void {
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    // Emptying the list makes a second dispose harmless and lets initLoginBase connect again.
    this.unsubscribes = [];
  }

  /**
   * Assigns the controllers rather than the view model, so that the fields on the page lose their
   * text along with the form state.
   */
  private clearInputs(): void {
    this.usernameController.value = '';
    this.passwordController.value = '';
    this.verificationCodeController.value = '';
  }

  /** Whether the terms are ticked; says so when they are not. */
  private termsAgreed(): boolean {
    if (!this.viewModel.isChecked) this.deps.toast.warn(S.current.agree_terms);
    return this.viewModel.isChecked;
  }

  /** One submission at a time: a tap while one runs is ignored. */
  private async submitOnce<R>(
    action: () => Promise<R>,
    answer: (result: R) => Promise<void> | void,
  ): Promise<void> {
    // No await stands between this test and raising the flag, so two taps in quick succession
    // cannot both pass.
    if (this.submitting) return;
    this.submitting = true;
    try {
      // The answer is awaited inside the try, so the flag stays up while goHome runs, and the
      // finally lowers it even when the action or the answer throws.
      await answer(await action());
    } finally {
      this.submitting = false;
    }
  }

  async handleLogin(): Promise<void> {
    this.deps.closeKeyboard();
    const s = S.current;
    if (!this.termsAgreed()) return;
    await this.submitOnce(
      () => this.viewModel.loginAction(s.loading),
      async (result) => {
        if (!this.shown) return;
        switch (result) {
          case LoginResult.success:
            await this.deps.goHome();
            return;
          case LoginResult.needSetProfile:
            // Not awaited, so the submission ends without waiting for the push to settle. The
            // token travels along because loginAction has signed nobody in at this point.
            void this.deps.push(AppRoutes.information, this.viewModel.loginToken);
            return;
          case LoginResult.passwordError:
            this.deps.toast.error(s.password_error);
            return;
          case LoginResult.usernameNotExist:
            this.deps.toast.error(s.username_not_exist);
            return;
          case LoginResult.networkError:
            this.deps.toast.error(s.network_error);
        }
      },
    );
  }

  async handleRegister(): Promise<void> {
    const s = S.current;
    // The register button needs just a non-empty password, so the format is judged here on the
    // tap: "abcdef" enables the button yet can be turned down now. Each failed check returns at
    // once, so a tap shows one warning at most.
    if (!isValidPassword(this.viewModel.password)) {
      this.deps.toast.warn(s.password_format_error);
      return;
    }
    if (!this.deps.isNetwork()) {
      this.deps.toast.warn(s.network_er);
      return;
    }
    if (!this.termsAgreed()) return;
    await this.submitOnce(
      () => this.viewModel.registerAction(),
      (result) => {
        // Success passes even when the page has gone, because registerAction itself replaces this
        // page by the success page before it answers. Failures are dropped then.
        if (!this.shown && result !== RegisterResult.success) return;
        switch (result) {
          case RegisterResult.success:
            this.deps.toast.success(s.register_success(F.title));
            return;
          case RegisterResult.codeError:
            this.deps.toast.error(s.code_error);
            return;
          case RegisterResult.usernameExist:
            this.deps.toast.error(s.username_exist);
            return;
          case RegisterResult.networkError:
            this.deps.toast.error(s.network_error);
        }
      },
    );
  }

  /** The answer handed to the code row: the cloud's status, or null when nothing was sent. */
  async handleSendAuthCode(): Promise<number | null> {
    if (!this.viewModel.sendAuthCodeAccess) return null;
    if (!this.deps.isNetwork()) {
      this.deps.toast.error(S.current.network_error);
      return null;
    }
    return this.viewModel.sendAuthCodeAction();
  }

  async handleTouristLogin(): Promise<void> {
    if (!this.termsAgreed()) return;
    const hasProfile = await this.deps.enterGuestMode();
    if (!this.shown) return;
    // Guest mode answers whether a profile exists; without one the information page opens with no
    // token, unlike after a login.
    if (hasProfile) await this.deps.goHome();
    else void this.deps.push(AppRoutes.information);
  }

  handleGoToRegister(): void {
    // Phone registration needs both an edition with phone accounts and a Chinese interface
    // language; otherwise the form opens on e-mail.
    this.viewModel.goToRegister(this.viewModel.phoneAccountSupported && this.deps.isChineseLanguage());
    this.clearInputs();
  }

  handleGoToLogin(): void {
    this.viewModel.goToLogin();
    this.clearInputs();
  }

  handleToggleRegisterType(): void {
    // Where phone registration is not allowed the view model keeps its kind, but the fields are
    // emptied all the same.
    this.viewModel.toggleRegisterType();
    this.clearInputs();
  }
}
