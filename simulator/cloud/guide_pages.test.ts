/*
 * Tests where the guide pages are hosted, what they contain and how the server hands them out. The
 * first table covers only the choice of origin. The second builds pages with guidePageAt and picks
 * the HTML apart with regular expressions, so it depends on the markup of the slides. The HTTP
 * test follows the app's path: it asks for the instruction addresses, then loads the page one of
 * them names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudStandIn } from './cloud_stand_in.ts';
import { guidePageAt, guidePagesOrigin } from './guide_pages.ts';

describe('the guide pages of the stand-in', () => {
  it.each([
    ['http://127.0.0.1:4173', 'http://guides.localhost:4173'],
    ['http://localhost:5173', 'http://guides.localhost:5173'],
    ['http://[::1]:5173', 'http://guides.localhost:5173'],
    ['http://guides.localhost:5173', 'http://guides.localhost:5173'],
    // A phone on the network cannot resolve the loopback name: the guides stay on the app's host.
    ['http://192.168.1.20:4173', 'http://192.168.1.20:4173'],
    ['not an address', 'not an address'],
  ])('an app at %s is shown guides from %s', (app, guides) => {
    // Loopback names and addresses move to the guides host and keep their port; text that is no
    // address comes back unchanged instead of throwing.
    expect(guidePagesOrigin(app)).toBe(guides);
  });

  it.each([
    [
      '/oss/static/056c/touchpadGestures/index.html',
      'en',
      'Touchpad gestures',
      ['Tap once', 'Tap twice', 'Swipe along'],
    ],
    ['/oss/static/056c/keyGestures/index.html', 'zh', '按键手势', ['单按', '长按', '双按']],
    ['/oss/static/korvel/pairguide3TK4/index.html', 'cn', '语音助手', ['唤醒助手', '自然提问', '收听回答']],
    [
      '/oss/static/korvel/pairguide/index.html',
      'en',
      'Voice assistant',
      ['Wake the assistant', 'Ask naturally', 'Hear the answer'],
    ],
  ])(
    '%s asked in %s is the %s guide, a drawn step on each of its three slides',
    (path, lang, title, steps) => {
      const html = guidePageAt(path, new URLSearchParams({ lang }))!;
      // The dot does not match a line break, so this finds a slide only while its markup stays on
      // one line.
      const slides = [...html.matchAll(/<section class="slide" data-slide="(\d)">(.*?)<\/section>/g)];
      expect(slides.map((slide) => slide[1])).toEqual(['1', '2', '3']);
      for (const [i, slide] of slides.entries()) {
        const body = slide[2]!;
        expect(body).toContain(`<h1>${title}</h1>`);
        expect(body).toContain(`<h2>${steps[i]}</h2>`);
        expect(body).toMatch(/<svg class="drawing" viewBox="0 0 64 64"[^>]*stroke-linecap="round"/);
        // Asks for plain text of at least 12 characters, so an empty or token description fails.
        expect(/<p>([^<]{12,})<\/p>/.exec(body)).not.toBeNull();
      }
      // Guards against placeholder titles such as "Step 1".
      expect(html).not.toMatch(/Step \d/);
      // Both "zh" and "cn" must give a page marked zh.
      expect(html).toContain(`<html lang="${lang === 'en' ? 'en' : 'zh'}" dir="ltr">`);
    },
  );

  describe('over HTTP', () => {
    let url: string;
    let close: () => Promise<void>;
    beforeEach(async () => {
      ({ url, close } = await new CloudStandIn({ passwordCost: 1024 }).listen());
    });
    afterEach(() => close());

    it('names its guide pages on the static-host name, where they are served with the words for the app', async () => {
      const answer = (await (
        await fetch(`${url}/v2/project/getInstructionsUrlByPro`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ pro_number: '056C' }),
        })
      ).json()) as { data: { instructions: { gesture: string } } };
      const gesture = new URL(answer.data.instructions.gesture);
      expect(gesture.hostname).toBe('guides.localhost');
      // The port must be the one this server was given, or the app would look for the guide where
      // nothing listens.
      expect(gesture.port).toBe(new URL(url).port);
      // The server answers the page on whatever name it was asked for.
      const page = await fetch(`${url}${gesture.pathname}`);
      expect(page.status).toBe(200);
      const html = await page.text();
      expect(html).toContain('<h1>Touchpad gestures</h1>');
      // The channel name is filled in when the page is built, so this matches the finished script,
      // quotes included.
      expect(html).toMatch(/postMessage\(\{ channel: "GuideBridge", message \}, parentOrigin\)/);
    });
  });
});
