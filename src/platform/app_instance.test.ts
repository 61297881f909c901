/*
 * Checks which page of the app gets to run when several share one lock: pages open in fake browser
 * tabs, and fake time moves on until they settle. `openCopy` starts `hold` on a page without
 * awaiting it and notes in a live object what became of it; `shown` turns that into a plain value
 * to compare. Pages opened over one `FakeBrowserTabs` share its locks and its record, so the order
 * in which a test opens, hides and leaves them decides who is served next. The fake only notes a
 * restart, so a test plays it by leaving the page and opening another in the same tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_HANDOVER_WAIT_MS,
  APP_INSTANCE_GRACE_MS,
  APP_INSTANCE_LOCK,
  webLockAppInstance,
} from './app_instance';
import { logPort, type LogLine } from './log_port';
import { FakeLockManager } from './testing/fake_lock_manager';
import { FakeBrowserTabs } from './testing/fake_running_copy_port';

/** A copy of the app starting over `locks`: whether it showed the waiting screen, and whether it started. */
function startCopy(locks: LockManager | null, tabs = new FakeBrowserTabs()) {
  const copy = { waited: false, started: false };
  // Not awaited, because `hold` stays pending for a copy that waits. A null `locks` is passed on
  // as null, which stands for a missing API; undefined would bring in the default, the locks of
  // the global navigator.
  void webLockAppInstance(locks, APP_INSTANCE_GRACE_MS, tabs.openPage('tab').port)
    .hold(() => (copy.waited = true))
    .then(() => (copy.started = true));
  return copy;
}

/** Locks as a browser answers them: the ask arrives after a round trip, once what was let go has gone. */
const answeredLater = (locks: LockManager): LockManager =>
  ({
    // Under fake timers the ask stays on its way until the test moves the clock, even by 0 ms.
    // `hold` has read the record by then, which leaves a gap where a test can act between the two.
    request: (...args: Parameters<LockManager['request']>) =>
      new Promise((arrived) => setTimeout(arrived, 0)).then(() => locks.request(...args)),
  }) as LockManager;

/** A page of the app opening in `tab` of `tabs`: what it showed and did, and its page id. */
function openCopy(tabs: FakeBrowserTabs, tab: string, lockAnswer = (locks: LockManager) => locks) {
  const { port, locks } = tabs.openPage(tab);
  const instance = webLockAppInstance(lockAnswer(locks), APP_INSTANCE_GRACE_MS, port);
  const copy = {
    page: port.page,
    instance,
    waited: false,
    started: false,
    // A getter, so it looks the page up at the moment of the check; a plain field would keep the
    // answer from when the page opened.
    get restarted() {
      return tabs.restarted.includes(port.page);
    },
  };
  void instance.hold(() => (copy.waited = true)).then(() => (copy.started = true));
  return copy;
}

/** How long a reload takes from its old page's going to its next page's start, in ms. */
const RELOAD_MS = 120;

/**
 * Leaves out the page id and the instance, so `toEqual` compares just the three outcomes, frozen
 * at the time of the call.
 */
const shown = (copy: ReturnType<typeof openCopy>) => ({
  waited: copy.waited,
  started: copy.started,
  restarted: copy.restarted,
});

