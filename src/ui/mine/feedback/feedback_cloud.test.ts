import '@/test/app_wiring';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseDio } from '@/common/net/base_dio';
import { feedbackParts, uploadFeedback } from '@/common/net/feedback_upload';
import { createLogZip } from '@/common/util/log_zip';
import { ConnectorState } from '@/model/connector_state';
import { DeviceInfo } from '@/model/device_info';
import { DeviceVersions } from '@/model/device_versions';
import { KorvelInfo } from '@/model/korvel_info';
import { ProductType } from '@/model/product_type';
import { fileSystem, joinPath } from '@/platform/file_system';
import { installNodeFileSystem, type NodeFileSystem } from '@/platform/file_system_node';
import { FakePhoneFacts } from '@/platform/testing/fake_phone_facts';
import { setUpCloudStandIn } from '@/test/cloud_harness';
import { canSubmitFeedback, firmwareFacts, imageContentType } from './feedback_rules';
import { feedbackDevices, FeedbackViewmodel, type FeedbackDeps } from './feedback_viewmodel';
import type { Device } from '@/model/device';

/**
 * The tests read feedback[0] and expect exactly one entry or none, so they depend on this state
 * starting empty for each test.
 */
const cloud = setUpCloudStandIn();
let files: NodeFileSystem;
// A new file system for each test keeps one test's logs out of the next one's archive.
// withExternal is needed because the tests take the external directory with a non-null assertion.
beforeEach(() => {
  files = installNodeFileSystem({ withExternal: true });
});
afterEach(() => files.dispose());

/**
 * Only the leading bytes count: imageContentType checks four for PNG and two for JPEG, so these
 * are enough without being real pictures.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * The picture has to exist on the installed file system, because the view model's readFile loads
 * its bytes from there when the form is sent.
 */
async function picture(name: string, bytes: Uint8Array): Promise<string> {
  const path = joinPath((await fileSystem().directory('temp'))!, name);
  await fileSystem().writeBytes(path, bytes);
  return path;
}

/**
 * Without overrides there is no device and the network is up. Overrides are spread last and
 * replace whole top-level entries, so a test that passes devices has to give all four of its
 * functions.
 */
function feedback(overrides: Partial<FeedbackDeps> = {}) {
  // Success and error toasts go into the same list, so a test checks the texts and their order but
  // not the kind.
  const shown: string[] = [];
  const close = vi.fn();
  const vm = new FeedbackViewmodel({
    devices: {
      device: async () => null,
      connectionState: () => ConnectorState.NO_DEVICE,
      deviceInfo: async () => null,
      deviceVersions: async () => null,
    },
    phone: new FakePhoneFacts({ model: 'Pixel 8', osRelease: '14' }),
    appInfo: async () => new KorvelInfo('app', '2.1.0', '210'),
    flushLog: async () => true,
    isNetwork: () => true,
    createLogZip: () => createLogZip(),
    readFile: (path) => fileSystem().readBytes(path),
    upload: (form) => uploadFeedback(form, {}, BaseDio.getInstance().getDio(cloud.url)),
    toast: { success: (m) => shown.push(m), error: (m) => shown.push(m) },
    // Resolves at once, so a pause the view model asks for costs no time and close can be checked
    // as soon as submitInfo has ended.
    wait: async () => {},
    close,
    ...overrides,
  });
  return { vm, shown, close };
}

function fill(vm: FeedbackViewmodel, contact = 'mia@example.com', question = 'It rattles') {
  vm.contactController.value = contact;
  vm.contentController.value = question;
}

