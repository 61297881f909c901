import { randomBytes } from 'node:crypto';
import { CLOUD_FILES_PREFIX, CloudFileStore, seededBytes } from './cloud_files.ts';
import { dialName, dialThumbnail, type DialName } from './dial_catalogue.ts';
import { devicePicture, PROJECT_PICTURES } from './device_pictures.ts';
import type { ServedDialFile } from '../shared/cloud_stand_in_link.ts';
import { DIAL_FILES, FIRMWARE_FILES, type CloudOffers } from '../shared/cloud_controls_link.ts';
import type { PasswordHash } from './password_hash.ts';

/** One account of the stand-in. The password is kept only as a salted slow hash of the app's digest. */
export interface CloudUser {
  userId: number;
  username: string;
  password: PasswordHash;
  email: string;
  mobile: string;
  nickname: string;
  gender: number;
  birthday: string;
  height: number;
  weight: number;
  avatar: string;
  lastModifyTime: number;
}

export interface VerificationCode {
  code: string;
  event: string;
  sentAtMs: number;
}

export interface CloudDial {
  id: number;
  proNumber: string;
  /** The name in English, and in Chinese for a list asked in Chinese. */
  name: string;
  nameZh: string;
  dialNumber: string;
  thumbnail: string;
  binFile: string;
  /** The query the detail's file URL carries, or "". */
  binQuery: string;
  toolVersion: string;
  lcd: string;
}

/** How the stand-in lies about a dial file: its digest, its size. */
export type DialFileFault = 'wrongMd5' | 'wrongSize';

/** One firmware component offered for a project. */
export interface CloudFirmware {
  version: string;
  file: string;
  force: number;
  /** The release notes as given; without them the stand-in's own note, in the language a check asks in. */
  content?: string;
  /** The Bluetooth-chip version a camera-chip firmware needs. */
  dependencyVersion?: string;
  /** An MD5 that does not match the served bytes (a tampered file). */
  claimedMd5?: string;
}

/** How a firmware offer differs from the plain one. */
export interface FirmwareOfferOptions {
  dependencyVersion?: string;
  content?: string;
  /** Serve bytes that differ from the offered MD5. */
  tampered?: boolean;
  /** File size in bytes. */
  size?: number;
}

export interface CloudAppVersion {
  version: string;
  file: string;
  content: string;
  force: number;
  skippable: number;
}

export interface AigcJob {
  taskId: string;
  subject: string;
  count: number;
  polls: number;
  images: string[];
}

export interface FeedbackEntry {
  fields: Record<string, string>;
  /** Each file part; an archive also lists the names of its entries. */
  files: Record<string, { fileName: string; size: number; contentType: string; zipEntries?: string[] }>;
}

export interface UsageReport {
  path: string;
  lang: string | null;
  fields: Record<string, string>;
}

/** Queries of a job before it reports its pictures. */
export const AIGC_POLLS_UNTIL_DONE = 2;
export const AIGC_STATUS_DONE = 10;
export const AIGC_STATUS_RUNNING = 1;

/** The round screen device's project: its dials are round. */
const ROUND_DEVICE_PROJECT = '3TK4';

/** Project numbers of the seeded catalogue. */
export const SEEDED_DIAL_PROJECTS = ['3TK4', '3K58', '3K27', '0056'];
/** More dials than one page holds: six pages of twelve for the wallpaper center, two of fifty for the dial push page. */
export const SEEDED_DIALS_PER_PROJECT = 62;
/** Dial files are 96 KiB to about 500 KiB, as real dial packages are. */
const DIAL_FILE_MIN_BYTES = 96 * 1024;
const DIAL_FILE_SPREAD_BYTES = 400 * 1024;
const FIRMWARE_FILE_BYTES = 8192;
const FIRMWARE_FILE_PREFIX = 'firmware_';

/**
 * Everything the stand-in keeps, in memory: accounts, tokens, codes, dials and their files, firmware,
 * app versions, AI image jobs, feedback and usage reports.
 */
