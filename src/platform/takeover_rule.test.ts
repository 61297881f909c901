/*
 * Pins down, as a table, what a page does once it holds the running lock: go on with what it has
 * read, start afresh, or first let another tab have the lock back. Each row gives the record seen
 * at the page's start, the one seen when the lock was granted, whether the page had to wait, and
 * which page its own tab showed before. `decideTakeover` gets all of this as plain values, so no
 * real lock or second tab is needed.
 */
import { describe, expect, it } from 'vitest';
import { decideTakeover, type RunningCopyRecord, type TakeoverInput } from './takeover_rule';

/**
 * A plain record carries neither `gone` nor `handBackTo`; the two helpers below add one each. A
 * page that left properly still has `running: true`, so that flag alone does not tell a live
 * runner from a departed one: the rows tell them apart by `gone`. A page handing the lock back has
 * `running: false` and names the page whose tab should get it.
 */
const record = (page: string, running: boolean, runs: number): RunningCopyRecord => ({ page, running, runs });
/** The record a running page leaves as it goes (a close, a reload). */
const gone = (page: string, runs: number): RunningCopyRecord => ({ page, running: true, runs, gone: true });
/** The record a page leaves while it gives the lock back to the tab of `to`. */
const handingBack = (page: string, runs: number, to: string): RunningCopyRecord => ({
  ...record(page, false, runs),
  handBackTo: to,
});
/**
 * The defaults describe a page that waited and found no record at either moment, which leads to a
 * restart. A row states only what differs, so one without `waited` is about a page that waited;
 * `waited: false` alone turns the same empty records into the first start, which runs.
 */
const input = (overrides: Partial<TakeoverInput>): TakeoverInput => ({
  waited: true,
  atStart: null,
  atGrant: null,
  previousPage: null,
  ...overrides,
});