describe('feedback rules', () => {
  // The contact is trimmed before it is judged, so the number with spaces around it passes. The
  // question is trimmed too, so three spaces count as blank and block the submit even with a valid
  // address.
  it.each([
    ['13912345678', 'a', true],
    ['12912345678', 'a', false],
    [' 13912345678 ', 'a', true],
    ['mia@example.com', 'a', true],
    ['mia@example', 'a', false],
    ['mia@example.com', '   ', false],
    ['', 'a', false],
  ])('contact %j with question %j may submit: %s', (contact, question, allowed) =>
    expect(canSubmitFeedback(contact, question)).toBe(allowed),
  );

  // GIF is recognised by its first three bytes, so the fourth one here plays no part. The bytes 1,
  // 2, 3 match no signature and get the fallback type.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [new Uint8Array([0x47, 0x49, 0x46, 0x38]), 'image/gif'],
    [new Uint8Array([1, 2, 3]), 'application/octet-stream'],
  ])('a picture starting %j is %s', (bytes, type) => expect(imageContentType(bytes)).toBe(type));

  // Both rows pass the same arguments, so only the product type picks the source. Glasses use the
  // device number and join the two versions with "_"; DWEN ignores both and takes model 0000 and
  // version 5.0 from the device information.
  it.each([
    [ProductType.zuvGlasses, '00B7 | 1.2_3.4 | r1', '00B7'],
    [ProductType.DWEN, '0000 | 5.0 | r1', '0000'],
  ])('a connected %s reports %s', (type, info, source) => {
    const facts = firmwareFacts(
      type,
      { deviceNumber: '00B7', remoteId: 'r1' },
      new DeviceVersions('1.2', '3.4'),
      { model: '0000', version: '5.0' },
    );
    expect(facts).toEqual({ firmwareInfo: info, projectNumberSource: source });
  });

  // overEarphone shares the glasses branch, so the middle part is still two versions joined by
  // "_", here both missing.
  it('missing values are written as null', () =>
    expect(firmwareFacts(ProductType.overEarphone, {}, null, null).firmwareInfo).toBe(
      'null | null_null | null',
    ));
});