/** The glasses projects whose guide pages the stand-in names. */
const GUIDE_PROJECTS = ['056C', '7W3H', '7WR1', '7WG7'];

export class CloudState {
  readonly users = new Map<string, CloudUser>();
  /** Token text to user id; a new login revokes the user's earlier token. */
  readonly tokens = new Map<string, number>();
  readonly codes = new Map<string, VerificationCode>();
  lastCode: { username: string; code: string; event: string } | null = null;
  readonly dials: CloudDial[] = [];
  /** Dial id to the lie its detail tells. */
  readonly dialFileFaults = new Map<number, DialFileFault>();
  /** Project number to component type to offer; "*" offers for every project. */
  readonly firmware = new Map<string, Map<string, CloudFirmware>>();
  appVersion: CloudAppVersion | null = null;
  readonly jobs = new Map<string, AigcJob>();
  /** The statuses AI image queries answer, one per query of a job (the last repeats); null: running, then done. */
  aigcStatusScript: number[] | null = null;
  readonly feedback: FeedbackEntry[] = [];
  readonly usageReports: UsageReport[] = [];
  readonly appearance = new Map<string, { type: number; name: string; file: string }[]>();
  readonly instructions = new Map<string, { button?: string; voice?: string; gesture?: string }>();
  /** Firmware model to abilities. */
  readonly abilities = new Map<string, { name: string; provider: string; on: boolean }[]>();
  readonly files = new CloudFileStore();
  private nextUserId = 10001;
  private nextDialId = 1;

  constructor() {
    this.seed();
  }

  newUserId(): number {
    return this.nextUserId++;
  }

  userById(userId: number): CloudUser | undefined {
    for (const user of this.users.values()) if (user.userId === userId) return user;
    return undefined;
  }

