import { describe, expect, it } from 'vitest';
import { SHARED_LANDING_CHUNK, landingChunkName, type ModuleGraph } from './landing_chunks';

/**
 * main → app, react; home → app, scan, view; index → consent, view; view → base;
 * scan → ble, and back to scan through ble (a cycle); chat (another page) → base, ble.
 */
const IMPORTS: Record<string, string[]> = {
  main: ['app', 'react'],
  app: ['react'],
  react: [],
  home: ['app', 'scan', 'view'],
  index: ['consent', 'view'],
  view: ['base'],
  base: [],
  scan: ['ble'],
  ble: ['scan'],
  consent: [],
  chat: ['base', 'ble'],
};
const graph: ModuleGraph = {
  getModuleInfo: (id) => (id in IMPORTS ? { importedIds: IMPORTS[id]! } : null),
};
const name = () => landingChunkName('main', { landing_home: 'home', landing_index: 'index' });

describe('the landing pages’ chunks', () => {
  it.each([
    ['home', 'landing_home'],
    ['scan', 'landing_home'],
    ['ble', 'landing_home'],
    ['index', 'landing_index'],
    ['consent', 'landing_index'],
    ['view', SHARED_LANDING_CHUNK],
    ['base', SHARED_LANDING_CHUNK],
    // What the entry imports stays in the entry's chunks, though the landing pages import it too.
    ['app', null],
    ['react', null],
    ['main', null],
    // Another page's own modules are left to the automatic split.
    ['chat', null],
    ['unknown', null],
  ])('puts %s into %s', (id, chunk) => {
    expect(name()(id, graph)).toBe(chunk);
  });

  it('fails the build when a landing page is not in it', () => {
    const missing = landingChunkName('main', { landing_home: 'gone' });
    expect(() => missing('home', graph)).toThrow('no module gone in the build');
  });
});
