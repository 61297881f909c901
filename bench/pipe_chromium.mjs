// Pages in Chromium driven over its debugging pipe (`scripts/chromium_pipe.mjs`), with neither the
// Runtime nor the Network inspector domain on (only the Page domain, which the scripts run before
// a page's own need). Playwright turns both on in every page. With them on, V8 records a stack
// with source positions for every Error the page creates, and the network agent one for every
// request a script makes; the first Error (React makes several while its module loads) then
// re-parses the whole file on the stack. That is over 10 ms of start-up that no user's browser
// spends, and a static page spends none of it. A start-up timed here runs as in a user's browser;
// the bench reads the page's own figures only once the page says (in its title) that it has them.
import { launchPipeChromium as launchPipe } from '../scripts/chromium_pipe.mjs';

/** How long a page may take to load or to name itself before the run stops with an error. */
const COMMAND_TIMEOUT_MS = 30_000;

/**
 * Starts headless Chromium at `executablePath`; `open` gives a page in a fresh browser context,
 * emulating `device` (viewport, density, mobile, touch), with `initScripts` (function sources with
 * their argument) run before the page's own scripts, and with `cpuSlowdown` its main thread slowed
 * that many times (as a slower phone runs it).
 */
export async function launchPipeChromium(executablePath, args = []) {
  const { send, close } = await launchPipe(executablePath, [
    '--headless=new',
    '--no-first-run',
    '--no-default-browser-check',
    '--no-sandbox',
    ...args,
    'about:blank',
  ]);

  /** Opens `url` in a tab of the context, awaits `expression` in it once loaded, and closes the tab. */
  async function prepareContext(browserContextId, { url, expression }) {
    const { targetId } = await send('Target.createTarget', { url, browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const deadline = Date.now() + COMMAND_TIMEOUT_MS;
    const loaded = `document.readyState === 'complete' && location.href === ${JSON.stringify(url)}`;
    const ready = () => send('Runtime.evaluate', { expression: loaded, returnByValue: true }, sessionId);
    while ((await ready()).result.value !== true) {
      if (Date.now() > deadline) throw new Error(`${url} did not load in ${COMMAND_TIMEOUT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const { exceptionDetails } = await send(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
      sessionId,
    );
    if (exceptionDetails) throw new Error(`preparing ${url}: ${exceptionDetails.text}`);
    await send('Target.closeTarget', { targetId });
  }

  return {
    /**
     * Opens `url` in a new context: `waitForTitle` waits for the page to name itself, `evaluate`
     * awaits an expression's value in the page, `close` disposes of the context. With `prepare`,
     * a tab of that context first opens `prepare.url`, awaits `prepare.expression` there (what a
     * returning user's browser holds, written by the origin's own page) and is closed.
     */
    async open(url, { device, initScripts = [], prepare, cpuSlowdown }) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      if (prepare) await prepareContext(browserContextId, prepare);
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
        // A context's later tabs open in its window; the metrics below size the page either way.
        ...(!prepare && { width: device.viewport.width, height: device.viewport.height }),
      });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      await send(
        'Emulation.setDeviceMetricsOverride',
        {
          width: device.viewport.width,
          height: device.viewport.height,
          deviceScaleFactor: device.deviceScaleFactor ?? 1,
          mobile: device.isMobile ?? false,
        },
        sessionId,
      );
      if (device.hasTouch) await send('Emulation.setTouchEmulationEnabled', { enabled: true }, sessionId);
      if (cpuSlowdown) await send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown }, sessionId);
      // Scripts to run on a new document need the page domain; it reports only frame events.
      if (initScripts.length > 0) await send('Page.enable', {}, sessionId);
      for (const [script, arg] of initScripts) {
        await send(
          'Page.addScriptToEvaluateOnNewDocument',
          { source: `(${script.toString()})(${JSON.stringify(arg ?? null)})` },
          sessionId,
        );
      }
      await send('Page.navigate', { url }, sessionId);
      return {
        /**
         * Waits until the page's title is `title`, asking the browser, not the page: an expression
         * evaluated in a loading page takes its main thread.
         */
        async waitForTitle(title, timeoutMs = COMMAND_TIMEOUT_MS) {
          const deadline = Date.now() + timeoutMs;
          while ((await send('Target.getTargetInfo', { targetId })).targetInfo.title !== title) {
            if (Date.now() > deadline)
              throw new Error(`${url} did not reach the title "${title}" in ${timeoutMs} ms`);
            await new Promise((resolve) => setTimeout(resolve, 10));
          }
        },
        async evaluate(expression) {
          const { result, exceptionDetails } = await send(
            'Runtime.evaluate',
            { expression, awaitPromise: true, returnByValue: true },
            sessionId,
          );
          if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
          return result.value;
        },
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    close,
  };
}
