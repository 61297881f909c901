import { passwordEncode } from '@/common/util/regex_utils';
import type { CloudHarness } from './cloud_harness';

/** Registers an account on the stand-in with its code and signs the test token source in with it. */
export async function registerAndSignIn(
  harness: CloudHarness,
  username: string,
  password = 'abc123',
): Promise<{ token: string; userId: number }> {
  const client = harness.client();
  await client.sendAuthCode(username, 'register');
  const code = harness.cloud.lastVerificationCode(username)!;
  const response = await client.register(username, await passwordEncode(password), code, '1.0.0');
  const token = response.data!;
  harness.tokens.signIn(token.token, token.user_id);
  return { token: token.token, userId: token.user_id };
}
