import { describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import type { DialQualityOption } from '@/native/domains/dial_package_result';
import { PushPhase } from '../../widgets/pushable_view_model';
import { customPushRefusal, customPushRoute, customPushStart } from './custom_wallpaper_push_rules';

type Texts = typeof S.current;
const option = { quality: 'SD', sizeBytes: 1, dialPath: '/d.dial' } as DialQualityOption;
const capture = async () => '/c.png';

describe('when the layered creator pushes', () => {
  it.each<[PushPhase, boolean, string, ((s: Texts) => string) | null]>([
    [PushPhase.idle, true, 'start', null],
    [PushPhase.idle, false, 'hint', (s) => s.please_add_content],
    [PushPhase.downloading, false, 'ignore', null],
    [PushPhase.installing, true, 'ignore', null],
  ])('in %s with content %s: %s', (phase, content, kind, hint) => {
    const start = customPushStart(phase, content);
    expect([start.kind, start.kind === 'hint' ? start.text : null]).toEqual([
      kind,
      hint?.(S.current) ?? null,
    ]);
  });

  it.each<[string, boolean, ((s: Texts) => string) | null]>([
    ['', true, (s) => s.device_not_ready],
    ['', false, (s) => s.device_not_ready],
    ['AA:BB', false, (s) => s.device_not_connected_or_low_battery],
    ['AA:BB', true, null],
  ])('device %j with the check passed %s', (device, passed, text) => {
    expect(customPushRefusal(device, passed)).toBe(text?.(S.current) ?? null);
  });

  it.each<[string, DialQualityOption | null, typeof capture | null, string | null, object]>([
    [
      'a packaged option installs the stored work',
      option,
      capture,
      'w1',
      { kind: 'packaged', option, workId: 'w1' },
    ],
    [
      'a packaged option without a stored work',
      option,
      null,
      null,
      { kind: 'refuse', text: 'Work not saved' },
    ],
    ['a capture is stored and pushed', null, capture, 'w1', { kind: 'capture', capture }],
    ['nothing to capture', null, null, 'w1', { kind: 'refuse', text: 'Composite capture is not ready' }],
  ])('%s', (_, chosen, cap, workId, route) => {
    expect(customPushRoute(chosen, cap, workId)).toEqual(route);
  });
});
