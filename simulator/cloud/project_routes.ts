/*
 * Answers endpoints keyed by path, building each reply from the request's fields and the shared
 * context.state. A handler reads its fields first, strips the project number with bareProject
 * where one is sent, looks up its records and ends in context.reply, passing null and a code when
 * it refuses. Both firmware checks share componentItem, which rests on compareVersions. The two
 * drawing endpoints work as a pair: the create call stores a job in state.jobs, and every query
 * that finds the job advances its poll count. File addresses are built on the request's own
 * origin.
 */
import { randomUUID } from 'node:crypto';
import { fileUrl, rasterPicture } from './cloud_files.ts';
import { guidePagesOrigin } from './guide_pages.ts';
import { asksChinese } from './dial_catalogue.ts';
import { firmwareNote } from './firmware_notes.ts';
import {
  AIGC_POLLS_UNTIL_DONE,
  AIGC_STATUS_DONE,
  AIGC_STATUS_RUNNING,
  type CloudFirmware,
  type CloudState,
} from './cloud_state.ts';
import { CloudCodes, int, text, type CloudRequest } from './cloud_request.ts';
import type { EndpointTable } from './cloud_endpoint.ts';

/** Compares dotted versions piece by piece as integers; a missing or odd piece counts as 0. */
export function compareVersions(a: string, b: string): number {
  // The digit test keeps NaN out of the comparison: "1.2b.3" becomes [1, 0, 3], and an empty
  // string becomes [0], which ranks below any version with a nonzero piece.
  const pa = a.split('.').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
  const pb = b.split('.').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The first differing piece decides, compared as a number: "1.10.0" against "1.9.9" gives 10 -
    // 9 at the second piece, so 1. The shorter version is padded with zeros, so "1.2" equals
    // "1.2.0".
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}

/** The project number without the "00000000" prefix some callers put in front. */
export const bareProject = (proNumber: string): string => proNumber.replace(/^0{8}(?=.)/, '');

/** Firmware components the per-component check knows, in installation order. */
export const FIRMWARE_COMPONENTS = ['firmware_version', 'allwinner_version'];

/** The language a request asks in: its "lang" field, else its "Lang" header; empty when neither is sent. */
function askedLanguage(request: CloudRequest): string {
  // A blank field counts as not sent and lets the header decide. A header that arrives as a list
  // gives the empty string.
  const field = request.fields['lang'];
  if (typeof field === 'string' && field.trim() !== '') return field;
  const header = request.headers['lang'];
  return typeof header === 'string' ? header : '';
}

/**
 * Describes one component for both firmware checks. The update details are filled in only for a
 * strictly newer offer. The version is reported either way: with no offer the caller's own version
 * comes back, while an offer of 1.2.0 against a current 1.3.0 gives status 0 and still names
 * 1.2.0.
 */
function componentItem(
  state: CloudState,
  request: CloudRequest,
  offer: CloudFirmware | undefined,
  current: string,
) {
  const origin = request.origin;
  // TypeScript carries the undefined check through this constant, which is why the branches below
  // read offer without testing it again. That holds only while offer is never reassigned in this
  // function.
  const newer = offer !== undefined && compareVersions(offer.version, current) > 0;
  // A claimedMd5 set on the offer wins over the digest of the stored file, so the announced
  // checksum can differ from the real one. The offer's own content likewise wins over the note,
  // even when it is an empty string.
  return {
    status: newer ? 1 : 0,
    latest_version: offer?.version ?? current,
    dependency_version: newer ? (offer.dependencyVersion ?? '') : '',
    is_force_update: newer ? offer.force : 0,
    ota_file: newer ? fileUrl(origin, offer.file) : '',
    ota_file_size: newer ? state.files.sizeOf(offer.file) : 0,
    ota_file_md5: newer ? (offer.claimedMd5 ?? state.files.md5Of(offer.file)) : '',
    content: newer ? (offer.content ?? firmwareNote(offer.version, askedLanguage(request))) : '',
  };
}

