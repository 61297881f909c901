import '@/test/app_wiring';
import { describe, expect, it } from 'vitest';
import { md5 } from 'hash-wasm';
import { AbilityBean, getAbilityOrNull, getAbilityProvider } from '@/model/ability_bean';
import { FirmwareUpgradeResponse } from '@/model/firmware_upgrade_response';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { ApiErrorKind, apiErrorKindOf } from './api_error';
import { DataDecoders } from './api_response';
import { feedbackParts, feedbackProNumber, uploadFeedback, type FeedbackForm } from './feedback_upload';
import { BaseDio } from './base_dio';
import { downloadFile, DownloadIntegrityError } from './transfer';

/**
 * Several cases read request 0 of a path that an earlier case also called, so they count on a
 * request log that starts empty for each case.
 */
const cloud = setUpCloudStandIn();

/**
 * The index counts requests to this one path, in the order they were made. A request that was
 * never sent comes back undefined and fails the case as soon as its fields are read.
 */
const requestOf = (path: string, index = 0) => cloud.cloud.controls.requestsTo(path)[index]!;

describe('project endpoints against the stand-in', () => {
  it('checkVersion offers a newer firmware with a file of the right MD5', async () => {
    cloud.cloud.state.offerFirmware('4R7T', 'firmware_version', '1.2.0');
    const offer = await cloud.client().checkVersion('4R7T', '1.1.9', '');
    expect(offer.data).toMatchObject({ status: 1, firmware_version: '1.2.0' });
    const bytes = await downloadFile(offer.data!.ota_file!);
    expect(await md5(bytes)).toBe(offer.data!.ota_file_md5);
    expect(bytes.length).toBe(offer.data!.ota_file_size);
    // Asking with the offered version itself answers status 0: an equal version is no update.
    expect((await cloud.client().checkVersion('4R7T', '1.2.0', '')).data!.status).toBe(0);
    // Request 0 is the first call, hence 1.1.9 and not 1.2.0. The empty `prc_version` stays in the
    // body, because dropping nulls does not drop empty strings.
    expect(requestOf('/v2/project/checkVersion').fields).toEqual({
      pro_number: '4R7T',
      firmware_version: '1.1.9',
      prc_version: '',
    });
  });

  it('checkVersionV2 sends only the set fields and answers per component', async () => {
    cloud.cloud.state.offerFirmware('3K58', 'firmware_version', '2.0.0', 1);
    // The three nulls are the gps, allwinner and 4g versions; none of them may show up in the
    // recorded fields.
    const answer = await cloud.client().checkVersionV2('3K58', '1.0.0', null, null, null, 'AA:BB');
    expect(requestOf('/v2/project/checkVersionV2').fields).toEqual({
      pro_number: '3K58',
      firmware_version: '1.0.0',
      mac_address: 'AA:BB',
    });
    // Only `firmware_version` was offered, yet the reader has to give 2.0.0 for `prcVersion` as
    // well. The 1 passed to `offerFirmware` comes back as `isForceUpdate`.
    const offer = await FirmwareUpgradeResponse.supported(answer.data);
    expect(offer).toMatchObject({
      status: 1,
      firmwareVersion: '2.0.0',
      prcVersion: '2.0.0',
      isForceUpdate: 1,
    });
    await cloud.client().checkVersionV2('3K58', '1.0.0', null, null, null, null);
    // Checks that the key is absent, which a field sent as null would not satisfy.
    expect(requestOf('/v2/project/checkVersionV2', 1).fields).not.toHaveProperty('mac_address');
  });

  it('checkOtaPlan always sends empty gps and 4g versions, lang only when set', async () => {
    const api = cloud.client();
    const fields = {
      proNumber: '00000000056C',
      firmwareVersion: '1.0',
      allwinnerVersion: '',
      macAddress: null,
    };
    // The raw decoder is enough here, since only the request bodies are compared.
    await api.checkOtaPlan({ ...fields, lang: 'en' }, DataDecoders.raw);
    await api.checkOtaPlan({ ...fields, lang: null }, DataDecoders.raw);
    // The null `macAddress` is left out while the empty `allwinnerVersion` is sent, so null and ''
    // are not interchangeable for callers.
    expect(requestOf('/v2/project/checkVersionV2').fields).toEqual({
      pro_number: '00000000056C',
      firmware_version: '1.0',
      gps_version: '',
      allwinner_version: '',
      '4g_version': '',
      lang: 'en',
    });
    expect(requestOf('/v2/project/checkVersionV2', 1).fields).not.toHaveProperty('lang');
  });

  it('checkAppVersionNew offers a newer build or status 0', async () => {
    const api = cloud.client();
    expect((await api.checkAppVersionNew('com.vantrel.app', '1.0.0')).data).toMatchObject({
      status: 0,
      android: null,
    });
    cloud.cloud.state.offerApp('1.10.0', { force: 1 });
    // As numbers 10 is above 2, but as plain text "1.10.0" sorts before "1.2.0", so this pair
    // would expose a text comparison of versions.
    const offer = (await api.checkAppVersionNew('com.vantrel.app', '1.2.0')).data!;
    expect(offer.android).toMatchObject({ version: '1.10.0', force: 1 });
    expect(await md5(await downloadFile(offer.android!.file))).toBe(offer.android!.file_md5);
    expect(requestOf('/v2/project/checkAppVersion').fields).toEqual({
      platform: 'android',
      package: 'com.vantrel.app',
      version: '1.0.0',
    });
  });

  it('pages the dial catalogue and reads a dial with its file', async () => {
    const api = cloud.client();
    const first = (await api.getAllDial('3TK4', 'en', 1, 2)).data!;
    expect(first).toMatchObject({ page_index: 1, page_size: 2, is_next: 1 });
    expect(first.data_list).toHaveLength(2);
    // 62 seeded dials: page 30 of two still has more, page 31 is the last.
    expect((await api.getAllDial('3TK4', 'en', 30, 2)).data!.is_next).toBe(1);
    expect((await api.getAllDial('3TK4', 'en', 31, 2)).data!.is_next).toBe(0);
    // Takes the id from the page just read, so the case does not depend on how the dials are
    // numbered.
    const detail = (await api.getDialDetail('3TK4', 'cn', first.data_list[0]!.id)).data!;
    expect(await md5(await downloadFile(detail.bin_file))).toBe(detail.bin_file_md5);
    // An unknown dial answers 3001 and page 0 answers 1001, so pages count from 1. Both refusals
    // arrive as ordinary answers with an `errorCode`, not as exceptions.
    expect((await api.getDialDetail('3TK4', 'en', 9999)).errorCode).toBe(3001);
    expect((await api.getAllDial('3TK4', 'en', 0, 2)).errorCode).toBe(1001);
  });

  it('device pictures: a list, an empty list for an object, none for null', async () => {
    const api = cloud.client();
    expect((await api.getDeviceAppearanceImg('3TK4')).data).toHaveLength(1);
    expect((await api.getDeviceAppearanceImg('FFFF')).data).toEqual([]);
    // Even with this fault planted the call must resolve to an empty list, so a caller can loop
    // over the result without a special case.
    cloud.cloud.fault('/v2/dial/getDeviceAppearanceImg', { body: 'wrongData', times: 1 });
    expect((await api.getDeviceAppearanceImg('3TK4')).data).toEqual([]);
  });

  it('runs an AI image job to its pictures', async () => {
    const api = cloud.client();
    const submitted = await api.aigcSubmitTask('a cat', 'oil', 2);
    // `img_size` was not passed by the call; it comes from the default of `aigcSubmitTask`.
    expect(requestOf('/v2/aigc/createAliBailianDraw').fields).toEqual({
      subject: 'a cat',
      draw_style: 'oil',
      img_count: 2,
      img_size: '1280x720',
    });
    const taskId = submitted.data!.task_id;
    // The first query finds the job at status 1 without waiting; the second finds it at 10, with
    // as many pictures as the two asked for.
    expect((await api.aigcQueryTaskResult(taskId)).data!.status_code).toBe(1);
    const done = (await api.aigcQueryTaskResult(taskId)).data!;
    expect(done.status_code).toBe(10);
    expect(done.images).toHaveLength(2);
    // An empty subject still reaches the server, which refuses it with 1001; a task id it does not
    // know gives 3001.
    expect((await api.aigcSubmitTask('', null, 1)).errorCode).toBe(1001);
    expect((await api.aigcQueryTaskResult('nope')).errorCode).toBe(3001);
  });

  it('ability limits send gate as the boolean false', async () => {
    const answer = await cloud.client().getAbilityLimit('3TK4', '1.0', '1.0.0', 'BrixHolt');
    // `toBe(false)` accepts neither 0, nor "false", nor a missing field, so it also proves that
    // dropping nulls leaves false alone.
    expect(requestOf('/v2/common/queryAbilityLimit').fields.gate).toBe(false);
    const abilities = answer.data as AbilityBean[];
    expect(getAbilityOrNull(abilities)).toBe(true);
    expect(getAbilityProvider(abilities)).toBe('default');
  });

  it('manual links per project', async () => {
    cloud.cloud.state.instructions.set('056C', { button: 'https://example.com/button' });
    expect((await cloud.client().getInstructionsUrlByPro('056C')).data!.instructions?.button).toBe(
      'https://example.com/button',
    );
    // A project without links still gets a data object; only its `instructions` is null.
    expect((await cloud.client().getInstructionsUrlByPro('FFFF')).data!.instructions).toBeNull();
  });
});

