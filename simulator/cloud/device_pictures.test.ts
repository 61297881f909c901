import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudStandIn } from './cloud_stand_in.ts';
import { SEEDED_DIAL_PROJECTS } from './cloud_state.ts';

let url: string;
let close: () => Promise<void>;
beforeAll(async () => {
  ({ url, close } = await new CloudStandIn({ passwordCost: 1024 }).listen());
});
afterAll(() => close());

const post = async <T>(path: string, body: Record<string, unknown>): Promise<T> =>
  (
    (await (
      await fetch(`${url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()) as { data: T }
  ).data;

interface Appearance {
  image_type: number;
  image_type_name: string;
  image_file: string;
}

const appearanceOf = (project: string) =>
  post<Appearance[]>('/v2/dial/getDeviceAppearanceImg', { pro_number: project });

/**
 * The address is fetched exactly as the cloud gave it, so it has to be absolute; Node's fetch
 * rejects a relative one.
 */
async function served(address: string): Promise<{ type: string | null; svg: string }> {
  const answer = await fetch(address);
  expect(answer.status).toBe(200);
  return { type: answer.headers.get('content-type'), svg: await answer.text() };
}

/** Every number a shape of the picture is placed or sized by. */
const coordinates = (svg: string, name: string) =>
  [...svg.matchAll(new RegExp(`\\b${name}="([-0-9.]+)"`, 'g'))].map((m) => Number(m[1]));

describe("the stand-in's device pictures", () => {
  it.each([
    // The pages ask a case model for its case (type 6) and its earbuds page for type 8, the others for type 1.
    ['3TK4', [1]],
    ['0056', [1]],
    ['3K58', [6, 8]],
    ['3K27', [6, 8]],
  ])('project %s lists its product picture under types %j', async (project, types) => {
    const pictures = await appearanceOf(project);
    // The order counts too: a case has to list type 6 before type 8.
    expect(pictures.map((p) => p.image_type)).toEqual(types);
    for (const picture of pictures) {
      const { type, svg } = await served(picture.image_file);
      expect(type).toBe('image/svg+xml');
      // Drawn on the app drawings' canvas with their round-capped outline, not a caption on a fill.
      expect(svg).toContain('viewBox="0 0 64 64"');
      // One shape with the default 2.5 outline is enough; thinner details, such as the 1.8 lines
      // of a case, don't match this pattern.
      expect(svg).toMatch(/stroke-width="2\.5" stroke-linecap="round" stroke-linejoin="round"/);
      expect(svg).not.toContain(project);
      // The badge has no text at all, so match gives null and the loop has nothing to check.
      for (const text of svg.match(/<text [^>]*>/g) ?? [])
        expect(text).toMatch(/font-family="[^"]*sans-serif"/);
    }
  });

  it('the round device is drawn inside its circle, so a round crop loses nothing', async () => {
    const [front] = await appearanceOf('3TK4');
    const { svg } = await served(front!.image_file);
    const radii = coordinates(svg, 'r');
    // The bezel has radius 30.5 and half its 2.5 stroke adds 1.25, so it reaches 31.75, inside the
    // canvas's half width of 32.
    expect(Math.max(...radii)).toBeLessThanOrEqual(31);
    for (const name of ['x1', 'y1', 'x2', 'y2', 'cx', 'cy'])
      for (const value of coordinates(svg, name)) expect(Math.abs(value - 32)).toBeLessThan(31);
  });

  it('the badge and the two cases are pictured differently', async () => {
    const files = await Promise.all(
      ['0056', '3K58', '3K27'].map(
        async (project) => (await served((await appearanceOf(project))[0]!.image_file)).svg,
      ),
    );
    // Both cases come from the same drawing function and differ only by their box, seam and
    // screen, so equal measurements would drop the count to 2.
    expect(new Set(files).size).toBe(3);
  });

  it('a project the cloud has no picture of gets an empty list, so the app draws its own', async () => {
    // Neither project has an entry in the picture table, and the answer must still carry an array.
    for (const project of ['056C', '0642']) expect(await appearanceOf(project)).toEqual([]);
  });
});

describe("the stand-in's dial catalogue", () => {
  interface DialPage {
    data_list: { id: number; dial_name: string; thumbnail: string }[];
  }
  // A page of 100 holds the whole catalogue, so the uniqueness checks see every dial at once.
  const listOf = (project: string, lang: string) =>
    post<DialPage>('/v2/dial/getAllDial', { pro_number: project, lang, page_index: 1, page_size: 100 });

  it.each(SEEDED_DIAL_PROJECTS)(
    'project %s lists named faces, unique in English and Chinese',
    async (project) => {
      const [english, chinese] = await Promise.all([listOf(project, 'en'), listOf(project, 'cn')]);
      const en = english.data_list.map((d) => d.dial_name);
      const zh = chinese.data_list.map((d) => d.dial_name);
      // 31 faces in two rounds make 62: dial 1 is "Aurora" and dial 32 "Aurora Night". A 63rd
      // would be "Aurora Night 2", which the letters-only pattern below refuses.
      expect(en).toHaveLength(62);
      expect(new Set(en).size).toBe(en.length);
      expect(new Set(zh).size).toBe(zh.length);
      // Filtering for bad names and expecting an empty list makes a failure print the names at
      // fault.
      expect(en.filter((name) => /dial|\d{2}/i.test(name))).toEqual([]);
      expect(en.filter((name) => !/^[A-Z][a-z]+( [A-Z][a-z]+)*( Night)?$/.test(name))).toEqual([]);
      // The middle dot is allowed because it joins a face's name to its night mark.
      expect(zh.filter((name) => !/^[\u4e00-\u9fff·]+$/.test(name))).toEqual([]);
      // The detail names the dial as the list does, in the language asked.
      const first = chinese.data_list[0]!;
      const detail = await post<{ dial_name: string }>('/v2/dial/getDialDetail', {
        pro_number: project,
        lang: 'cn',
        dial_id: first.id,
      });
      expect(detail.dial_name).toBe(first.dial_name);
    },
  );

  it.each([
    ['3TK4', true],
    ['0056', false],
  ])(
    "project %s's thumbnails show a face with the time in a sans-serif face (round: %s)",
    async (project, round) => {
      const { data_list: dials } = await listOf(project, 'en');
      const looks = new Set<string>();
      // The look is chosen by the id modulo 3, so three dials show all the looks when their ids
      // leave different remainders.
      for (const dial of dials.slice(0, 3)) {
        const { type, svg } = await served(dial.thumbnail);
        expect(type).toBe('image/svg+xml');
        // The time, in figures or by the hands.
        expect(svg).toMatch(/>10:08<|<line x1="120" y1="120"/);
        expect(svg).not.toContain(dial.dial_name);
        const texts = svg.match(/<text [^>]*>/g) ?? [];
        expect(texts.length).toBeGreaterThan(0);
        for (const text of texts) expect(text).toMatch(/font-family="[^"]*sans-serif"/);
        // Only a round device's thumbnail is clipped to the circle; a square one fills its
        // corners.
        expect(svg.includes('clip-path="url(#face)"')).toBe(round);
        // Colours follow the id, so any two dials could differ by hue alone. With the hsl values
        // removed, only the drawing itself can make looks distinct.
        looks.add(svg.replace(/hsl\([^)]*\)/g, ''));
      }
      // Analog, digital and wallpaper faces take turns.
      expect(looks.size).toBe(3);
    },
  );
});