/** The drawing size when a request names none. */
export const AIGC_DEFAULT_SIZE = { width: 1280, height: 720 };

/** A drawing size "WIDTHxHEIGHT" (or "WIDTH*HEIGHT"), each side 256 to 2048 px; null otherwise. */
export function aigcImageSize(value: string): { width: number; height: number } | null {
  // An empty value means the default, not an error. This hands out the shared constant itself, so
  // callers must not change the returned object.
  if (value === '') return AIGC_DEFAULT_SIZE;
  // The pattern lets through any three or four digits, 100 to 9999, so the range still has to be
  // checked: "1024x768" passes, while "2049x512" matches here and is refused below.
  const match = /^(\d{3,4})[x*](\d{3,4})$/.exec(value.trim());
  if (!match) return null;
  const [width, height] = [Number(match[1]), Number(match[2])];
  const fits = (n: number) => n >= 256 && n <= 2048;
  return fits(width) && fits(height) ? { width, height } : null;
}

/**
 * Used for a model that has no ability list of its own in the state.
 */
const DEFAULT_ABILITIES = [
  { name: 'AIDIAL', provider: '', on: true },
  { name: 'CHATGPT', provider: 'default', on: true },
];

/** Firmware and app checks, manuals, dials, device pictures, AI images and ability limits. */
export const projectRoutes: EndpointTable = {
  '/v2/project/checkVersion': {
    token: 'optional',
    handle(request, context) {
      // Both spellings of a project find the same offer: "000000001234" is looked up as "1234".
      // Eight zeros with nothing after them stay as they are, so the number never becomes empty.
      const project = bareProject(text(request.fields, 'pro_number'));
      const current = text(request.fields, 'firmware_version', { optional: true });
      const item = componentItem(
        context.state,
        request,
        context.state.firmwareOffer(project, 'firmware_version'),
        current,
      );
      // A flat form of the component item: latest_version goes out as firmware_version, and
      // prc_version is the caller's own value sent back.
      return context.reply({
        status: item.status,
        firmware_version: item.latest_version,
        prc_version: text(request.fields, 'prc_version', { optional: true }),
        ota_file: item.ota_file,
        ota_file_size: item.ota_file_size,
        ota_file_md5: item.ota_file_md5,
      });
    },
  },
  '/v2/project/checkVersionV2': {
    token: 'optional',
    handle(request, context) {
      const project = bareProject(text(request.fields, 'pro_number'));
      const versions: Record<string, unknown> = {};
      const order: string[] = [];
      for (const component of FIRMWARE_COMPONENTS) {
        const current = text(request.fields, component, { optional: true });
        const offer = context.state.firmwareOffer(project, component);
        // The main firmware is listed even without an offer, with status 0. Another component
        // appears only when the project has an offer for it.
        if (component !== 'firmware_version' && offer === undefined) continue;
        const item = componentItem(context.state, request, offer, current);
        versions[component] = item;
        // The order follows FIRMWARE_COMPONENTS, so two newer components give
        // "firmware_version,allwinner_version" and none gives an empty string.
        if (item.status === 1) order.push(component);
      }
      return context.reply({ versions, upgrade_order: order.join(',') });
    },
  },
  '/v2/project/checkAppVersion': {
    token: 'optional',
    handle(request, context) {
      text(request.fields, 'platform');
      text(request.fields, 'package');
      const installed = text(request.fields, 'version');
      const offer = context.state.appVersion;
      // An equal version is no update: an installed "2.1" against an offered "2.1.0" compares as 0
      // and gets status 0.
      if (!offer || compareVersions(offer.version, installed) <= 0)
        return context.reply({ status: 0, android: null, ios: null });
      return context.reply({
        status: 1,
        android: {
          version: offer.version,
          file: fileUrl(request.origin, offer.file),
          file_size: context.state.files.sizeOf(offer.file),
          file_md5: context.state.files.md5Of(offer.file),
          content: offer.content,
          force: offer.force,
          skippable: offer.skippable,
        },
        ios: null,
      });
    },
  },
  '/v2/project/getInstructionsUrlByPro': {
    token: 'optional',
    handle(request, context) {
      const project = bareProject(text(request.fields, 'pro_number'));
      const pages = context.state.instructions.get(project);
      // A project without manuals gets a normal reply holding null, not an error code.
      if (!pages) return context.reply({ instructions: null });
      // Seeded pages are paths on the stand-in's static-host name.
      const host = guidePagesOrigin(request.origin);
      // Only values starting with a slash get the host in front. Full addresses and absent pages
      // pass through unchanged.
      const absolute = (value: string | undefined) => (value?.startsWith('/') ? `${host}${value}` : value);
      return context.reply({
        instructions: {
          voice: absolute(pages.voice),
          button: absolute(pages.button),
          gesture: absolute(pages.gesture),
        },
      });
    },
  },
  '/v2/dial/getAllDial': {
    token: 'optional',
    handle(request, context) {
      const project = bareProject(text(request.fields, 'pro_number'));
      const chinese = asksChinese(text(request.fields, 'lang'));
      const pageIndex = int(request.fields, 'page_index');
      const pageSize = int(request.fields, 'page_size');
      // Pages count from 1. Index 0 would slice out an empty page and still report a next one
      // whenever the project has dials.
      if (pageIndex < 1 || pageSize < 1)
        return context.reply(null, CloudCodes.badParameter, 'page_index and page_size start at 1');
      const all = context.state.dials.filter((dial) => dial.proNumber === project);
      // With 25 dials and a size of 10, page 2 takes 10 to 19 and reports a next page, since 20 <
      // 25. Page 3 takes the last five and reports none. A page past the end is empty.
      const page = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
      return context.reply({
        page_index: pageIndex,
        page_size: pageSize,
        is_next: pageIndex * pageSize < all.length ? 1 : 0,
        data_list: page.map((dial) => ({
          id: dial.id,
          dial_name: chinese ? dial.nameZh : dial.name,
          dial_number: dial.dialNumber,
          thumbnail: fileUrl(request.origin, dial.thumbnail),
          bin_file_size: context.state.files.sizeOf(dial.binFile),
        })),
      });
    },
  },
  '/v2/dial/getDialDetail': {
    token: 'optional',
    handle(request, context) {
      const project = bareProject(text(request.fields, 'pro_number'));
      const chinese = asksChinese(text(request.fields, 'lang'));
      const id = int(request.fields, 'dial_id');
      // The id alone is not enough: a dial that belongs to another project is answered as not
      // found.
      const dial = context.state.dials.find(
        (candidate) => candidate.id === id && candidate.proNumber === project,
      );
      if (!dial) return context.reply(null, CloudCodes.notFound, 'dial not found');
      // A fault set for this dial makes the reply disagree with the file on purpose: "wrongSize"
      // adds one byte to the size, and "wrongMd5" sends the digest's characters in reverse, which
      // keeps its length. The file itself is untouched.
      const lie = context.state.dialFileFaults.get(dial.id);
      const md5 = context.state.files.md5Of(dial.binFile);
      return context.reply({
        id: dial.id,
        dial_name: chinese ? dial.nameZh : dial.name,
        bin_file: `${fileUrl(request.origin, dial.binFile)}${dial.binQuery}`,
        bin_file_size: context.state.files.sizeOf(dial.binFile) + (lie === 'wrongSize' ? 1 : 0),
        bin_file_md5: lie === 'wrongMd5' ? [...md5].reverse().join('') : md5,
        dial_number: dial.dialNumber,
        tool_version: dial.toolVersion,
        lcd: dial.lcd,
        thumbnail: fileUrl(request.origin, dial.thumbnail),
      });
    },
  },
  '/v2/dial/getDeviceAppearanceImg': {
    token: 'optional',
    handle(request, context) {
      const project = bareProject(text(request.fields, 'pro_number'));
      // An unknown project gets an empty list here, not null.
      const images = context.state.appearance.get(project) ?? [];
      return context.reply(
        images.map((image) => ({
          image_type: image.type,
          image_type_name: image.name,
          image_file: fileUrl(request.origin, image.file),
        })),
      );
    },
  },
  '/v2/aigc/createAliBailianDraw': {
    token: 'optional',
    handle(request, context) {
      const subject = text(request.fields, 'subject').trim();
      const count = int(request.fields, 'img_count');
      text(request.fields, 'draw_style', { optional: true });
      // Null marks a malformed or out-of-range size and is refused below, after the subject and
      // the count, so a request with several errors hears of the first one in that order.
      const size = aigcImageSize(text(request.fields, 'img_size', { optional: true }));
      if (subject === '') return context.reply(null, CloudCodes.badParameter, 'subject is empty');
      if (count < 1 || count > 4)
        return context.reply(null, CloudCodes.badParameter, 'img_count must be 1 to 4');
      if (!size)
        return context.reply(null, CloudCodes.badParameter, 'img_size must be WIDTHxHEIGHT, 256 to 2048');
      // The id is part of every picture's name, which keeps the files of different jobs apart.
      const taskId = randomUUID();
      const images: string[] = [];
      // Counting from 1 gives names ending in _1 to _4 at most, and a first argument of 80, 160,
      // 240 or 320, so the pictures of one job differ. They are stored right away; the query only
      // holds back their addresses.
      for (let i = 1; i <= count; i++) {
        const name = `aigc_${taskId}_${i}.png`;
        context.state.files.put(name, rasterPicture(i * 80, size.width, size.height), 'image/png');
        images.push(name);
      }
      context.state.jobs.set(taskId, { taskId, subject, count, polls: 0, images });
      return context.reply({ task_id: taskId });
    },
  },
  '/v2/aigc/queryAliBailianResult': {
    token: 'optional',
    handle(request, context) {
      const job = context.state.jobs.get(text(request.fields, 'task_id'));
      if (!job) return context.reply(null, CloudCodes.notFound, 'task not found');
      // Counted before the status is chosen, so the first query already sees 1.
      job.polls += 1;
      const script = context.state.aigcStatusScript;
      // A script gives one status per poll and then repeats its last: with three entries, poll 1
      // reads index 0 and poll 5 reads index 2. Without a script, or with an empty one, the poll
      // count alone decides.
      const status =
        script && script.length > 0
          ? script[Math.min(job.polls, script.length) - 1]!
          : job.polls >= AIGC_POLLS_UNTIL_DONE
            ? AIGC_STATUS_DONE
            : AIGC_STATUS_RUNNING;
      // Addresses go out only with the done status. Of the others, a negative status reads as
      // FAILED and the rest as RUNNING.
      const done = status === AIGC_STATUS_DONE;
      return context.reply({
        status_code: status,
        status_msg: done ? 'SUCCEEDED' : status < 0 ? 'FAILED' : 'RUNNING',
        images: done ? job.images.map((name) => fileUrl(request.origin, name)) : [],
      });
    },
  },
  '/v2/common/queryAbilityLimit': {
    token: 'optional',
    handle(request, context) {
      const model = text(request.fields, 'firmware_model', { optional: true });
      // The field may be left out, but null or the text "true" is refused.
      if (typeof request.fields.gate !== 'boolean' && request.fields.gate !== undefined)
        return context.reply(null, CloudCodes.badParameter, 'gate must be a boolean');
      // The defaults stand in only for a missing entry; a model stored with an empty list keeps
      // it.
      const abilities = context.state.abilities.get(model) ?? DEFAULT_ABILITIES;
      return context.reply(
        abilities.map((a) => ({ ablity_name: a.name, ability_provider: a.provider, ablity: a.on })),
      );
    },
  },
};
