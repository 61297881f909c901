/*
 * Runs the two page rewrites on one small built page kept as a string. `scriptsBehindBoot` comes
 * first, because `withScreens` finds the boot tag by the entry attribute which that step writes.
 */
import { describe, expect, it } from 'vitest';
import { scriptsBehindBoot, withScreens } from './first_screen_plugin';

/**
 * The attribute order has to match the rewrites' patterns exactly, and the line breaks matter too:
 * new stylesheet links go in after the newline that ends the last one.
 */
const BUILT = [
  '<head>',
  '  <link rel="stylesheet" crossorigin href="/assets/app.css">',
  '  <script type="module" crossorigin src="/assets/index-1.js"></script>',
  '  <link rel="modulepreload" crossorigin href="/assets/react-2.js">',
  '  <link rel="modulepreload" crossorigin href="/assets/app-3.js">',
  '</head>',
  '<body>',
  '  <div id="root"></div>',
  '</body>',
].join('\n');

describe('the built page', () => {
  it('leaves its entry module and preloads to the boot script right after the root', () => {
    const page = scriptsBehindBoot(BUILT, '/assets/boot-9.js');
    expect(page).not.toMatch(/type="module"|modulepreload/);
    expect(page).toContain('<link rel="stylesheet" crossorigin href="/assets/app.css">');
    expect(page).toContain(
      '<div id="root"></div>\n    <script src="/assets/boot-9.js" data-entry="/assets/index-1.js" ' +
        'data-preloads="/assets/react-2.js /assets/app-3.js"></script>',
    );
  });

  it('is left as it is without an entry module or a root', () => {
    expect(scriptsBehindBoot('<body><div id="root"></div></body>', '/b.js')).toBe(
      '<body><div id="root"></div></body>',
    );
    // Without a root there is no place for the boot tag, so the module script must stay or nothing
    // would start the app.
    const noRoot = BUILT.replace('<div id="root"></div>', '');
    expect(scriptsBehindBoot(noRoot, '/b.js')).toBe(noRoot);
  });

  it('tells the boot script where the screens are, as an attribute it reads back whole', () => {
    // The `&` in the folder and the quotes of the JSON both need escaping to survive inside a
    // quoted attribute.
    const manifest = { folder: '/first-screen/a&b/', opening: false };
    const page = withScreens(scriptsBehindBoot(BUILT, '/assets/boot-9.js'), manifest, []);
    const attribute =
      /<script src="\/assets\/boot-9.js" data-screens="([^"]*)" data-entry=/.exec(page)?.[1] ?? '';
    // Undoes the escaping in reverse order, `&amp;` last, so that an escaped ampersand cannot form
    // a new `&quot;`. If the attribute was not found, parsing the empty text throws and fails the
    // test.
    expect(JSON.parse(attribute.replaceAll('&quot;', '"').replaceAll('&amp;', '&'))).toEqual(manifest);
  });

  it('links the stylesheets the drawn screens need in the head, after its own and once each', () => {
    // `app.css` is already linked by the page, so only the two landing stylesheets are added, in
    // the order given.
    const page = withScreens(scriptsBehindBoot(BUILT, '/b.js'), { folder: '/f/', opening: false }, [
      '/assets/app.css',
      '/assets/landing_shared.css',
      '/assets/landing_index.css',
    ]);
    const links = [...page.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)].map((m) => m[1]);
    expect(links).toEqual(['/assets/app.css', '/assets/landing_shared.css', '/assets/landing_index.css']);
    expect(page.indexOf('landing_index.css')).toBeLessThan(page.indexOf('</head>'));
  });
});