/**
 * A complete form with two pictures, which leaves slots 3 and 4 empty. Overrides replace whole
 * fields, so passing `images` swaps the entire list.
 */
const form = (overrides: Partial<FeedbackForm> = {}): FeedbackForm => ({
  deviceNumber: '0056',
  firmwareInfo: 'fw 1.0',
  logZip: { data: new Uint8Array([80, 75]), fileName: 'Log.zip', contentType: 'application/zip' },
  osInfo: 'Android 14',
  phoneModel: 'Pixel',
  appVersion: '1.0.0',
  content: 'It rattles',
  contactInfo: null,
  images: [
    { data: new Uint8Array([1]), fileName: 'shot.jpg', contentType: 'image/jpeg' },
    { data: new Uint8Array([2]), fileName: 'screen.png', contentType: 'image/png' },
  ],
  ...overrides,
});

describe('feedback upload', () => {
  // '0056' loses its leading zeros to become 56 and then gets eight zeros in front: 0000000056.
  // '0000' has nothing left after stripping and gives an empty string, not eight bare zeros.
  it.each([
    ['0056', '0000000056'],
    ['  3TK4 ', '000000003TK4'],
    ['0000', ''],
    [null, ''],
  ])('pro_number of %s is %s', (number, expected) => expect(feedbackProNumber(number)).toBe(expected));

  it('sends one multipart request; missing pictures are empty text parts', async () => {
    const result = await uploadFeedback(form(), {}, BaseDio.getInstance().getDio(cloud.url));
    expect(result).toEqual({ ok: true, errorMsg: null });
    const sent = requestOf('/v2/feedback/addFeedback');
    expect(sent.fields).toMatchObject({
      pro_number: '0000000056',
      contact_info: '',
      upload_images_3: '',
      upload_images_4: '',
    });
    expect(sent.files.upload_log).toMatchObject({
      fileName: 'Log.zip',
      contentType: 'application/zip',
      size: 2,
    });
    // Base names and real types, never a local path or a blanket JPEG type.
    expect(sent.files.upload_images_2).toMatchObject({
      fileName: 'screen.png',
      contentType: 'image/png',
      size: 1,
    });
    // Index 2 is the log's place, after `pro_number` and `firmware_info`, so this also pins the
    // order of the parts.
    expect(feedbackParts(form({ logZip: null }))[2]).toMatchObject({
      fileName: 'log.zip',
      data: new Uint8Array(),
    });
  });

  it('a refusal gives the server message', async () => {
    // The refusal must come back as a result with `ok` false; the upload throws only for transport
    // failures and non-2xx statuses.
    cloud.cloud.fault('/v2/feedback/addFeedback', { errorCode: 5000, errorMsg: 'too many' });
    expect(await uploadFeedback(form(), {}, BaseDio.getInstance().getDio(cloud.url))).toEqual({
      ok: false,
      errorMsg: 'too many',
    });
  });
});

