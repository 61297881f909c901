/*
 * Exercises the signed-in account pages against the cloud harness: binding, password change and
 * reset, account cancellation and the management page. Small builders create each view model with
 * a real client and recording functions for closing, logging out and toasts. A test first creates
 * its account, then fills the fields and submits, and finally compares the toasts with the
 * requests the cloud received. Faults are set after the account exists, so they meet the request
 * under test. Stores are set up anew before each test.
 */
import '@/test/app_wiring';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { passwordEncode } from '@/common/util/regex_utils';
import { SPManager } from '@/manager/sp_manager';
import { setSecretStore } from '@/platform/secret_store';
import { MemorySecretStore } from '@/platform/testing/memory_secret_store';
import { registerAndSignIn } from '@/test/account_fixtures';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { appChangePasswordDeps, ChangePasswordViewmodel } from '../change_password/change_password_viewmodel';
import { AccountManageViewmodel } from './account_manage_viewmodel';
import { BindPhoneViewmodel, NO_ANSWER } from './bind_phone_viewmodel';
import { CancelAccountViewmodel } from './cancel_account_viewmodel';

const cloud = setUpCloudStandIn();

beforeEach(async () => {
  setSecretStore(new MemorySecretStore());
  SPManager.resetForTesting();
  await SPManager.getInstance().init();
});

/**
 * Success and error messages go into one list, so tests can check their order across both kinds,
 * but not which kind a message was.
 */
function toasts() {
  const shown: string[] = [];
  return { shown, toast: { success: (m: string) => shown.push(m), error: (m: string) => shown.push(m) } };
}

/**
 * `type` selects the flow. `overrides` are spread last and so win over the defaults, and `deps` is
 * returned so that a test can check its mock functions.
 */
function bindPage(
  type: string,
  overrides: Partial<ConstructorParameters<typeof BindPhoneViewmodel>[0]> = {},
) {
  const { shown, toast } = toasts();
  const deps = {
    api: cloud.client(),
    isNetwork: () => true,
    saveProfile: async () => {},
    logout: vi.fn(async () => {}),
    goToLogin: vi.fn(async () => {}),
    close: vi.fn(),
    toast,
    ...overrides,
  };
  const vm = new BindPhoneViewmodel(deps);
  vm.setRouteArguments({ type, phone: '', email: 'mia@example.com' });
  vm.initControllers();
  return { vm, shown, deps };
}

/**
 * Requests come back in the order they were made, so `.at(-1)` is the latest one.
 */
const sentTo = (path: string) => cloud.cloud.controls.requestsTo(path);

