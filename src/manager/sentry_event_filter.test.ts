/*
 * Checks which events reach the monitor, how credential headers are masked and how the client
 * settings are derived. The event cases pass hand-built events to plain functions, with a boolean
 * for a release build. The settings cases build an `AppMonitorManager` from three addresses, so
 * the expected address shows which one was chosen.
 */
import type { Event } from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { Channel, F, Flavor } from '@/flavors';
import { AppMonitorManager } from './app_monitor_manager';
import { filterSentryEvent, isCrashEvent, MASKED, scrubSensitiveData } from './sentry_event_filter';

/**
 * Builds an event with one exception. Passing undefined leaves the mechanism out altogether, which
 * is a different case from a mark of true or false.
 */
const handled = (handledMark: boolean | undefined, level: Event['level'] = 'error'): Event => ({
  level,
  exception: {
    values: [
      {
        type: 'Error',
        value: 'x',
        mechanism: handledMark === undefined ? undefined : { type: 'generic', handled: handledMark },
      },
    ],
  },
});

describe('crash events', () => {
  // Only an explicit `handled: false` makes an exception a crash; a missing mechanism does not.
  // Level fatal or a crashed thread is enough without any exception.
  it.each([
    ['a fatal event', { level: 'fatal' } as Event, true],
    ['a crashed thread', { threads: { values: [{ crashed: true }] } } as Event, true],
    ['an exception marked unhandled', handled(false), true],
    ['an exception marked handled', handled(true), false],
    ['an exception without a mechanism', handled(undefined), false],
    ['an empty error event', { level: 'error' } as Event, false],
  ])('%s', (_title, event, crash) => {
    expect(isCrashEvent(event)).toBe(crash);
  });
});

describe('the event hook', () => {
  it('a release build drops handled errors and keeps them at level fatal', () => {
    expect(filterSentryEvent(handled(true), true)).toBeNull();
    // The same handled exception is kept here, so the level outweighs the handled mark.
    expect(filterSentryEvent(handled(true, 'fatal'), true)).not.toBeNull();
  });

  it('a release build drops the missing listen plugin crash', () => {
    // Marked unhandled, so it would count as a crash and be kept. The null expected for a release
    // build therefore needs a rule of its own.
    const event: Event = {
      exception: {
        values: [
          {
            type: 'MissingPluginException',
            value: 'No implementation found for method listen on channel com.vanTrel.ferroMoss/aiChat',
            mechanism: { type: 'x', handled: false },
          },
        ],
      },
    };
    expect(filterSentryEvent(event, true)).toBeNull();
    expect(filterSentryEvent(event, false)).not.toBeNull();
  });

  it('other builds send every event', () => {
    expect(filterSentryEvent(handled(true), false)).not.toBeNull();
  });
});

describe('header scrub', () => {
  it('masks the credential headers whatever their case and keeps the rest', () => {
    // `TOKEN` and `token` are two separate keys of one object, and both have to be masked under
    // their own spelling.
    const event: Event = {
      request: { headers: { Authorization: 'Bearer a', TOKEN: 't', token: 'u', Lang: 'en' } },
    };
    expect(scrubSensitiveData(event).request!.headers).toEqual({
      Authorization: MASKED,
      TOKEN: MASKED,
      token: MASKED,
      Lang: 'en',
    });
    // The input keeps its value, so the masking has to work on a copy.
    expect(event.request!.headers!.TOKEN).toBe('t');
  });

  it.each([
    ['no request', {} as Event],
    ['no headers', { request: {} } as Event],
    ['empty headers', { request: { headers: {} } } as Event],
  ])('an event with %s is unchanged', (_title, event) => {
    // `toBe` compares identity: with nothing to mask, the very same object comes back.
    expect(scrubSensitiveData(event)).toBe(event);
  });
});

describe('client settings', () => {
  // The edition and channel are global and one case below sets them, so they are reset after each
  // test.
  afterEach(() => F.resetForTesting());
  const settings = { productionDsn: 'https://p@x/1', testDsn: 'https://t@x/2', customDsn: '' };

  it('a non-release build without a custom DSN reports to the test DSN as "test"', () => {
    const manager = new AppMonitorManager(settings, false);
    expect(manager.resolveDsn(false)).toBe('https://t@x/2');
    expect(manager.resolveEnvironment(false)).toBe('test');
    // The same manager answers differently here, so the environment follows the argument passed to
    // the call.
    expect(manager.resolveEnvironment(true)).toBe('prod');
  });

  it('a custom DSN counts only when not blank', () => {
    // Two blanks count as no custom address.
    expect(new AppMonitorManager({ ...settings, customDsn: '  ' }, false).hasCustomDsn()).toBe(false);
    const custom = new AppMonitorManager({ ...settings, customDsn: 'https://c@x/3' }, false);
    expect(custom.resolveDsn(false)).toBe('https://c@x/3');
    // With the same argument of false, a custom address turns the environment from "test" into
    // "dev".
    expect(custom.resolveEnvironment(false)).toBe('dev');
  });

  it('the distribution name is edition and channel', () => {
    F.appFlavor = Flavor.brixholt;
    F.channel = Channel.china;
    const options = new AppMonitorManager(settings, true).configureSentryOptions({}, true);
    expect(options.dist).toBe('brixholt_china');
    expect(options.tracesSampleRate).toBe(0);
    expect(options.maxBreadcrumbs).toBe(100);
  });

  it('without a DSN the runner still runs and its failure passes through', async () => {
    // With all three addresses empty there is nowhere to report to, yet the app's start must not
    // depend on that.
    const manager = new AppMonitorManager({ productionDsn: '', testDsn: '', customDsn: '' }, false);
    let ran = false;
    await manager.initMonitor(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
    // A failure inside the runner has to reach the caller unchanged, not be swallowed by the
    // monitor.
    await expect(manager.initMonitor(() => Promise.reject(new Error('step failed')))).rejects.toThrow(
      'step failed',
    );
  });

  it('captureException has no visible effect', () => {
    expect(() => AppMonitorManager.instance.captureException(new Error('x'))).not.toThrow();
  });
});