describe('one running copy of the app over its stores', () => {
  let lines: LogLine[];
  beforeEach(() => {
    // Must come before a copy opens: the grace, the handover wait and `Date.now()` in `hold` then
    // all run on the clock the tests move.
    vi.useFakeTimers();
    lines = [];
    logPort.plug((line) => lines.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    logPort.unplugForTesting();
  });

  it.each([
    {
      what: 'the only copy starts at once, with no waiting screen',
      first: false,
      closeFirstAfterMs: null,
      expected: { waited: false, started: true, restarted: false },
    },
    {
      what: 'a second copy says the app is open elsewhere and waits',
      first: true,
      closeFirstAfterMs: null,
      expected: { waited: true, started: false, restarted: false },
    },
    {
      what: 'a second copy starts afresh once the first is closed, never with what it read before',
      first: true,
      closeFirstAfterMs: APP_INSTANCE_GRACE_MS * 10,
      expected: { waited: true, started: false, restarted: true },
    },
  ])('$what', async ({ first, closeFirstAfterMs, expected }) => {
    const tabs = new FakeBrowserTabs();
    const firstCopy = first ? openCopy(tabs, 'first') : null;
    // Moves no time but lets pending promises run, so the first copy has the lock and has written
    // its record before the second reads it.
    await vi.advanceTimersByTimeAsync(0);
    const second = openCopy(tabs, 'second');
    if (closeFirstAfterMs !== null) {
      await vi.advanceTimersByTimeAsync(closeFirstAfterMs);
      // The assertion holds because the table sets a closing time only in a row that also opens a
      // first copy.
      tabs.leave(firstCopy!.page);
    }
    // 3000 + 300 * 20 = 9000 ms, well past both the grace and the handover wait, so a copy that
    // has not started by now is really waiting and not just slow.
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS + APP_INSTANCE_GRACE_MS * 20);
    expect(shown(second)).toEqual(expected);
    // The copy that started (or is on its way to start afresh) holds the stores for its page's life.
    expect(tabs.locks.isHeld(APP_INSTANCE_LOCK)).toBe(true);
  });

  // `pagehide` and `locks go` are separate steps, so what a page says about its going and the
  // release of its lock can come apart, as in a crash or a late write.
  type Step = 'close' | 'pagehide' | 'write' | 'locks go';
  // Steps in `beforeStart` happen before the new page reads the record, those in `beforeAsk` after
  // it. The restarted rows expect `waited: true` although the lock is free when asked for, because
  // `take` shows the notice itself before it restarts a page.
  it.each<{ what: string; beforeStart: Step[]; beforeAsk: Step[]; expected: ReturnType<typeof shown> }>([
    {
      what: 'a copy opened after the running tab was closed starts',
      beforeStart: ['close'],
      beforeAsk: [],
      expected: { waited: false, started: true, restarted: false },
    },
    {
      what: 'a copy opened after the running tab said it was gone starts, its lock let go in the meantime',
      beforeStart: ['pagehide'],
      beforeAsk: ['locks go'],
      expected: { waited: false, started: true, restarted: false },
    },
    {
      what: 'a copy whose running tab is closed between its start and its ask for the lock starts afresh',
      beforeStart: [],
      beforeAsk: ['write', 'close'],
      expected: { waited: true, started: false, restarted: true },
    },
    {
      what: 'a copy whose running tab goes without a word (a crash) before it asks for the lock starts afresh',
      beforeStart: [],
      beforeAsk: ['locks go'],
      expected: { waited: true, started: false, restarted: true },
    },
    {
      what: 'a copy whose running tab writes after it said it was gone starts afresh',
      beforeStart: ['pagehide'],
      beforeAsk: ['write', 'locks go'],
      expected: { waited: true, started: false, restarted: true },
    },
  ])('$what', async ({ beforeStart, beforeAsk, expected }) => {
    const tabs = new FakeBrowserTabs();
    const running = openCopy(tabs, 'running');
    await vi.advanceTimersByTimeAsync(0);
    const take = (step: Step) => {
      if (step === 'close') tabs.leave(running.page);
      else if (step === 'pagehide') tabs.hide(running.page);
      else if (step === 'write') running.instance.storesWritten();
      else tabs.locks.leave(running.page);
    };
    beforeStart.forEach(take);
    await vi.advanceTimersByTimeAsync(0);
    // It reads its stores from here on, while its ask for the lock is on its way.
    const opened = openCopy(tabs, 'opened', answeredLater);
    // No time has passed since the page opened, so its delayed ask has not reached the lock yet:
    // these steps fall between its reading of the record and the lock's answer.
    beforeAsk.forEach(take);
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS + APP_INSTANCE_GRACE_MS * 20);
    expect(shown(opened)).toEqual(expected);
  });

  it('a reload, its old page letting go within the grace, shows no waiting screen and starts', async () => {
    const tabs = new FakeBrowserTabs();
    const before = openCopy(tabs, 'tab');
    await vi.advanceTimersByTimeAsync(0);
    tabs.hide(before.page);
    const reloaded = openCopy(tabs, 'tab');
    // 300 / 3 = 100 ms: the lock comes free before the 300 ms grace ends, and `take` clears the
    // timer that would have shown the notice.
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS / 3);
    tabs.locks.leave(before.page);
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 20);
    expect(shown(reloaded)).toEqual({ waited: false, started: true, restarted: false });
  });

  it('a reload of the tab the app runs in keeps the app there: the waiting tab gives the lock back and waits on', async () => {
    const tabs = new FakeBrowserTabs();
    const working = openCopy(tabs, 'working');
    await vi.advanceTimersByTimeAsync(0);
    const other = openCopy(tabs, 'other');
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);

    // The reload: the old page goes, the other tab is handed the lock, the tab's next page comes.
    tabs.leave(working.page);
    // Only 300 of the 3000 ms handover wait are used up, so the other tab holds the lock but has
    // neither run nor restarted.
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS);
    expect(shown(other)).toEqual({ waited: true, started: false, restarted: false });
    const reloaded = openCopy(tabs, 'working');
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS * 2);
    // Told the tab is back, the other tab gave the lock back at once and waits behind it, as it read.
    expect(shown(reloaded)).toEqual({ waited: false, started: true, restarted: false });
    expect(shown(other)).toEqual({ waited: true, started: false, restarted: false });
    // Checks the queue order too: the reloaded page asked for the lock before the other tab let go
    // and asked again, so it is served first.
    expect(tabs.locks.holderOf(APP_INSTANCE_LOCK)).toBe(reloaded.page);
    // Once that tab is closed, the other starts afresh: the reloaded page ran over what it read.
    tabs.leave(reloaded.page);
    // 6000 ms, since the other tab may once more wait the full 3000 ms for the closed tab to
    // return before it restarts.
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS * 2);
    expect(shown(other)).toEqual({ waited: true, started: false, restarted: true });
  });

  it('a reloaded tab back only after the handover wait waits in turn, and starts afresh behind the tab that took the app', async () => {
    const tabs = new FakeBrowserTabs();
    const working = openCopy(tabs, 'working');
    await vi.advanceTimersByTimeAsync(0);
    const other = openCopy(tabs, 'other');
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    tabs.leave(working.page);
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS);
    expect(other.restarted).toBe(true);
    // Plays the restart by hand: the old page has to go before its lock is free for the tab's next
    // page.
    tabs.leave(other.page);
    const otherAgain = openCopy(tabs, 'other');
    // Lets the restarted tab take the free lock before the late one opens; otherwise the order of
    // the two would not be settled.
    await vi.advanceTimersByTimeAsync(0);
    const reloadedLate = openCopy(tabs, 'working');
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    expect([shown(otherAgain), shown(reloadedLate)]).toEqual([
      { waited: false, started: true, restarted: false },
      { waited: true, started: false, restarted: false },
    ]);
    tabs.leave(otherAgain.page);
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS);
    expect(shown(reloadedLate)).toEqual({ waited: true, started: false, restarted: true });
  });

  it('tabs that waited take turns once the running one is closed: one starts afresh and runs, none loops', async () => {
    const tabs = new FakeBrowserTabs();
    const working = openCopy(tabs, 'working');
    await vi.advanceTimersByTimeAsync(0);
    const second = openCopy(tabs, 'second');
    const third = openCopy(tabs, 'third');
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    tabs.leave(working.page);
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS);
    expect([second.restarted, third.restarted]).toEqual([true, false]);
    // Each tab's page that starts afresh goes, and its next page comes.
    tabs.leave(second.page);
    // No time is needed here: the second page left a record with `running: false` and no page to
    // hand back to, so the third restarts without a handover wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(third.restarted).toBe(true);
    // Opened before the third page leaves, so it is ahead of the third tab's next page. A
    // restarting page writes `running: false` and leaves `runs` as it was, so this page finds no
    // new run and starts instead of restarting again.
    const secondAgain = openCopy(tabs, 'second');
    tabs.leave(third.page);
    const thirdAgain = openCopy(tabs, 'third');
    await vi.advanceTimersByTimeAsync(APP_HANDOVER_WAIT_MS * 2);
    expect([shown(secondAgain), shown(thirdAgain)]).toEqual([
      { waited: false, started: true, restarted: false },
      { waited: true, started: false, restarted: false },
    ]);
  });

  it('a copy that waited behind a holder writing no record (an earlier build) starts afresh', async () => {
    const tabs = new FakeBrowserTabs();
    // A lock is held until its callback's promise settles, so one that never settles keeps it
    // until the page leaves. Nothing is written to the record here.
    void tabs.locks.forPage('earlier').request(APP_INSTANCE_LOCK, () => new Promise(() => {}));
    const copy = openCopy(tabs, 'tab');
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    tabs.leave('earlier');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(copy)).toEqual({ waited: true, started: false, restarted: true });
  });

  it('a third copy waits behind the second, which took over from the first', async () => {
    const tabs = new FakeBrowserTabs();
    const locks = tabs.locks;
    // A first holder on its way to start afresh: nobody ran over the stores.
    void locks.forPage('first').request(APP_INSTANCE_LOCK, () => new Promise(() => {}));
    // The second copy reads `runs: 3` at its start and again when it is handed the lock. Nobody
    // ran in between, so it may run with what it read, though it had waited.
    tabs.record = { page: 'first', running: false, runs: 3 };
    const second = openCopy(tabs, 'second');
    const third = openCopy(tabs, 'third');
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    tabs.leave('first');
    await vi.advanceTimersByTimeAsync(0);
    expect([shown(second), shown(third)]).toEqual([
      { waited: true, started: true, restarted: false },
      { waited: true, started: false, restarted: false },
    ]);
    // Running raises the count by one, 3 to 4, which is how a page still waiting can tell that
    // another ran since it read.
    expect(tabs.record).toEqual({ page: second.page, running: true, runs: 4 });
  });

  it.each([
    { what: 'once before the other tab was handed the lock', secondAfterMs: 20 },
    { what: 'once 300 ms after the first, the lock on its way back', secondAfterMs: 300 },
    { what: 'once after the tab had the app again', secondAfterMs: 1500 },
    { what: 'three times, each 300 ms after the last', secondAfterMs: 300, reloads: 3 },
  ])('a tab reloaded again $what keeps the app; the waiting tab never runs it', async (scenario) => {
    const tabs = new FakeBrowserTabs();
    const pages: Record<string, ReturnType<typeof openCopy>> = {};
    const open = (tab: string) => (pages[tab] = openCopy(tabs, tab, answeredLater));
    // A reload as a browser does it: the old page's pagehide at once, its locks only as the tab's
    // next page comes. A page that asks to start afresh reloads so.
    const reloading = new Map<string, number>();
    // Hides the page at once but leaves its locks held for another 120 ms, when `reloadsItself`
    // lets it go and opens the next one.
    const reload = (tab: string) => {
      tabs.hide(pages[tab]!.page);
      reloading.set(tab, Date.now() + RELOAD_MS);
    };
    // Moves time in steps of 10 ms, so a restart or a reload that falls due is acted on within 10
    // ms, not after the whole stretch.
    const reloadsItself = async (ms: number) => {
      for (let at = 0; at < ms; at += 10) {
        await vi.advanceTimersByTimeAsync(10);
        // `restarted` stays true until the next page replaces this one, so without the second
        // check the reload would be put off again at each step and never fall due.
        if (pages.other!.restarted && !reloading.has('other')) reload('other');
        for (const [tab, due] of reloading) {
          if (Date.now() < due) continue;
          reloading.delete(tab);
          // Leaving comes first, and the new page's ask is delayed, so the waiting tab can be
          // handed the lock in between.
          tabs.leave(pages[tab]!.page);
          open(tab);
        }
      }
    };
    open('working');
    await vi.advanceTimersByTimeAsync(0);
    open('other');
    await reloadsItself(APP_INSTANCE_GRACE_MS * 2);
    const noticed: boolean[] = [];
    for (let times = 0; times < (scenario.reloads ?? 2); times++) {
      reload('working');
      // Counted from the start of the reload: with 300 ms the next one begins after 120 + 300 =
      // 420 ms, when the new page has been open for about 300 ms.
      await reloadsItself(RELOAD_MS + scenario.secondAfterMs);
      // Noted now because the next reload replaces `pages.working`, and a notice shown by this
      // page would be lost with it.
      noticed.push(pages.working!.waited);
    }
    await reloadsItself(APP_HANDOVER_WAIT_MS * 3);
    noticed.push(pages.working!.waited);
    expect(shown(pages.working!)).toEqual({ waited: false, started: true, restarted: false });
    expect(pages.other!.started).toBe(false);
    expect(tabs.locks.holderOf(APP_INSTANCE_LOCK)).toBe(pages.working!.page);
    // The reloading tab never said the app is open elsewhere.
    expect(noticed.every((waited) => !waited)).toBe(true);
  });

  it.each([
    {
      what: 'a lock that answers late (a slow phone) and is free',
      holder: false,
      answerMs: 5000,
      notice: false,
    },
    { what: 'a lock held by another tab, answered late', holder: true, answerMs: 5000, notice: true },
    { what: 'a lock held by another tab, answered at once', holder: true, answerMs: 0, notice: true },
  ])('the waiting screen shows for $what only once the lock said it is held', async (scenario) => {
    const tabs = new FakeBrowserTabs();
    if (scenario.holder) openCopy(tabs, 'first');
    await vi.advanceTimersByTimeAsync(0);
    const slow = (locks: LockManager): LockManager =>
      ({
        request: (...args: Parameters<LockManager['request']>) =>
          new Promise((arrived) => setTimeout(arrived, scenario.answerMs)).then(() => locks.request(...args)),
      }) as LockManager;
    const copy = openCopy(tabs, 'tab', slow);
    // Brings the clock just to the lock's answer. The grace starts from that answer and not from
    // the opening of the page, so even after 5000 ms no notice may show.
    await vi.advanceTimersByTimeAsync(scenario.answerMs);
    // Until the lock has answered, nothing says the app is elsewhere, however long it takes.
    expect(copy.waited).toBe(false);
    // 600 ms, twice the grace: a held lock has now led to the notice, while a free one has let the
    // copy start without it.
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    expect(shown(copy)).toEqual({ waited: scenario.notice, started: !scenario.holder, restarted: false });
  });

  it.each([
    ['a browser without Web Locks', () => null, 'Web Locks unavailable'],
    [
      'a browser refusing the lock',
      () => Object.assign(new FakeLockManager(), { refusal: new DOMException('opaque', 'SecurityError') }),
      'refused',
    ],
  ])('%s starts the app, and the log says a second tab is not held back', async (_what, make, said) => {
    // Null for the browser without Web Locks; the other row gives a manager whose requests are
    // refused.
    const fake = make();
    const copy = startCopy(fake?.asLockManager ?? null);
    await vi.advanceTimersByTimeAsync(APP_INSTANCE_GRACE_MS * 2);
    expect(copy).toEqual({ waited: false, started: true });
    expect(lines.map((line) => line.text).join('\n')).toContain(said);
    expect(lines.at(-1)!.text).toContain('not held back');
  });
});