describe('binding against the cloud stand-in', () => {
  it('binds a new e-mail with the code sent to it and closes with true', async () => {
    await registerAndSignIn(cloud, 'mia@example.com');
    const { vm, shown, deps } = bindPage('email');
    vm.accountController.value = ' leo @example.com';
    expect(vm.account).toBe('leo@example.com');
    expect(await vm.sendAuthCode()).toBe(0);
    expect(await vm.sendAuthCode()).toBe(2010);
    vm.codeController.value = '000000';
    // The wrong code leaves the page usable, so the same view model can submit again with the
    // right one.
    await vm.submitInfo();
    vm.codeController.value = cloud.cloud.lastVerificationCode('leo@example.com')!;
    await vm.submitInfo();
    // Four messages in order: one for each of the two code requests, then one for each of the two
    // submissions.
    expect(shown).toEqual([
      'The verification code has been sent',
      'You cannot send again within 60 seconds',
      'Verification code error',
      'Submission successful',
    ]);
    expect(deps.close).toHaveBeenCalledWith(true);
    // `toEqual` also rules out extra fields, so the request carries just the cleaned address and
    // the code.
    expect(sentTo('/v2/auth/bindEmail').at(-1)?.fields).toEqual({
      email: 'leo@example.com',
      auth_code: vm.code,
    });
  });

  it('a spaced mobile number is sent without its spaces; a taken one is refused before any code', async () => {
    // The first account occupies the number; the second is the one that tries to bind it.
    await registerAndSignIn(cloud, '13800000001');
    await registerAndSignIn(cloud, 'mia@example.com');
    const { vm, shown } = bindPage('phone');
    vm.accountController.value = '138 0000 0001';
    // The number is well formed once its spaces are gone, so sending is enabled; that it is taken
    // shows only when asked.
    expect(vm.sendAuthCodeAccess).toBe(true);
    expect(await vm.sendAuthCode()).toBeNull();
    expect(shown).toEqual(['The user already exists']);
    // Filtering by event leaves out code requests made for other purposes, so the empty list
    // speaks for binding alone.
    expect(sentTo('/v2/auth/sendAuthCode').filter((r) => r.fields.event === 'bind_mobile')).toEqual([]);
    vm.accountController.value = '139 1234 5678';
    expect(await vm.sendAuthCode()).toBe(0);
    // The free number `139 1234 5678` reaches the cloud as `13912345678`.
    expect(sentTo('/v2/auth/sendAuthCode').at(-1)?.fields.username).toBe('13912345678');
  });

  it('a code request without an answer shows the network error and starts no countdown', async () => {
    await registerAndSignIn(cloud, 'mia@example.com');
    cloud.cloud.fault('/v2/auth/sendAuthCode', { body: 'closeMidBody' });
    const { vm, shown } = bindPage('email');
    vm.accountController.value = 'leo@example.com';
    // Null rather than a status is what keeps the resend countdown from starting.
    expect(await vm.sendAuthCode()).toBeNull();
    expect(shown).toEqual(['Network error, please check your network settings']);
  });

  it('changes the password with the old one, then logs out to the login page', async () => {
    await registerAndSignIn(cloud, 'mia@example.com');
    const { vm, shown, deps } = bindPage('password');
    vm.oldPasswordController.value = 'abc999';
    vm.newPasswordController.value = 'abc999';
    // Old and new password are both `abc999`, so the form refuses to submit before any request is
    // made.
    expect(vm.canSubmit).toBe(false);
    vm.newPasswordController.value = 'xyz789';
    await vm.submitInfo();
    expect(shown).toEqual(['Wrong password']);
    // `abc123` is the password the account was created with; the first attempt failed on the old
    // password alone.
    vm.oldPasswordController.value = 'abc123';
    await vm.submitInfo();
    expect(shown.at(-1)).toBe('Change password successfully');
    expect(deps.logout).toHaveBeenCalledOnce();
    expect(deps.goToLogin).toHaveBeenCalledOnce();
    const sent = sentTo('/v2/auth/changePwd').at(-1)!.fields;
    // The recorded fields show passwords as a pattern of 32 hex digits, so this checks that they
    // were sent encoded, not their value.
    expect(sent).toMatchObject({ auth_type: '1', auth_code: '', old_pwd: '<hex:32>', new_pwd: '<hex:32>' });
    // Logging in directly through the client shows that the cloud really took over the new
    // password.
    const login = await cloud.client().getToken('mia@example.com', await passwordEncode('xyz789'), '1');
    expect(login.errorCode).toBe(0);
  });

  it('a stale token ends the submission as no answer and keeps the page', async () => {
    await registerAndSignIn(cloud, 'mia@example.com');
    // Replaces the valid token, so the cloud no longer accepts the submission that follows.
    cloud.tokens.signIn('stale');
    const { vm, deps } = bindPage('email');
    vm.accountController.value = 'leo@example.com';
    vm.codeController.value = '123456';
    await vm.submitInfo();
    expect(vm.errorCode).toBe(NO_ANSWER);
    expect(deps.close).not.toHaveBeenCalled();
  });
});