describe('the feedback page against the cloud stand-in', () => {
  it("sends one form with the parts in order, today's logs zipped and the pictures by name and type", async () => {
    const external = (await fileSystem().directory('external'))!;
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the name of today's log from the local date. getMonth counts from 0, so March gives
    // 2, plus 1 is 3, padded to "03".
    const name = `main_${today.getFullYear()}${pad(today.getMonth() + 1)}${pad(today.getDate())}.xlog`;
    await fileSystem().createDirectory(joinPath(external, 'log'));
    await fileSystem().writeBytes(joinPath(external, 'log', name), new TextEncoder().encode('line\n'));
    // A log from another day, there to be left out: the archive below must hold only today's name.
    await fileSystem().writeBytes(joinPath(external, 'log', 'main_20000101.xlog'), new Uint8Array([1]));
    const { vm, shown, close } = feedback();
    await vm.initControllers();
    // The trailing space shows that trimming is for validation only; contact_info below still
    // carries the space as typed.
    fill(vm, '13912345678 ');
    vm.addImage({ path: await picture('shot.png', PNG) });
    vm.addImage({ path: await picture('photo.jpg', JPEG) });
    expect(vm.canSubmit).toBe(true);
    // Two submits at once, like a double tap. The second must do nothing while the first runs,
    // which the single toast, the single close and the single stored form prove.
    await Promise.all([vm.submitInfo(), vm.submitInfo()]);
    expect(shown).toEqual(['Submission successful']);
    expect(close).toHaveBeenCalledOnce();
    const [entry] = cloud.cloud.state.feedback;
    expect(cloud.cloud.state.feedback).toHaveLength(1);
    // toEqual leaves no room for extra fields. With no device, the number and firmware fields are
    // empty strings, not "null". Picture slots 3 and 4 arrive as empty text, while slots 1 and 2
    // are missing here because they came as files. The version pattern is anchored only at its
    // end, so the part before "_" is left open.
    expect(entry!.fields).toEqual({
      pro_number: '',
      firmware_info: '',
      os_info: 'Android 14',
      phone_model: 'Pixel 8',
      app_version: expect.stringMatching(/_2\.1\.0\(210\)$/),
      content: 'It rattles',
      contact_info: '13912345678 ',
      upload_images_3: '',
      upload_images_4: '',
    });
    // zipEntries lists today's log alone, which shows that the older file written above was
    // skipped.
    expect(entry!.files.upload_log).toMatchObject({
      fileName: 'Log.zip',
      contentType: 'application/zip',
      zipEntries: [name],
    });
    expect(entry!.files.upload_images_1).toMatchObject({ fileName: 'shot.png', contentType: 'image/png' });
    expect(entry!.files.upload_images_2).toMatchObject({ fileName: 'photo.jpg', contentType: 'image/jpeg' });
  });

  it('keeps the parts in the order the cloud reads them', () => {
    const parts = feedbackParts({
      deviceNumber: '00B7',
      firmwareInfo: 'f',
      logZip: null,
      osInfo: 'o',
      phoneModel: 'p',
      appVersion: 'a',
      content: 'c',
      contactInfo: 'x',
      images: [{ data: PNG, fileName: 'a.png', contentType: 'image/png' }],
    });
    // A picture slot without a picture stays in place as a text part, and the log stays a file
    // part even when logZip is null.
    expect(parts.map((part) => `${part.name}:${part.kind}`)).toEqual([
      'pro_number:text',
      'firmware_info:text',
      'upload_log:file',
      'os_info:text',
      'phone_model:text',
      'app_version:text',
      'content:text',
      'contact_info:text',
      'upload_images_1:file',
      'upload_images_2:text',
      'upload_images_3:text',
      'upload_images_4:text',
    ]);
    // The device number is padded with zeros on the left to ten characters: "00B7" has four, so
    // six zeros go in front.
    expect(parts[0]).toMatchObject({ value: '00000000B7' });
  });

  // No log folder exists in this test, and the form must still carry a log file that opens as an
  // archive with no entries.
  it('no logs at all still send an empty archive', async () => {
    const { vm } = feedback();
    fill(vm);
    await vm.submitInfo();
    expect(cloud.cloud.state.feedback[0]!.files.upload_log).toMatchObject({ zipEntries: [] });
  });

  const todayLog = () => {
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `main_${today.getFullYear()}${pad(today.getMonth() + 1)}${pad(today.getDate())}.xlog`;
  };

  // Each row lacks the facts its branch does not need or writes as "null". Glasses never read the
  // device information, so its absence changes nothing; earbuds read model and version from it,
  // and both become "null" although a device number is present.
  it.each([
    ['glasses, which publish no device information', ProductType.zuvGlasses, '00B7 | 1.0_2.0 | r9'],
    ['earbuds, which publish no versions', ProductType.earphone, 'null | null | r9'],
  ])('connected %s: the flush runs and its logs reach the archive', async (_name, productType, facts) => {
    // The cast lets a plain object with just these fields stand in for a Device.
    const device = { productType, deviceNumber: '00B7', remoteId: 'r9', name: 'G' } as Device;
    // Replays the last device to late subscribers. next runs before anything has subscribed, so a
    // plain Subject would lose the device.
    const published = new ReplaySubject<Device | null>(1);
    published.next(device);
    const external = (await fileSystem().directory('external'))!;
    const { vm, shown } = feedback({
      devices: feedbackDevices(() => ({
        deviceStream: published,
        connectionState: ConnectorState.CONNECTED,
        currentDeviceInfo: null,
        currentDeviceVersions:
          productType === ProductType.zuvGlasses ? new DeviceVersions('1.0', '2.0') : null,
      })),
      // Today's log is written only when the flush is called, so finding it in the archive proves
      // that the flush ran, and ran before the zipping.
      flushLog: async () => {
        await fileSystem().createDirectory(joinPath(external, 'log'));
        await fileSystem().writeBytes(joinPath(external, 'log', todayLog()), new TextEncoder().encode('l\n'));
      },
    });
    await vm.initControllers();
    fill(vm);
    await vm.submitInfo();
    expect(shown).toEqual(['Submission successful']);
    const [entry] = cloud.cloud.state.feedback;
    expect(entry!.files.upload_log).toMatchObject({ zipEntries: [todayLog()] });
    expect(entry!.fields).toMatchObject({ firmware_info: facts });
  });

  // Holds the flush open by hand: its promise resolves only after finishFlush has written the log
  // file. If submitInfo zipped without waiting, the archive would be empty.
  it('a submit made before the flush ends waits for it, so the archive holds its lines', async () => {
    const external = (await fileSystem().directory('external'))!;
    let finishFlush = () => {};
    const { vm } = feedback({
      flushLog: () =>
        new Promise<void>((resolve) => {
          finishFlush = () => {
            void fileSystem()
              .createDirectory(joinPath(external, 'log'))
              .then(() => fileSystem().writeBytes(joinPath(external, 'log', todayLog()), new Uint8Array([1])))
              .then(resolve);
          };
        }),
    });
    // Deliberately not awaited, since init cannot end before the flush does and awaiting it here
    // would block the test.
    const init = vm.initControllers();
    fill(vm);
    const submit = vm.submitInfo();
    // flushLog must have been called by now, as that call replaces the empty finishFlush. If it
    // came later, this would do nothing and the flush would never end.
    finishFlush();
    await Promise.all([init, submit]);
    expect(cloud.cloud.state.feedback[0]!.files.upload_log).toMatchObject({ zipEntries: [todayLog()] });
  });

  // Entries with the same name in one archive would clash, so both copies are listed under their
  // folder path relative to the external directory.
  it('two logs of the same name from different folders both reach the archive under their folders', async () => {
    const external = (await fileSystem().directory('external'))!;
    await fileSystem().createDirectory(joinPath(external, 'log'));
    await fileSystem().createDirectory(joinPath(external, 'coveridgesdk', 'log'));
    await fileSystem().writeBytes(joinPath(external, 'log', 'coveridgesdk_log.txt'), new Uint8Array([1]));
    await fileSystem().writeBytes(
      joinPath(external, 'coveridgesdk', 'log', 'coveridgesdk_log.txt'),
      new Uint8Array([2]),
    );
    // A name that occurs once, for contrast: it goes into the archive without a folder in front.
    await fileSystem().writeBytes(joinPath(external, 'log', todayLog()), new Uint8Array([3]));
    const { vm } = feedback();
    fill(vm);
    await vm.submitInfo();
    const entries = cloud.cloud.state.feedback[0]!.files.upload_log!.zipEntries;
    // Both lists are sorted because the order of entries in the archive is not part of what is
    // tested.
    expect([...(entries ?? [])].sort()).toEqual(
      ['coveridgesdk/log/coveridgesdk_log.txt', 'log/coveridgesdk_log.txt', todayLog()].sort(),
    );
  });

  it('a connected glasses device sends its facts', async () => {
    const device = {
      productType: ProductType.zuvGlasses,
      deviceNumber: '00B7',
      remoteId: 'r9',
      name: 'G',
    } as Device;
    const { vm } = feedback({
      devices: {
        device: async () => device,
        connectionState: () => ConnectorState.CONNECTED,
        // None of these values shows up in the result, because glasses take their middle part from
        // the versions.
        deviceInfo: async () => new DeviceInfo('t', 'm', 'v', 0 as never),
        deviceVersions: async () => new DeviceVersions('1.0', '2.0'),
      },
    });
    await vm.initControllers();
    fill(vm);
    await vm.submitInfo();
    // Both fields come from one device number: padded to ten characters in pro_number, unchanged
    // in firmware_info.
    expect(cloud.cloud.state.feedback[0]!.fields).toMatchObject({
      pro_number: '00000000B7',
      firmware_info: '00B7 | 1.0_2.0 | r9',
    });
  });

  // A message sent by the cloud is shown word for word; an answer that breaks off carries no
  // usable message, so the general failure text is used.
  it.each([
    ['a refusal with a message', { errorCode: 1, errorMsg: 'Too often' }, 'Too often'],
    ['a cut-off answer', { body: 'closeMidBody' as const }, 'Submission failed'],
  ])('%s shows its toast and keeps the page', async (_name, fault, toast) => {
    cloud.cloud.fault('/v2/feedback/addFeedback', fault);
    const { vm, shown, close } = feedback();
    fill(vm);
    await vm.submitInfo();
    expect(shown).toEqual([toast]);
    expect(close).not.toHaveBeenCalled();
    // Both flags must be released after a failure, or the user could not try again on the page
    // that stayed open.
    expect(vm.isSubmitting).toBe(false);
    expect(vm.isLoading).toBe(false);
  });

  // The form is valid here, so the missing network alone stops the submit, before anything reaches
  // the cloud.
  it('offline sends nothing', async () => {
    const { vm, shown } = feedback({ isNetwork: () => false });
    fill(vm);
    await vm.submitInfo();
    expect(shown).toEqual(['Network error, please check your network settings']);
    expect(cloud.cloud.state.feedback).toEqual([]);
  });

  it('holds four pictures at most, and a question of 600 characters keeps its first 500', async () => {
    const { vm } = feedback();
    // The fifth picture is dropped without an error, and the first four keep their order.
    for (let i = 0; i < 5; i++) vm.addImage({ path: `/p${i}.png` });
    expect(vm.imageFiles.map((f) => f.path)).toEqual(['/p0.png', '/p1.png', '/p2.png', '/p3.png']);
    // An index past the end removes nothing. The next call takes out /p1.png, so three of the four
    // are left.
    vm.removeImage(9);
    vm.removeImage(1);
    expect(vm.imageFiles).toHaveLength(3);
    // The limit is applied when the value is set, so the text and the counter both read 500 and
    // the extra 100 characters are gone.
    vm.contentController.value = 'x'.repeat(600);
    expect(vm.contentController.value).toHaveLength(500);
    expect(vm.questionLength.value).toBe(500);
  });
});
