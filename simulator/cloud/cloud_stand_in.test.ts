/*
 * Drives a CloudStandIn over real HTTP: each test gets a fresh instance on its own port, sends
 * requests through post and checks statuses, envelopes and files. Some tests also reach into
 * cloud.state or set a callback on the instance, which works because server and tests share one
 * process. The drawing size and password hash tests call their functions directly. Nothing carries
 * over between tests, since all accounts, tokens and faults live in the instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudStandIn } from './cloud_stand_in.ts';
import { hashPassword, verifyPassword } from './password_hash.ts';
import { aigcImageSize } from './project_routes.ts';

let cloud: CloudStandIn;
let url: string;
let close: () => Promise<void>;

beforeEach(async () => {
  // The low scrypt cost keeps hashing quick; hashes that a test puts into the state itself must be
  // made with this same cost to verify.
  cloud = new CloudStandIn({ passwordCost: 1024 });
  ({ url, close } = await cloud.listen());
});
// Returning the promise makes vitest wait until the port is closed and the announced URL withdrawn
// before the next test starts.
afterEach(() => close());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('the cloud stand-in over HTTP', () => {
  it('draws PNG pictures of the size the request asks for', async () => {
    const submit = (await (
      await post('/v2/aigc/createAliBailianDraw', {
        subject: 'a lighthouse',
        draw_style: 'anime',
        img_count: 2,
        img_size: '1280x720',
      })
    ).json()) as { data: { task_id: string } };
    // The job reports its pictures only after some queries, so this asks until the list is filled,
    // and five tries keep a stuck job from looping forever.
    let images: string[] = [];
    for (let i = 0; i < 5 && images.length === 0; i++) {
      const query = (await (
        await post('/v2/aigc/queryAliBailianResult', { task_id: submit.data.task_id })
      ).json()) as { data: { status_code: number; images: string[] } };
      images = query.data.images;
    }
    expect(images).toHaveLength(2);
    for (const image of images) {
      const answer = await fetch(image);
      expect(answer.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
      // type, so width sits at byte 16 and height at byte 20, both big-endian as DataView reads by
      // default.
      const view = new DataView(bytes.buffer);
      expect([view.getUint32(16), view.getUint32(20)]).toEqual([1280, 720]);
    }
    const refused = (await (
      await post('/v2/aigc/createAliBailianDraw', { subject: 'x', img_count: 1, img_size: 'huge' })
    ).json()) as { errorCode: number };
    expect(refused.errorCode).toBe(1001);
  });

  // An empty value means the default size, and both "*" and "x" separate the sides. The null rows
  // cover well-formed sizes that are refused as well as text of another form.
  it.each([
    ['', { width: 1280, height: 720 }],
    ['720*1280', { width: 720, height: 1280 }],
    ['1024x1024', { width: 1024, height: 1024 }],
    ['100x100', null],
    ['4096x720', null],
    ['1280 by 720', null],
  ])('reads the drawing size %j', (value, size) => {
    expect(aigcImageSize(value)).toEqual(size);
  });

  it('answers unknown paths 404, other methods 405 and bad fields 1001, all in the envelope', async () => {
    expect((await post('/v2/nothing', {})).status).toBe(404);
    expect((await fetch(`${url}/v2/auth/login`)).status).toBe(405);
    const answer = (await (await post('/v2/auth/login', { username: 1 })).json()) as Record<string, unknown>;
    expect(answer).toMatchObject({ data: null, errorCode: 1001 });
    expect(Number.isInteger(answer.time)).toBe(true);
  });

  it('a new login revokes the earlier token, which then gets 401', async () => {
    // The account goes straight into the state, which skips registration and its code.
    cloud.state.users.set('u', {
      userId: 5,
      username: 'u',
      password: await hashPassword('d'.repeat(32), 1024),
      email: '',
      mobile: 'u',
      nickname: '',
      gender: 0,
      birthday: '',
      height: 0,
      weight: 0,
      avatar: '',
      lastModifyTime: 0,
    });
    const login = async () =>
      (
        (await (
          await post('/v2/auth/login', { username: 'u', password: 'd'.repeat(32), login_type: 1 })
        ).json()) as { data: { token: string } }
      ).data.token;
    const first = await login();
    const second = await login();
    expect((await post('/v2/auth/getProfile', {}, { TOKEN: first })).status).toBe(401);
    expect((await post('/v2/auth/getProfile', {}, { TOKEN: second })).status).toBe(200);
    // This endpoint takes a token optionally: a revoked one is refused, while sending none at all
    // is accepted.
    expect((await post('/v2/project/checkVersion', { pro_number: '1' }, { TOKEN: first })).status).toBe(401);
    expect((await post('/v2/project/checkVersion', { pro_number: '1' })).status).toBe(200);
  });

  it('serves named files with their MD5 and takes test controls over HTTP', async () => {
    const head = await fetch(`${url}/cloud-files/${encodeURIComponent('dial_3TK4_1.bin')}`, {
      method: 'HEAD',
    });
    // Content-MD5 carries the 16 raw digest bytes in base64, so the store's hex text is converted
    // before comparing.
    expect(head.headers.get('content-md5')).toBe(
      Buffer.from(cloud.state.files.md5Of('dial_3TK4_1.bin'), 'hex').toString('base64'),
    );
    await post('/__cloud/fault', { path: '/v2/auth/checkUsername', errorCode: 777, times: 1 });
    expect(
      ((await (await post('/v2/auth/checkUsername', { username: 'x' })).json()) as { errorCode: number })
        .errorCode,
    ).toBe(777);
    await post('/v2/auth/sendAuthCode', {
      username: 'n@example.com',
      event: 'register',
      project_num: '000000003000',
    });
    const code = (await (await fetch(`${url}/__cloud/last-code?username=n%40example.com`)).json()) as {
      code: string;
    };
    expect(code.code).toMatch(/^\d{6}$/);
  });

  it('tells the server of every code it sends, and names the last one with its receiver', async () => {
    const printed: unknown[] = [];
    cloud.onVerificationCode = (sent) => printed.push(sent);
    await post('/v2/auth/sendAuthCode', { username: 'p@example.com', event: 'register', project_num: '3' });
    const last = (await (await fetch(`${url}/__cloud/last-code`)).json()) as Record<string, string>;
    expect(printed).toEqual([{ username: 'p@example.com', code: last.code, event: 'register' }]);
    expect(last).toEqual({
      code: expect.stringMatching(/^\d{6}$/),
      username: 'p@example.com',
      event: 'register',
    });
  });

  it('keeps only a salted hash: the same digest hashes differently and still verifies', async () => {
    const [a, b] = [await hashPassword('e'.repeat(32), 1024), await hashPassword('e'.repeat(32), 1024)];
    expect(a.hash.equals(b.hash)).toBe(false);
    expect(await verifyPassword('e'.repeat(32), a, 1024)).toBe(true);
    expect(await verifyPassword('f'.repeat(32), a, 1024)).toBe(false);
  });
});
