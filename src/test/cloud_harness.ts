import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ApiClient } from '@/common/net/api_client';
import { restTokenSource, type CurrentTokenSource } from '@/common/net/token_source';
import { F, Flavor, Channel } from '@/flavors';
import { Token } from '@/model/token';
import { CloudStandIn, type CloudStandInOptions } from '@sim/cloud/cloud_stand_in';

/** The lowest scrypt cost the stand-in accepts: keeps account tests quick. */
export const TEST_PASSWORD_COST = 1024;

/** A signed-in token the interceptors read; tests set `current` as they sign in and out. */
export class TestTokenSource implements CurrentTokenSource {
  currentToken: Token | null = null;
  signIn(token: string, userId = 1): void {
    this.currentToken = new Token(token, userId);
  }
  signOut(): void {
    this.currentToken = null;
  }
}

export interface CloudHarness {
  cloud: CloudStandIn;
  url: string;
  tokens: TestTokenSource;
  client(): ApiClient;
}

/**
 * Starts a fresh cloud stand-in on 127.0.0.1 (a random port) for each test, with the brixholt edition
 * and the test token source plugged in the app's place; every client built by `client()` talks to it.
 */
export function setUpCloudStandIn(options: CloudStandInOptions = {}): CloudHarness {
  const harness = { tokens: new TestTokenSource() } as CloudHarness;
  let close: (() => Promise<void>) | undefined;
  let appTokens: (() => CurrentTokenSource) | undefined;
  beforeAll(() => {
    F.resetForTesting();
    F.appFlavor = Flavor.brixholt;
    F.channel = Channel.china;
  });
  afterAll(() => F.resetForTesting());
  beforeEach(async () => {
    harness.cloud = new CloudStandIn({ passwordCost: TEST_PASSWORD_COST, ...options });
    const served = await harness.cloud.listen();
    harness.url = served.url;
    close = served.close;
    const tokens = new TestTokenSource();
    harness.tokens = tokens;
    appTokens = restTokenSource.get();
    restTokenSource.plug(() => tokens);
    harness.client = () => ApiClient.create({ baseUrl: harness.url });
  });
  afterEach(async () => {
    if (appTokens) restTokenSource.plug(appTokens);
    appTokens = undefined;
    await close?.();
  });
  return harness;
}
