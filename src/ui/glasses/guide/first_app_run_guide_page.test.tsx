/*
 * Renders the guide page with a scripted probe and a recording guide view, and follows one failed
 * load through its retry. The probe's answers decide what the page shows, while the recording view
 * notes each attach call, so the test can compare both the addresses and the frame elements used.
 * The flavor and the guide view are global, so they are set for a test and reset after it.
 */
import '@/test/app_wiring';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { F, Flavor } from '@/flavors';
import { setGuideWebView, type GuideWebView } from '@/platform/guide_web_view';
import { FirstAppRunGuidePage } from './first_app_run_guide_page';

const GUIDE = 'https://static.maker.test/oss/static/korvel/touchpadGestures/index.html?lang=en';

/** A guide view that only records which frame got which address. */
function recordingGuideView() {
  const attached: { frame: HTMLIFrameElement; url: string }[] = [];
  const view: GuideWebView = {
    attach(frame, url) {
      attached.push({ frame, url });
      return () => undefined;
    },
  };
  setGuideWebView(view);
  return attached;
}

beforeEach(() => {
  F.resetForTesting();
  F.appFlavor = Flavor.korvel;
});
afterEach(() => {
  setGuideWebView();
  F.resetForTesting();
});

describe('the first-run guide', () => {
  it('a guide that cannot be shown says so with a retry, and the retry loads it in a new frame', async () => {
    const attached = recordingGuideView();
    // The first load is answered false and the retry true; an empty list would make shift give
    // undefined, which then counts as shown.
    const answers = [false, true];
    const asked: string[] = [];
    render(
      <FirstAppRunGuidePage
        args={{ items: [GUIDE], titles: ['Touchpad Gestures'] }}
        probe={async (url) => {
          asked.push(url);
          return answers.shift() ?? true;
        }}
      />,
    );
    const failed = await screen.findByTestId('guide-failed-0');
    expect(failed.textContent).toContain('Network error');
    expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
    // The async act lets the second probe's promise settle before the checks below run.
    await act(async () => within(failed).getByRole('button', { name: 'Retry' }).click());
    expect(screen.queryByTestId('guide-failed-0')).toBeNull();
    expect(asked).toEqual([GUIDE, GUIDE]);
    expect(attached.map((a) => a.url)).toEqual([GUIDE, GUIDE]);
    expect(attached[1]!.frame).toBe(screen.getByTestId('guide-frame-0'));
    // A different element shows that the retry mounted a new iframe instead of attaching to the
    // failed one again.
    expect(attached[1]!.frame).not.toBe(attached[0]!.frame);
  });
});