// The `runs` count shows whether somebody ran between the two records, even when neither shows a
// runner. Going from b1 with 4 to c1 with 4, the lock only passed between pages about to start
// afresh, and the waiting page runs. Going from b1 with 4 to c1 with 5, a runner came and went in
// between, so what the page read may be out of date and it restarts.
describe('whether a page that now holds the running lock goes on with what it read', () => {
  // In the rows that answer `handBack`, `to` is either the page whose record at the grant says
  // `gone` or the one named by `handBackTo`, and `otherwise` is what follows if that tab does not
  // come. It is `run` where the record at the start showed no live runner, as with a1 gone at 4,
  // and `restart` where a1 was still running then. A runner that left no `gone` mark gets no such
  // chance: the page restarts at once. When `previousPage` is the page concerned, the tab is
  // meeting its own earlier page, and it runs.
  it.each([
    {
      what: 'a page that found the lock free, its start after the runner had gone, runs',
      given: { waited: false, atStart: gone('a1', 4), atGrant: gone('a1', 4) },
      expected: { kind: 'run' },
    },
    {
      what: 'a page that found the lock free, its start after a page on its way to start afresh, runs',
      given: { waited: false, atStart: record('b1', false, 4), atGrant: record('b1', false, 4) },
      expected: { kind: 'run' },
    },
    {
      what: 'a page that found the lock free, the runner going between its start and its ask, starts afresh',
      given: { waited: false, atStart: record('a1', true, 4), atGrant: gone('a1', 4) },
      expected: { kind: 'handBack', to: 'a1', otherwise: 'restart' },
    },
    {
      what: 'a page that found the lock free behind a runner that went without a word starts afresh at once',
      given: { waited: false, atStart: record('a1', true, 4), atGrant: record('a1', true, 4) },
      expected: { kind: 'restart' },
    },
    {
      what: 'a page that found the lock free after another tab ran and went in its start starts afresh',
      given: { waited: false, atStart: gone('a1', 4), atGrant: gone('c1', 5) },
      expected: { kind: 'handBack', to: 'c1', otherwise: 'restart' },
    },
    {
      what: 'a page that found the lock free and no record at its start, one written since, starts afresh',
      given: { waited: false, atStart: null, atGrant: gone('c1', 1) },
      expected: { kind: 'handBack', to: 'c1', otherwise: 'restart' },
    },
    {
      what: 'a reloaded page that found the lock free runs, its previous page aside',
      given: { waited: false, atStart: gone('a1', 4), atGrant: gone('a1', 4), previousPage: 'a1' },
      expected: { kind: 'run' },
    },
    {
      what: 'a page that found no record and the lock free runs (the first start)',
      given: { waited: false },
      expected: { kind: 'run' },
    },
    {
      what: 'a page that waited behind a running tab starts afresh, letting that tab come back first',
      given: { atStart: record('a1', true, 4), atGrant: gone('a1', 4) },
      expected: { kind: 'handBack', to: 'a1', otherwise: 'restart' },
    },
    {
      what: 'a page that waited behind a running tab that went without a word (a crash) starts afresh at once',
      given: { atStart: record('a1', true, 4), atGrant: record('a1', true, 4) },
      expected: { kind: 'restart' },
    },
    {
      what: 'a page that waited only behind a runner letting go after it had gone runs',
      given: { atStart: gone('a1', 4), atGrant: gone('a1', 4) },
      expected: { kind: 'run' },
    },
    {
      what: 'a page that waited while another tab began running starts afresh once it goes',
      given: { atStart: record('b1', false, 4), atGrant: gone('c1', 5) },
      expected: { kind: 'handBack', to: 'c1', otherwise: 'restart' },
    },
    {
      what: 'a page whose runner went before it, through a page starting afresh, restarts at once',
      given: { atStart: record('a1', true, 4), atGrant: record('b1', false, 4) },
      expected: { kind: 'restart' },
    },
    {
      what: 'a page that waited behind a runner that came and went starts afresh at once',
      given: { atStart: record('b1', false, 4), atGrant: record('c1', false, 5) },
      expected: { kind: 'restart' },
    },
    {
      what: 'a page that waited only behind pages on their way to start afresh runs',
      given: { atStart: record('b1', false, 4), atGrant: record('c1', false, 4) },
      expected: { kind: 'run' },
    },
    {
      what: "a reloaded page whose tab's previous page let go late runs",
      given: { atStart: record('a1', true, 4), atGrant: record('a1', true, 4), previousPage: 'a1' },
      expected: { kind: 'run' },
    },
    {
      what: "a reloaded page that waited behind the other tab's page on its way to start afresh runs",
      given: { atStart: record('a1', true, 4), atGrant: record('b1', false, 4), previousPage: 'a1' },
      expected: { kind: 'run' },
    },
    {
      what: 'a reloaded page behind another tab that ran meanwhile starts afresh',
      given: { atStart: gone('a1', 4), atGrant: gone('b2', 5), previousPage: 'a1' },
      expected: { kind: 'handBack', to: 'b2', otherwise: 'restart' },
    },
    {
      what: 'a page that waited behind a holder of a build that writes no record starts afresh',
      given: { atStart: null, atGrant: null },
      expected: { kind: 'restart' },
    },
    {
      what: 'a page that waited and found no record at its start starts afresh',
      given: { atStart: null, atGrant: record('b1', false, 4) },
      expected: { kind: 'restart' },
    },
    {
      what: 'a page handed the lock while it goes back to a reloading tab lets that tab in first, then starts afresh',
      given: { atStart: record('a1', true, 4), atGrant: handingBack('b1', 4, 'a1') },
      expected: { kind: 'handBack', to: 'a1', otherwise: 'restart' },
    },
    {
      what: 'a page opened while the lock goes back to a reloading tab lets that tab in first, then runs',
      given: { atStart: handingBack('b1', 4, 'a1'), atGrant: handingBack('b1', 4, 'a1') },
      expected: { kind: 'handBack', to: 'a1', otherwise: 'run' },
    },
    {
      what: 'a page that found the lock free while it goes back to a reloading tab still lets that tab in first',
      given: { waited: false, atStart: gone('a1', 4), atGrant: handingBack('b1', 4, 'a1') },
      expected: { kind: 'handBack', to: 'a1', otherwise: 'run' },
    },
    {
      what: 'the page of the tab the lock goes back to runs',
      given: { atStart: gone('a1', 4), atGrant: handingBack('b1', 4, 'a1'), previousPage: 'a1' },
      expected: { kind: 'run' },
    },
    {
      what: 'the page of the tab the lock goes back to, started before that tab went, runs',
      given: { atStart: handingBack('b1', 4, 'a1'), atGrant: handingBack('b1', 4, 'a1'), previousPage: 'a1' },
      expected: { kind: 'run' },
    },
  ])('$what', ({ given, expected }) => {
    // Compares the whole decision, so a row with the right `kind` still fails when `to` or
    // `otherwise` is wrong.
    expect(decideTakeover(input(given))).toEqual(expected);
  });
});
