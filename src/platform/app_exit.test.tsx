import { describe, expect, it } from 'vitest';
import { BROWSER_EXIT_NOTICE, browserAppExit } from './app_exit';

describe('browserAppExit', () => {
  it('replaces the app with a notice that says the browser cannot end it', async () => {
    document.body.innerHTML = '<main>app</main>';
    await browserAppExit.exit(0);
    expect(document.body.textContent).toBe(BROWSER_EXIT_NOTICE);
    expect(document.querySelector('main')).toBeNull();
  });
});
