import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allSeams, SeamUnpluggedError } from '@/platform/seam';
import { defaultTokenSource } from '@/common/net/token_source';
import { LanUtils } from '@/common/util/lan_utils';
import { LogUtils } from '@/common/util/log_utils';
import { makeDevice } from '@/model/testing/device_fixtures';
import { nativeDeviceManagerHost } from '@/manager/device_manager_native_host';
import { aiChatLanguageParts } from '@/manager/global_services/ai_chat_language_parts';
import { appAiChatServiceDeps } from '@/manager/global_services/global_ai_chat_service_deps';
import { AgentModel } from '@/model/agent_model';
import { ChannelDecodeError } from '@/native/listeners/channel_patterns';
import { reportUncaughtError } from '@/native/listeners/event_stream';
import { hostAppInstaller } from '@/platform/app_installer';
import { browserLocalNotifications } from '@/platform/local_notifications';
import { logPort } from '@/platform/log_port';
import { appNimBexAIChatStartLanguageResolver } from '@/ui/ai/shared/korvel_nimbex_ai_chat_start_language_resolver';
import { plugSeams } from './composition_root';

/** The names of every seam declared in the app's source (`new Seam<…>('name')`). */
function declaredSeamNames(dir = 'src'): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) names.push(...declaredSeamNames(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      for (const m of readFileSync(path, 'utf8').matchAll(/new Seam<.*?>\(\s*'([^']+)'/gs))
        names.push(m[1] ?? '');
    }
  }
  return names;
}

afterEach(() => plugSeams());

describe('the composition root', () => {
  it('plugs every seam the source declares', () => {
    for (const seam of allSeams()) seam.unplugForTesting();
    plugSeams();
    const declared = declaredSeamNames().sort();
    expect(declared.length).toBeGreaterThan(0);
    expect(
      allSeams()
        .map((seam) => seam.name)
        .sort(),
    ).toEqual(declared);
    expect(allSeams().filter((seam) => !seam.isPlugged)).toEqual([]);
  });

  it("plugs the app's logger into the bottom floor's log port", () => {
    logPort.unplugForTesting();
    plugSeams();
    expect(logPort.isPlugged).toBe(true);
  });

  it('hands the channel layer the app’s handler: a device value that cannot be decoded is logged instead of thrown', () => {
    const errors = vi.spyOn(LogUtils, 'logError').mockImplementation(() => {});
    const failure = new ChannelDecodeError('deviceAiRecordState', 'expected int, got text');
    try {
      expect(() => reportUncaughtError(failure)).not.toThrow();
      expect(errors).toHaveBeenCalledWith(`GlobalService: 设备数据解析失败，已丢弃: ${String(failure)}`, {
        tag: 'GlobalService',
      });
    } finally {
      errors.mockRestore();
    }
  });

  // The resolver's first use imports the AI chat's code, which the test runner transforms then:
  // several seconds on a machine also running the browser tests.
  const FIRST_IMPORT_TIMEOUT_MS = 30_000;

  it(
    'hands the chat service the app’s start-language resolver, its code fetched on first use',
    async () => {
      const plugged = aiChatLanguageParts.get().startLanguageResolver();
      const expected = await appNimBexAIChatStartLanguageResolver().resolve('ja');
      await expect(plugged.resolve('ja')).resolves.toEqual(expected);
    },
    FIRST_IMPORT_TIMEOUT_MS,
  );

  it.each<[string, () => unknown]>([
    ['LogUtils host writer', () => LogUtils.logInfo('line')],
    ['REST token source', () => defaultTokenSource()],
    ['current AI-kit reader', () => LanUtils.getTextFromLanData('aichat_break', 'en')],
    ['device manager first-bind report', () => nativeDeviceManagerHost.reportFirstBind(makeDevice())],
    ['AI chat language catalogue', () => appAiChatServiceDeps()],
    ['agent hint text lookup', () => new AgentModel('ZNT002').getAgentHintText('en')],
    ['host package installer', () => hostAppInstaller.install('/cache/app.apk')],
    [
      'browser notice fallback',
      () => browserLocalNotifications.show({ id: 0, title: 'Video Recording', body: 'Stop via button' }),
    ],
  ])('a use of %s before it is plugged fails, naming it', async (name, use) => {
    const seam = allSeams().find((s) => s.name === name);
    expect(seam).toBeDefined();
    seam?.unplugForTesting();
    await expect(async () => use()).rejects.toThrow(new SeamUnpluggedError(name));
  });
});