  /** A fresh token for the user; earlier tokens of the user stop working. */
  issueToken(userId: number): string {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeTokensOf(userId: number): void {
    for (const [token, owner] of this.tokens) if (owner === userId) this.tokens.delete(token);
  }

  /** Offers firmware `version` of a component for a project ("*" for every project). */
  offerFirmware(
    proNumber: string,
    component: string,
    version: string,
    force = 0,
    options: FirmwareOfferOptions = {},
  ): CloudFirmware {
    const name = `${FIRMWARE_FILE_PREFIX}${proNumber}_${component}_${version}.bin`;
    const bytes = seededBytes(name, options.size ?? FIRMWARE_FILE_BYTES);
    // The first line names the version, so the simulated glasses know what they installed.
    bytes.set(new TextEncoder().encode(`FWVERSION:${version}\n`).subarray(0, bytes.length));
    const stored = this.files.put(name, bytes);
    const offer: CloudFirmware = {
      version,
      file: name,
      force,
      ...(options.content !== undefined && { content: options.content }),
      ...(options.dependencyVersion !== undefined && { dependencyVersion: options.dependencyVersion }),
    };
    if (options.tampered) {
      offer.claimedMd5 = stored.md5;
      bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0xff;
      this.files.put(name, bytes);
    }
    const forProject = this.firmware.get(proNumber) ?? new Map<string, CloudFirmware>();
    forProject.set(component, offer);
    this.firmware.set(proNumber, forProject);
    return offer;
  }

  /** Takes back the firmware offered for a project: one component, or every one. */
  withdrawFirmware(proNumber: string, component?: string): void {
    const forProject = this.firmware.get(proNumber);
    if (component !== undefined) forProject?.delete(component);
    if (component === undefined || forProject?.size === 0) this.firmware.delete(proNumber);
  }

  /** What is offered now, as the controls report it. */
  offers(): CloudOffers {
    const firmware: CloudOffers['firmware'] = {};
    for (const [project, components] of this.firmware)
      firmware[project] = Object.fromEntries([...components].map(([type, offer]) => [type, offer.version]));
    return { firmware, app: this.appVersion?.version ?? null };
  }

  /** The fault groups a served file belongs to: offered firmware, or a dial's file. */
  fileGroups(name: string): string[] {
    if (name.startsWith(FIRMWARE_FILE_PREFIX)) return [FIRMWARE_FILES];
    return this.dials.some((dial) => dial.binFile === name) ? [DIAL_FILES] : [];
  }

  firmwareOffer(proNumber: string, component: string): CloudFirmware | undefined {
    return this.firmware.get(proNumber)?.get(component) ?? this.firmware.get('*')?.get(component);
  }

  /** Offers an app build. */
  offerApp(
    version: string,
    { force = 0, skippable = 1, content = `Version ${version}` } = {},
  ): CloudAppVersion {
    const name = `app_${version}.apk`;
    this.files.put(name, seededBytes(name, FIRMWARE_FILE_BYTES), 'application/vnd.android.package-archive');
    this.appVersion = { version, file: name, content, force, skippable };
    return this.appVersion;
  }

  /** Takes back the app build offered. */
  withdrawApp(): void {
    this.appVersion = null;
  }

  /** Adds a dial to a project's catalogue; a plain name is its name in both languages. */
  addDial(proNumber: string, name: string | DialName): CloudDial {
    const names = typeof name === 'string' ? { en: name, zh: name } : name;
    const id = this.nextDialId++;
    // Every fifth file has no extension and every other URL a query, as the cloud's CDN gives them.
    const binFile = id % 5 === 0 ? `dial_${proNumber}_${id}` : `dial_${proNumber}_${id}.bin`;
    const thumbnail = `dial_${proNumber}_${id}.svg`;
    const size = DIAL_FILE_MIN_BYTES + ((id * 7919) % DIAL_FILE_SPREAD_BYTES);
    this.files.putLazy(binFile, size, () => seededBytes(binFile, size));
    this.files.put(
      thumbnail,
      dialThumbnail(id, { round: proNumber === ROUND_DEVICE_PROJECT }),
      'image/svg+xml',
    );
    const dial = {
      id,
      proNumber,
      name: names.en,
      nameZh: names.zh,
      dialNumber: `D${String(id).padStart(4, '0')}`,
      thumbnail,
      binFile,
      binQuery: id % 2 === 0 ? `?sig=${(id * 2654435761) >>> 0}` : '',
      toolVersion: '1.0',
      lcd: '466x466',
    };
    this.dials.push(dial);
    return dial;
  }

  /** The real size and MD5 of a dial's file, whatever its detail claims; undefined for an unknown id. */
  servedDialFile(dialId: number): ServedDialFile | undefined {
    const dial = this.dials.find((d) => d.id === dialId);
    if (!dial) return undefined;
    return {
      dialId,
      size: this.files.sizeOf(dial.binFile),
      md5: this.files.md5Of(dial.binFile),
      path: `${CLOUD_FILES_PREFIX}${encodeURIComponent(dial.binFile)}`,
    };
  }

  private seed(): void {
    for (const project of SEEDED_DIAL_PROJECTS)
      for (let i = 1; i <= SEEDED_DIALS_PER_PROJECT; i++) this.addDial(project, dialName(i));
    for (const [project, { kind, types }] of Object.entries(PROJECT_PICTURES)) {
      const file = `appearance_${project}.svg`;
      this.files.put(file, devicePicture(kind), 'image/svg+xml');
      this.appearance.set(
        project,
        types.map(({ type, name }) => ({ type, name, file })),
      );
    }
    // Each glasses project points at guide pages of its own.
    for (const project of GUIDE_PROJECTS) {
      const base = `/oss/static/${project.toLowerCase()}`;
      this.instructions.set(project, {
        voice: `${base}/voiceAssistant/index.html`,
        button: `${base}/keyGestures/index.html`,
        gesture: `${base}/touchpadGestures/index.html`,
      });
    }
  }
}