describe('password reset against the cloud stand-in', () => {
  // Starts from the app's own dependencies and replaces the client, network state, closing and
  // toasts.
  function resetPage(phoneAccounts = true) {
    const { shown, toast } = toasts();
    const close = vi.fn();
    const vm = new ChangePasswordViewmodel(phoneAccounts, {
      ...appChangePasswordDeps(phoneAccounts),
      api: cloud.client(),
      global: { isNetwork: true, loadingText: '' },
      close,
      toast,
    });
    return { vm, shown, close };
  }

  it('refuses an unknown user before any code; a wrong code stops at verify; then resets in two steps', async () => {
    await registerAndSignIn(cloud, 'mia@example.com');
    // Signed out on purpose: a reset has to work for someone who cannot log in.
    cloud.tokens.signOut();
    const { vm, shown, close } = resetPage();
    vm.onUsernameChanged('nobody@example.com');
    expect(await vm.sendCode()).toBeNull();
    vm.onUsernameChanged('mia@example.com');
    expect(await vm.sendCode()).toBe(0);
    vm.onPasswordChanged('abcdef');
    vm.onCodeChanged('000000');
    // The code is filled in, but `abcdef` has no digit, so the button stays disabled.
    expect(vm.changePasswordAccess).toBe(false);
    vm.onPasswordChanged('abc123');
    await vm.changePassword();
    vm.onCodeChanged(cloud.cloud.lastVerificationCode('mia@example.com')!);
    await vm.changePassword();
    vm.onPasswordChanged('new456');
    await vm.changePassword();
    expect(shown).toEqual([
      'The user does not exist',
      'The verification code has been sent',
      'Verification code error',
      'New password cannot be the same as old password',
      'Change password successfully',
    ]);
    // The wrong code stops at the first `verify`. With the right code `abc123` passes `verify` but
    // fails `confirm` as the old password, and `new456` then goes through both steps, giving five
    // requests.
    expect(sentTo('/v2/auth/resetPwd').map((r) => r.fields.step)).toEqual([
      'verify',
      'verify',
      'confirm',
      'verify',
      'confirm',
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('without phone accounts a mobile number never enables sending', () => {
    const { vm } = resetPage(false);
    vm.onUsernameChanged('13912345678');
    // The number itself is well formed; the `false` passed to `resetPage` is what keeps sending
    // disabled.
    expect(vm.sendAuthCodeAccess).toBe(false);
  });
});

describe('account cancellation against the cloud stand-in', () => {
  // The two clean-up functions come from the test so that they can be made to fail; the mock
  // wrappers record the call even then.
  function cancelPage(
    clearAccountData: (id: number | null) => Promise<unknown>,
    userId: number,
    forgetDevices: () => Promise<void> = async () => {},
  ) {
    const { shown, toast } = toasts();
    const deps = {
      api: cloud.client(),
      isNetwork: () => true,
      currentUserId: () => userId,
      clearAccountData: vi.fn(clearAccountData),
      forgetDevices: vi.fn(forgetDevices),
      logout: vi.fn(async () => {}),
      goToLogin: vi.fn(async () => {}),
      toast,
    };
    return { vm: new CancelAccountViewmodel(deps), shown, deps };
  }

  it('a wrong password keeps the account; the right one closes it, clears its data and logs out', async () => {
    const { userId } = await registerAndSignIn(cloud, 'mia@example.com');
    const { vm, shown, deps } = cancelPage(async () => true, userId);
    vm.onPasswordChanged('abcdef');
    expect(vm.canSubmit).toBe(false);
    vm.onPasswordChanged('abc999');
    await vm.submit();
    expect(shown).toEqual(['Wrong password']);
    // A refusal must not touch local state: neither the logout nor the clean-up may run while the
    // account still exists.
    expect(deps.logout).not.toHaveBeenCalled();
    expect(deps.forgetDevices).not.toHaveBeenCalled();
    vm.onPasswordChanged('abc123');
    await vm.submit();
    expect(shown.at(-1)).toBe('Submission successful');
    expect(deps.clearAccountData).toHaveBeenCalledWith(userId);
    expect(deps.forgetDevices).toHaveBeenCalledOnce();
    expect(deps.logout).toHaveBeenCalledOnce();
    expect(deps.goToLogin).toHaveBeenCalledOnce();
    // The account is gone from the cloud itself, not just from this device.
    expect(cloud.cloud.state.users.has('mia@example.com')).toBe(false);
  });

  // `Promise<never>` fits both clean-up signatures, so one function can fail in either place.
  const diskGone = async (): Promise<never> => {
    throw new Error('disk gone');
  };
  // Each row breaks one clean-up and leaves the other working. By then the cloud has closed the
  // account, so the logout must still follow.
  it.each([
    ['the data clean-up', diskGone, async () => {}],
    ['forgetting the devices', async () => true, diskGone],
  ])('%s throwing still runs the other, logs out and opens the login page', async (_, clear, forget) => {
    const { userId } = await registerAndSignIn(cloud, 'mia@example.com');
    const { vm, deps } = cancelPage(clear, userId, forget);
    vm.onPasswordChanged('abc123');
    await vm.submit();
    expect(deps.clearAccountData).toHaveBeenCalledWith(userId);
    expect(deps.forgetDevices).toHaveBeenCalledOnce();
    expect(deps.logout).toHaveBeenCalledOnce();
    expect(deps.goToLogin).toHaveBeenCalledOnce();
  });

  it('a request without an answer shows the network error', async () => {
    const { userId } = await registerAndSignIn(cloud, 'mia@example.com');
    cloud.cloud.fault('/v2/auth/closeAccount', { body: 'closeMidBody' });
    const { vm, shown, deps } = cancelPage(async () => true, userId);
    vm.onPasswordChanged('abc123');
    await vm.submit();
    expect(shown).toEqual(['Network error, please check your network settings']);
    // Without an answer the closure is not confirmed, so the user stays logged in.
    expect(deps.logout).not.toHaveBeenCalled();
  });
});

describe('account management against the cloud stand-in', () => {
  it('shows the stored addresses at once, then the cloud profile', async () => {
    await registerAndSignIn(cloud, 'mia@example.com');
    const sp = SPManager.getInstance();
    await sp.setLoginMode(1);
    // The stored address differs from the account's on purpose, so the assertions can tell which
    // source is shown.
    await sp.setProfile({ email: 'old@example.com', mobile: '' });
    const updates: unknown[] = [];
    const vm = new AccountManageViewmodel({
      api: cloud.client(),
      updateUserInfo: async (update) => updates.push(update),
      store: sp,
      showsMobile: () => false,
    });
    await vm.loadInitialData();
    // The load resolves with the stored address, without waiting for the refresh it started.
    expect([vm.loaded, vm.email]).toEqual([true, 'old@example.com']);
    await vm.updateLatestData();
    expect(vm.email).toBe('mia@example.com');
    // The refresh the load starts and the one awaited here.
    await vi.waitFor(() => expect(updates).toHaveLength(2));
  });

  it('a guest reads the guest profile and asks the cloud nothing', async () => {
    const sp = SPManager.getInstance();
    await sp.setLoginMode(2);
    await sp.setGuestProfile({ user_id: 2147483647, nickname: 'Kim' });
    const vm = new AccountManageViewmodel({
      api: cloud.client(),
      updateUserInfo: async () => null,
      store: sp,
      showsMobile: () => true,
    });
    await vm.loadInitialData();
    // The guest profile stored above has neither address, so both are empty even though
    // `showsMobile` returns true.
    expect([vm.loaded, vm.email, vm.mobile]).toEqual([true, '', '']);
    // No profile request at all: for a guest the load must not start the cloud refresh.
    expect(cloud.cloud.controls.requestsTo('/v2/auth/getProfile')).toEqual([]);
  });
});
