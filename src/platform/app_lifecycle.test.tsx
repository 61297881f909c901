/*
 * Checks that page visibility becomes the app's state, with a hand-set `visibilityState` and
 * events sent by the test, and that the web volume port takes the media volume but rejects the
 * call volume.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycleState, WebAppLifecycle } from './app_lifecycle';
import { webPhoneVolume } from './audio_player';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const changeVisibility = (next: DocumentVisibilityState) => {
  // Set before the event goes out, because the lifecycle reads the property while handling it.
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  visibility = 'visible';
});

describe('WebAppLifecycle', () => {
  it('a visible page is resumed, a hidden one paused; observers see each change once', () => {
    const lifecycle = new WebAppLifecycle();
    expect(lifecycle.current()).toBe(AppLifecycleState.resumed);
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.observe((state) => seen.push(state));
    changeVisibility('hidden');
    // A repeated state is dropped by the hub, so `seen` gets one `paused`.
    changeVisibility('hidden');
    changeVisibility('visible');
    stop();
    // Sent after the cancel: the observer misses it, yet `current()` still moves to `paused`.
    changeVisibility('hidden');
    expect(seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
    expect(lifecycle.current()).toBe(AppLifecycleState.paused);
  });
});

describe('webPhoneVolume', () => {
  it('sets the media volume of the app and says plainly that the call volume cannot be set', async () => {
    await expect(webPhoneVolume.setVolume('music', 0.4)).resolves.toBeUndefined();
    await expect(webPhoneVolume.setVolume('voiceCall', 0.4)).rejects.toThrow(
      'The call volume cannot be set here',
    );
  });
});