describe('downloads', () => {
  // Returns the whole dial detail, not just its address, because the cases also need the size and
  // MD5.
  const dialUrl = async () => {
    const page = (await cloud.client().getAllDial('3TK4', 'en', 1, 1)).data!;
    return (await cloud.client().getDialDetail('3TK4', 'en', page.data_list[0]!.id)).data!;
  };

  it('report progress up to the whole size and check the MD5', async () => {
    const detail = await dialUrl();
    const seen: [number, number | null][] = [];
    await downloadFile(detail.bin_file, {
      expectedMd5: detail.bin_file_md5,
      onProgress: (done, total) => seen.push([done, total]),
    });
    // Only the last report is checked, as the number of steps depends on how the body arrives in
    // chunks.
    expect(seen.at(-1)).toEqual([detail.bin_file_size, detail.bin_file_size]);
    // 32 characters is the length of a hex MD5, so the value is well formed and the rejection has
    // to come from the comparison.
    await expect(downloadFile(detail.bin_file, { expectedMd5: 'f'.repeat(32) })).rejects.toBeInstanceOf(
      DownloadIntegrityError,
    );
  });

  it('fail when the server closes the connection mid-download', async () => {
    const detail = await dialUrl();
    // Faults are keyed by path, while `bin_file` is a full URL.
    cloud.cloud.fault(new URL(detail.bin_file).pathname, { body: 'closeMidBody' });
    await expect(downloadFile(detail.bin_file)).rejects.toThrow();
  });

  it('can be cancelled', async () => {
    const detail = await dialUrl();
    cloud.cloud.fault(new URL(detail.bin_file).pathname, { delayMs: 300 });
    const controller = new AbortController();
    // Attaching the catch at once turns the rejection into a value: it cannot surface as
    // unhandled, and the error can be inspected below. The 300 ms delay keeps the answer from
    // arriving before the abort.
    const download = downloadFile(detail.bin_file, { signal: controller.signal }).catch((e: unknown) => e);
    controller.abort();
    expect(apiErrorKindOf(await download)).toBe(ApiErrorKind.cancelled);
  });
});
