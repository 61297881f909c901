import '@/test/app_wiring';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InfoData } from '@/model/info_data';
import { Token } from '@/model/token';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { decimalWithFraction } from './account_api';
import { filePart } from './multipart';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';

const cloud = setUpCloudStandIn();
let fs: NodeFileSystem;
beforeEach(() => {
  fs = installNodeFileSystem();
});
afterEach(() => fs.dispose());

/** The app's digest of a password is a 32-digit hex text; any such text serves here. */
const DIGEST = 'a'.repeat(32);
const OTHER_DIGEST = 'b'.repeat(32);
const USER = '13800000000';

async function register(username = USER, digest = DIGEST): Promise<Token> {
  const api = cloud.client();
  expect((await api.sendAuthCode(username, 'register')).errorCode).toBe(0);
  const code = cloud.cloud.lastVerificationCode(username)!;
  const answer = await api.register(username, digest, code, '1.0.0');
  expect(answer.errorCode).toBe(0);
  return answer.data!;
}

describe('account endpoints against the stand-in', () => {
  it('registers, logs in and reads the profile with an explicit token before sign-in', async () => {
    const registered = await register();
    const api = cloud.client();
    const login = await api.getToken(USER, DIGEST, '1.0.0');
    expect(login.errorCode).toBe(0);
    expect(login.data).toBeInstanceOf(Token);
    expect(login.data!.user_id).toBe(registered.user_id);

    const [sent] = cloud.cloud.controls.requestsTo('/v2/auth/login');
    expect(sent!.fields).toEqual({
      username: USER,
      password: '<hex:32>',
      login_type: 1,
      version: '1.0.0',
      platform: 'android',
    });
    expect(sent!.headers.channelName).toBe('brixholt');
    expect(sent!.headers.TOKEN).toBeUndefined();

    const profile = await api.getProfileInfo(login.data!.token);
    expect(profile.data).toBeInstanceOf(InfoData);
    expect(profile.data!.mobile).toBe(USER);
    expect(profile.data!.hasProfile).toBe(false);
    expect(cloud.cloud.controls.requestsTo('/v2/auth/getProfile')[0]!.headers.TOKEN).toBe(login.data!.token);
  });

  it('a signed-in token replaces an explicit one; without sign-in a null token sends no header', async () => {
    const token = await register();
    cloud.tokens.signIn(token.token);
    await cloud.client().getProfileInfo('stale-explicit-token');
    cloud.tokens.signOut();
    await cloud
      .client()
      .getProfileInfo(null)
      .catch(() => undefined);
    const [first, second] = cloud.cloud.controls.requestsTo('/v2/auth/getProfile');
    expect(first!.headers.TOKEN).toBe(token.token);
    expect(second!.headers.TOKEN).toBeUndefined();
  });

  it.each([
    ['unknown user', 'nobody', DIGEST, 1005],
    ['wrong password', USER, OTHER_DIGEST, 1006],
  ])('login refuses a %s with %d', async (_case, username, digest, code) => {
    await register();
    const answer = await cloud.client().getToken(username, digest, '1.0.0');
    expect(answer.errorCode).toBe(code);
    expect(answer.data).toBeNull();
  });

  it('registration and codes: taken names, wrong codes and the 60 s resend rule', async () => {
    const api = cloud.client();
    expect((await api.checkUsername(USER)).data!.is_exist).toBe(0);
    expect((await api.sendAuthCode(USER, 'register')).errorCode).toBe(0);
    expect((await api.sendAuthCode(USER, 'register')).errorCode).toBe(2010);
    expect((await api.register(USER, DIGEST, 'not-the-code', '1.0.0')).errorCode).toBe(1003);
    const code = cloud.cloud.lastVerificationCode(USER)!;
    expect((await api.register(USER, DIGEST, code, null)).errorCode).toBe(0);
    expect((await api.checkUsername(USER)).data!.is_exist).toBe(1);
    expect((await api.sendAuthCode(USER, 'register')).errorCode).toBe(1004);
    expect(cloud.cloud.controls.requestsTo('/v2/auth/sendAuthCode')[0]!.fields).toEqual({
      username: USER,
      event: 'register',
      project_num: '000000003000',
    });
    expect(cloud.cloud.controls.requestsTo('/v2/auth/register')[1]!.fields).not.toHaveProperty('version');
  });

  it('never keeps the password digest, only a salted hash', async () => {
    await register();
    const stored = cloud.cloud.state.users.get(USER)!;
    expect(JSON.stringify(stored)).not.toContain(DIGEST);
    expect(stored.password.hash.length).toBe(32);
    expect(stored.password.salt.length).toBe(16);
  });

  it('resets a password in two steps: verify, then confirm', async () => {
    await register();
    const api = cloud.client();
    expect((await api.resetPwd('verify', 'nobody', '1', OTHER_DIGEST)).errorCode).toBe(1005);
    await cloud.cloud.state.codes.delete(USER);
    expect((await api.sendAuthCode(USER, 'reset_pwd')).errorCode).toBe(0);
    const code = cloud.cloud.lastVerificationCode(USER)!;
    expect((await api.resetPwd('verify', USER, 'wrong', OTHER_DIGEST)).errorCode).toBe(1003);
    expect((await api.resetPwd('verify', USER, code, OTHER_DIGEST)).errorCode).toBe(0);
    expect((await api.resetPwd('confirm', USER, code, DIGEST)).errorCode).toBe(1011);
    const confirmed = await api.resetPwd('confirm', USER, code, OTHER_DIGEST);
    expect(confirmed.errorCode).toBe(0);
    expect(confirmed.data).toBe('ok');
    expect((await api.getToken(USER, OTHER_DIGEST, '1.0.0')).errorCode).toBe(0);
  });

  it('changes the password, binds an e-mail and closes the account while signed in', async () => {
    const token = await register();
    cloud.tokens.signIn(token.token, token.user_id);
    const api = cloud.client();
    expect((await api.changePwd(OTHER_DIGEST, '', DIGEST)).errorCode).toBe(1006);
    expect((await api.changePwd(null, null, OTHER_DIGEST)).errorCode).toBe(1006);
    expect(cloud.cloud.controls.requestsTo('/v2/auth/changePwd')[1]!.fields).toEqual({
      auth_type: '1',
      new_pwd: '<hex:32>',
    });
    expect((await api.changePwd(DIGEST, '', OTHER_DIGEST)).errorCode).toBe(0);

    const email = 'me@example.com';
    expect((await api.bindEmail(email, '000000')).errorCode).toBe(1003);
    expect((await api.sendAuthCode(email, 'bind_email')).errorCode).toBe(0);
    expect((await api.bindEmail(email, cloud.cloud.lastVerificationCode(email))).errorCode).toBe(0);
    expect((await api.getProfile()).data!.email).toBe(email);

    expect((await api.closeAccount(DIGEST)).errorCode).toBe(1006);
    expect((await api.closeAccount(OTHER_DIGEST)).errorCode).toBe(0);
    await expect(api.getProfile()).rejects.toMatchObject({ response: { status: 401 } });
  });

  it('writes the profile as multipart: text fields, an avatar file and decimal heights', async () => {
    const token = await register();
    const api = cloud.client();
    const avatar = filePart('ignored', new Uint8Array([1, 2, 3]), 'face.jpg', 'image/jpeg');
    const filled = await api.fillInUserInfo(token.token, avatar, 'Ann', 1, '1990-01-02', 170, 50);
    expect(filled.data!.nickname).toBe('Ann');
    expect(filled.data!.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cloud-files\/avatar_/);
    const [sent] = cloud.cloud.controls.requestsTo('/v2/auth/setProfile');
    expect(sent!.fields).toEqual({
      nickname: 'Ann',
      gender: '1',
      birthday: '1990-01-02',
      height: '170.0',
      weight: '50.0',
    });
    expect(sent!.files.avatar).toMatchObject({ fileName: 'face.jpg', size: 3 });
    expect(sent!.headers.TOKEN).toBe(token.token);

    cloud.tokens.signIn(token.token, token.user_id);
    const photo = `${fs.root}/documents/photo.jpg`;
    await fs.writeBytes(photo, new Uint8Array([9, 9]));
    expect((await api.setProfile2(photo, 'Bo', '0', '2000-01-01', '180', '70.5')).errorCode).toBe(0);
    expect(cloud.cloud.controls.requestsTo('/v2/auth/setProfile')[1]!.files.avatar!.fileName).toBe(
      'photo.jpg',
    );
    expect((await api.setProfile('Cy', '1', '2000-01-01', '181', '71')).errorCode).toBe(0);
    expect((await api.getProfile()).data).toMatchObject({ nickname: 'Cy', height: 181, weight: 71 });
  });

  it.each([
    [170, '170.0'],
    [50.5, '50.5'],
    [0, '0.0'],
  ])('decimalWithFraction(%d) is %s', (value, text) => expect(decimalWithFraction(value)).toBe(text));
});
