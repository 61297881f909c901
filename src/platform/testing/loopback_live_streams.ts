import { type ChildProcess, spawn } from 'node:child_process';
import { createSocket, type Socket as UdpSocket } from 'node:dgram';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Node tests and benches only: a generated test picture served as the glasses serve theirs (RTSP
// with the RTP packets interleaved on the TCP connection), and an RTMP receiver that counts the
// frames it gets. Both on 127.0.0.1, both started and stopped by the caller.

const FFMPEG = process.env.FFMPEG_PATH ?? 'ffmpeg';
const SDP_WAIT_MS = 10_000;
const POLL_MS = 50;
/** How often the receiver's port is tried while it starts: each run waits for it before it starts. */
const LISTEN_POLL_MS = 10;
/** How long the receiver is given to listen before anyone publishes (a loaded machine starts it slowly). */
const LISTEN_WAIT_MS = 10_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function bindUdp(port = 0): Promise<UdpSocket> {
  return new Promise((resolve, reject) => {
    const socket = createSocket('udp4');
    socket.once('error', reject);
    socket.bind(port, '127.0.0.1', () => resolve(socket));
  });
}

/** Two neighbouring UDP ports (RTP, then RTCP), as the RTP muxer sends to. */
async function bindRtpPair(): Promise<[UdpSocket, UdpSocket]> {
  for (;;) {
    const rtp = await bindUdp();
    const port = (rtp.address() as AddressInfo).port;
    if (port % 2 === 0) {
      try {
        return [rtp, await bindUdp(port + 1)];
      } catch {
        // taken: try another pair
      }
    }
    rtp.close();
  }
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/** An RTSP server of one H.264 test picture; `url` is what a player opens. */
export interface LoopbackRtspSource {
  readonly url: string;
  stop(): Promise<void>;
}

/** The answer to one RTSP request of a player, or null to close. */
function rtspAnswer(
  method: string,
  cseq: string,
  url: string,
  sdp: string,
): { head: string[]; body?: string } {
  switch (method) {
    case 'OPTIONS':
      return { head: ['Public: OPTIONS, DESCRIBE, SETUP, PLAY, TEARDOWN, GET_PARAMETER'] };
    case 'DESCRIBE':
      return { head: [`Content-Base: ${url}/`, 'Content-Type: application/sdp'], body: sdp };
    case 'SETUP':
      return { head: ['Transport: RTP/AVP/TCP;unicast;interleaved=0-1', 'Session: 4711;timeout=60'] };
    case 'PLAY':
    case 'GET_PARAMETER':
    case 'TEARDOWN':
      return { head: ['Session: 4711'] };
    default:
      return { head: [] };
  }
}

/** The SDP FFmpeg wrote for its RTP output, made into the description of an RTSP track. */
function describedSdp(raw: string): string {
  const lines = raw
    .split(/\r?\n/)
    .filter((line) => line && !line.startsWith('a=tool'))
    .map((line) => (line.startsWith('c=') ? 'c=IN IP4 0.0.0.0' : line.replace(/^m=video \d+/, 'm=video 0')));
  return [...lines, 'a=control:trackID=0', ''].join('\r\n');
}

export async function startLoopbackRtspSource(path = 'live'): Promise<LoopbackRtspSource> {
  const [rtp, rtcp] = await bindRtpPair();
  const folder = mkdtempSync(join(tmpdir(), 'rtsp-source-'));
  const sdpFile = join(folder, 'stream.sdp');
  const encoder = spawn(
    FFMPEG,
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-nostdin',
      '-re',
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=640x360:rate=25',
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-tune',
      'zerolatency',
      // A keyframe every fifth of a second: a player that joins can start decoding soon after, as
      // it can when it joins the glasses' stream.
      '-g',
      '5',
      '-pix_fmt',
      'yuv420p',
      '-f',
      'rtp',
      '-sdp_file',
      sdpFile,
      `rtp://127.0.0.1:${(rtp.address() as AddressInfo).port}?rtcpport=${(rtcp.address() as AddressInfo).port}`,
    ],
    { stdio: 'ignore' },
  );
  const deadline = Date.now() + SDP_WAIT_MS;
  while (!existsSync(sdpFile) || readFileSync(sdpFile, 'utf8').length === 0) {
    if (Date.now() > deadline || encoder.exitCode !== null) throw new Error('the test picture did not start');
    await pause(POLL_MS);
  }
  const players = new Set<Socket>();
  const server = createServer((socket) => {
    let pending = '';
    let playing = false;
    players.add(socket);
    socket.on('close', () => players.delete(socket));
    socket.on('error', () => socket.destroy());
    const send = (channel: number, packet: Buffer) => {
      if (!playing || socket.destroyed) return;
      const frame = Buffer.alloc(4);
      frame.writeUInt8(0x24, 0);
      frame.writeUInt8(channel, 1);
      frame.writeUInt16BE(packet.length, 2);
      socket.write(Buffer.concat([frame, packet]));
    };
    const onRtp = (packet: Buffer) => send(0, packet);
    const onRtcp = (packet: Buffer) => send(1, packet);
    rtp.on('message', onRtp);
    rtcp.on('message', onRtcp);
    socket.on('close', () => {
      rtp.off('message', onRtp);
      rtcp.off('message', onRtcp);
    });
    socket.on('data', (chunk) => {
      // Interleaved data from the player (its RTCP reports) never starts a request line.
      pending += chunk.toString('latin1');
      for (let end = pending.indexOf('\r\n\r\n'); end >= 0; end = pending.indexOf('\r\n\r\n')) {
        const request = pending.slice(0, end);
        pending = pending.slice(end + 4);
        const start = request.search(/[A-Z_]+ rtsp:\/\//);
        if (start < 0) continue;
        const [line, ...headers] = request.slice(start).split('\r\n');
        const method = line!.split(' ')[0]!; // the request has its first line; split yields a first part
        const cseq =
          headers
            .find((h) => /^cseq:/i.test(h))
            ?.split(':')[1]
            ?.trim() ?? '0';
        const answer = rtspAnswer(method, cseq, source.url, sdp);
        const body = answer.body ?? '';
        socket.write(
          [
            'RTSP/1.0 200 OK',
            `CSeq: ${cseq}`,
            ...answer.head,
            `Content-Length: ${Buffer.byteLength(body)}`,
            '',
            body,
          ].join('\r\n'),
        );
        if (method === 'PLAY') playing = true;
        if (method === 'TEARDOWN') socket.end();
      }
    });
  });
  const sdp = describedSdp(readFileSync(sdpFile, 'utf8'));
  const port = await listen(server);
  const source: LoopbackRtspSource = {
    url: `rtsp://127.0.0.1:${port}/${path}`,
    async stop() {
      for (const player of players) player.destroy();
      await new Promise((resolve) => server.close(resolve));
      await stopProcess(encoder);
      rtp.close();
      rtcp.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
  return source;
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGINT');
  const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited;
  clearTimeout(killer);
}

/** An RTMP server that takes one published stream and counts its frames. */
export interface LoopbackRtmpReceiver {
  /** The address to publish to, with an application and a stream key. */
  readonly url: string;
  /** Frames decoded so far. */
  readonly frames: number;
  /** When the first frame arrived (ms since the epoch), or null. */
  readonly firstFrameAt: number | null;
  stop(): Promise<void>;
}

async function freeTcpPort(): Promise<number> {
  const probe = createServer();
  const port = await listen(probe);
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Whether something listens on the loopback `port`, read from the kernel's socket table where
 * there is one: a probe that binds the port itself could hold it just as the receiver binds it,
 * and the receiver would then exit, and a probe that connects would be taken for the publisher.
 */
async function isListening(port: number): Promise<boolean> {
  const table = await readFile('/proc/net/tcp', 'utf8').catch(() => null);
  if (table !== null) {
    const local = `0100007F:${port.toString(16).toUpperCase().padStart(4, '0')}`;
    return table.split('\n').some((line) => {
      const [, address, , state] = line.trim().split(/\s+/);
      return address === local && state === '0A'; // 0A: LISTEN
    });
  }
  return new Promise<boolean>((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

export async function startLoopbackRtmpReceiver(): Promise<LoopbackRtmpReceiver> {
  const port = await freeTcpPort();
  const url = `rtmp://127.0.0.1:${port}/live/test-stream-key`;
  const child = spawn(
    FFMPEG,
    [
      '-hide_banner',
      '-nostdin',
      '-loglevel',
      'error',
      '-listen',
      '1',
      // Count frames as they come instead of after a long look at the stream.
      '-analyzeduration',
      '100000',
      '-i',
      url,
      '-f',
      'null',
      '-progress',
      'pipe:1',
      // Report the count often, so the first frame is seen when it comes, not up to half a second later.
      '-stats_period',
      '0.05',
      '-',
    ],
    { stdio: ['ignore', 'pipe', 'ignore'] },
  );
  const state = { frames: 0, firstFrameAt: null as number | null };
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (text: string) => {
    for (const match of text.matchAll(/^frame=(\d+)$/gm)) {
      state.frames = Number(match[1]);
      if (state.frames > 0) state.firstFrameAt ??= Date.now();
    }
  });
  // The receiver listens once it has started; give it a moment before anyone publishes.
  for (let tries = 0; tries < LISTEN_WAIT_MS / LISTEN_POLL_MS; tries++) {
    if (await isListening(port)) break;
    await pause(LISTEN_POLL_MS);
  }
  return {
    url,
    get frames() {
      return state.frames;
    },
    get firstFrameAt() {
      return state.firstFrameAt;
    },
    stop: () => stopProcess(child),
  };
}
