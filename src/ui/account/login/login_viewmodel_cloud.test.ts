/*
 * Drives the login view model through registration, profile entry, login and a broken answer. Its
 * requests go through the client of the cloud harness, while device, version, routing and toasts
 * are small local functions. The secret store and `SPManager` are set up anew before each test,
 * and the tests that need an account register it themselves.
 */
import '@/test/app_wiring';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SPManager } from '@/manager/sp_manager';
import { LoginMode, UserManagerImpl } from '@/manager/user_manager';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { appInformationViewmodelDeps, InformationViewmodel } from '../information/information_viewmodel';
import { LoginResult, LoginViewmodel, RegisterResult } from './login_viewmodel';

const cloud = setUpCloudStandIn();

beforeEach(async () => {
  setSecretStore(new MemorySecretStore());
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
});

/**
 * The caller passes in the user manager so that it can inspect the login afterwards. The network
 * flag is fixed to true, so the offline branches are not reached here.
 */
function viewModel(users: UserManagerImpl, replaceRoute = vi.fn(async () => {})) {
  return new LoginViewmodel(true, {
    api: cloud.client(),
    users,
    unbindDevice: async () => {},
    global: { isNetwork: true, loadingText: '' },
    versionName: async () => '1.0.0',
    replaceRoute,
    toast: { success: () => {}, error: () => {} },
  });
}

describe('account entry against the cloud stand-in', () => {
  it('registers with the sent code, completes the profile and logs in again with the same password', async () => {
    const users = new UserManagerImpl();
    const replaceRoute = vi.fn(async () => {});
    const vm = viewModel(users, replaceRoute);
    vm.goToRegister(false);
    vm.onUsernameChanged('mia@example.com');
    expect(await vm.sendAuthCodeAction()).toBe(0);
    // Asked again at once, the cloud answers 2010, and that status is returned as it is rather
    // than as null.
    expect(await vm.sendAuthCodeAction()).toBe(2010);
    vm.onVerificationCodeChanged('000000');
    vm.onPasswordChanged('abc123');
    vm.isChecked = true;
    // The wrong code does not use up the name: the same form succeeds below once the code is
    // corrected.
    expect(await vm.registerAction()).toBe(RegisterResult.codeError);
    vm.onVerificationCodeChanged(cloud.cloud.lastVerificationCode('mia@example.com')!);
    expect(await vm.registerAction()).toBe(RegisterResult.success);
    // The unchanged form now fails at the name check, which runs before the code is sent.
    expect(await vm.registerAction()).toBe(RegisterResult.usernameExist);

    // Registration leaves the user manager alone; submitting the profile with the registration
    // token is what puts it in normal mode.
    const info = new InformationViewmodel(vm.loginToken, {
      ...appInformationViewmodelDeps(),
      api: cloud.client(),
      users,
      goHome: async () => {},
      toastError: (message) => {
        throw new Error(message);
      },
    });
    await info.submitInfo('Mia', 'male');
    expect(users.loginMode).toBe(LoginMode.normal);
    expect(users.currentUser?.nickname).toBe('Mia');

    // A new view model and user manager, so this login cannot lean on anything kept from the
    // registration.
    const again = viewModel(new UserManagerImpl());
    again.onUsernameChanged('mia@example.com');
    again.onPasswordChanged('abc124');
    again.isChecked = true;
    expect(await again.loginAction('')).toBe(LoginResult.passwordError);
    again.onPasswordChanged('abc123');
    expect(await again.loginAction('')).toBe(LoginResult.success);
    again.onUsernameChanged('nobody@example.com');
    expect(await again.loginAction('')).toBe(LoginResult.usernameNotExist);
  });

  it('a login of a registered account without a nickname asks for the profile', async () => {
    const vm = viewModel(new UserManagerImpl());
    vm.goToRegister(false);
    vm.onUsernameChanged('leo@example.com');
    await vm.sendAuthCodeAction();
    vm.onVerificationCodeChanged(cloud.cloud.lastVerificationCode('leo@example.com')!);
    vm.onPasswordChanged('abc123');
    vm.isChecked = true;
    await vm.registerAction();
    vm.goToLogin();
    vm.onUsernameChanged('leo@example.com');
    vm.onPasswordChanged('abc123');
    vm.isChecked = true;
    // The account exists and the password fits, but no nickname was ever submitted, so the login
    // stops before the user manager.
    expect(await vm.loginAction('')).toBe(LoginResult.needSetProfile);
  });

  it('a cut-off answer is a network error', async () => {
    // The answer breaks off in the middle of its body; the action must resolve with a result and
    // not reject.
    cloud.cloud.fault('/v2/auth/login', { body: 'closeMidBody' });
    const vm = viewModel(new UserManagerImpl());
    vm.onUsernameChanged('mia@example.com');
    vm.onPasswordChanged('abc123');
    vm.isChecked = true;
    expect(await vm.loginAction('')).toBe(LoginResult.networkError);
  });
});
