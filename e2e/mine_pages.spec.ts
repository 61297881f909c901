import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, completeProfile, deregister, lastCode, logIn, registerWithCode } from './account_pages';
import { openMe } from './custom_dials';
import { appFolderFiles } from './app_files';
import {
  appReady,
  connectPreset,
  deviceManagerHook,
  noFirmwareOffer,
  noUpgradeOffer,
  seedGuest,
} from './app_session';
import { sim } from './sim_door';
import { simPush } from './sim_page';
import { storedRows } from './stored_rows';

/** A 2 × 2 PNG: enough for an avatar crop and a feedback picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

interface FeedbackEntry {
  fields: Record<string, string>;
  files: Record<string, { fileName: string; size: number; contentType: string; zipEntries?: string[] }>;
}

/**
 * Clock milliseconds followed by a number from 0 to 999, so two tests that start in the same
 * millisecond still rarely collide. The result is digits only, and its last five serve as a
 * nickname ending: 1714550430000 and 42 give 171455043000042, hence "Mia00042".
 */
const uniqueId = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/**
 * Builds the name from the local date of the Node process, so it matches the app's log only while
 * both are on the same day. `getMonth` counts from 0, so March is 2, becomes 3 and is padded to
 * "03".
 */
function todayLogName(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `main_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}.xlog`;
}

/** Accepts the terms, registers with the e-mail's code and completes the profile: the app ends on /home. */
async function registerAndLogIn(page: Page, email: string, password: string, nickname: string) {
  // The order matters: the terms come before registration, and the profile can only be completed
  // for a registered account. No avatar is chosen, which is why the refusal tests further down can
  // expect a stored avatar of null.
  await acceptTerms(page);
  await registerWithCode(page, email, password);
  await completeProfile(page, nickname, { avatar: false });
}

async function chooseFile(page: Page, name: string) {
  // The wait starts before the click and is awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

/**
 * A click on a locator that matches several elements is an error in Playwright, so the first Back
 * button in document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();

test('an account edits its profile, binds an e-mail, changes its password, sends feedback and logs out', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The id goes into both addresses, the nickname and the feedback text, so repeated and parallel
  // runs do not meet each other's accounts or entries.
  const id = uniqueId();
  const email = `me-${id}@example.com`;
  const newEmail = `bound-${id}@example.com`;
  const nickname = `Mia${id.slice(-5)}`;
  await registerAndLogIn(page, email, 'abc123', nickname);

  await openMe(page);
  await expect(page.getByTestId('mine-name')).toHaveText(nickname);

  await page.getByTestId('mine-avatar').click();
  await expect(page).toHaveURL(/\/personal$/);
  await page.getByTestId('personal-nickname-row').click();
  const dialog = page.getByRole('dialog', { name: 'Nickname' });
  // Three spaces are a filled field but a blank name. The refusal leaves the dialog open, and the
  // next lines type the good name into that same dialog.
  await dialog.getByRole('textbox').fill('   ');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('toast')).toHaveText('The nickname cannot be empty');
  await dialog.getByRole('textbox').fill('Nova');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('personal-nickname')).toHaveText('Nova');
  await page.getByTestId('personal-avatar-row').click();
  await chooseFile(page, 'me.png');
  // Looked for inside PersonalPage only, because the avatar on the Me tab uses the same test id.
  await expect(page.getByTestId('PersonalPage').getByTestId('profile-avatar-image')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Nova');

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Manage' }).click();
  await expect(page).toHaveURL(/\/accountManagement$/);
  // The pattern is tied to the start of the button's name only, so text after the label does not
  // break the match.
  await page.getByRole('button', { name: /^Mail/ }).click();
  await expect(page.getByTestId('BindPhonePage')).toContainText('Change Email');
  // The account's own address comes first: it is already registered, so asking for a code is
  // answered with an error. The new address then goes into the same field.
  await page.getByRole('textbox', { name: 'Mail', exact: true }).fill(email);
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('toast')).toHaveText('The user already exists');
  await page.getByRole('textbox', { name: 'Mail', exact: true }).fill(newEmail);
  await page.getByTestId('send-code').click();
  // The button turns into a countdown such as "59s" once the request is accepted. Waiting for it
  // keeps `lastCode` from looking for a code that has not been made yet.
  await expect(page.getByTestId('send-code')).toHaveText(/^\d+s$/);
  await page
    .getByRole('textbox', { name: 'Verification code', exact: true })
    .fill(await lastCode(page, newEmail));
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/accountManagement$/);
  await expect(page.getByTestId('AccountManagePage')).toContainText(newEmail);

  await page.getByRole('button', { name: /^Change Password/ }).click();
  await page.getByLabel('Old password').fill('abc123');
  await page.getByLabel('6 to 16 letters and numbers new password').fill('new456');
  await page.getByRole('button', { name: 'Submit' }).click();
  // A changed password ends the session. The login that follows uses the address the account
  // registered with, not the one just bound, together with the new password.
  await expect(page).toHaveURL(/\/login$/);
  await logIn(page, email, 'new456');

  await openMe(page);
  await page.getByRole('button', { name: 'Feedback' }).click();
  const submit = page.getByRole('button', { name: 'Submit' });
  await page.getByLabel('Mobile number/Mail').fill(email);
  // Contact details alone are not enough: the button stays disabled until the feedback text is
  // filled in. The state is read from `aria-disabled`, the attribute the page sets.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Please provide any feedback or improvements').fill(`Rattles ${id}`);
  await page.getByTestId('feedback-add-picture').click();
  await chooseFile(page, 'shot.png');
  await expect(page.getByTestId('picture-count')).toHaveText('1/4');
  await submit.click();
  await expect(page.getByTestId('toast')).toHaveText('Submission successful');
  // The page closes by itself after the success toast. The Settings button used further down is on
  // the page beneath it.
  await expect(page.getByTestId('FeedbackPage')).toHaveCount(0, { timeout: 10_000 });
  const entries = (await (await page.request.get('/__cloud/feedback')).json()) as FeedbackEntry[];
  const mine = entries.find((entry) => entry.fields.content === `Rattles ${id}`);
  expect(mine?.files.upload_log?.zipEntries).toContain(todayLogName());
  expect(mine?.files.upload_images_1).toMatchObject({ contentType: 'image/png' });
  // The picture is sent under a bare file name, without any folder of the phone in it.
  expect(mine?.files.upload_images_1?.fileName).not.toContain('/');
  // One picture was added, so slot 1 arrived as a file, while slot 2 is still sent, as an empty
  // text field.
  expect(mine?.fields.upload_images_2).toBe('');

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByTestId('about-version')).toHaveText('1.0.0(100)');
  await back(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a guest sees the guest name, reaches the login page from the account row, and finds the background protection pages', async ({
  page,
}) => {
  await seedGuest(page, { nickname: 'Kim' });
  await page.goto('/home');
  await openMe(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Kim');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Manage' }).click();
  // The same row that opens account management for a registered user leads a guest to the login
  // page. Going back from there must return to the settings, so the login page has to be added to
  // the history and not replace the entry before it.
  await expect(page).toHaveURL(/\/login$/);
  await back(page);
  await expect(page).toHaveURL(/\/setting$/);
  await back(page);

  // A browser has none of the phone's power settings: the exemption card stays hidden and each card says so.
  await page.getByRole('button', { name: 'Background Running Protection' }).click();
  const settings = page.getByTestId('BgRunSettingsPage');
  await expect(settings.getByRole('button')).toHaveCount(4);
  // The mask must be gone before the card's absence is checked. A count of 0 is also true of a
  // page that is still loading, and the check would pass too early.
  await expect(page.getByTestId('loading-mask')).toHaveCount(0);
  await expect(settings.getByText('Ignore Battery Optimization')).toHaveCount(0);
  await page.getByRole('button', { name: /Turn off Power Saving Mode/ }).click();
  await expect(page.getByTestId('toast')).toHaveText(
    "This version of the app can't open the phone's battery settings. Change them in the phone's Settings.",
  );

  // The guide after a connection: "Done", then "Continue" goes home when no device needs its own guide.
  await page.goto('/bgRunGuide');
  await page.getByRole('button', { name: 'Set up' }).click();
  await expect(page).toHaveURL(/\/bgRunSettings$/);
  // Back returns to the guide with its steps intact, so "Done" can still be pressed there.
  await back(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('eight quick taps on the settings title open the developer page; its energy gate takes only a valid threshold', async ({
  page,
}) => {
  await seedGuest(page, { nickname: 'Kim' });
  await page.goto('/setting');
  const title = page.getByTestId('SettingPage').getByText('Settings', { exact: true });
  // Each click is awaited, so the taps arrive one after the other as separate clicks on the title.
  for (let i = 0; i < 8; i++) await title.click();
  await expect(page).toHaveURL(/\/config$/);
  await page.getByRole('switch', { name: 'AI 对话能量门' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已开启AI 对话能量门，下次对话生效');
  const threshold = page.getByLabel('开门阈值 dBFS（-90 ~ -10，默认 -50）');
  await expect(threshold).toHaveValue('-50');
  // The accepted range is -90 to -10, so -5 lies above its upper end and is refused with a toast.
  // The field can then be filled again.
  await threshold.fill('-5');
  await page.getByRole('button', { name: '保存阈值' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请输入 -90 ~ -10 之间的数值');
  // The spaces around the number are dropped before it is checked. -45 is within range; the toast
  // shows it with one decimal, as -45.0, while the field shows -45 after the reload.
  await threshold.fill(' -45 ');
  await page.getByRole('button', { name: '保存阈值' }).click();
  await expect(page.getByTestId('toast')).toHaveText('能量门阈值已保存为 -45.0 dBFS，下次对话生效');
  // Switching the environment asks first; cancelling clears nothing.
  await page.getByRole('button', { name: '测试环境', exact: true }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/\/config$/);
  // The reload makes the page read the threshold from storage again. This proves both that it was
  // saved and that the cancelled switch did not clear it.
  await page.reload();
  await expect(page.getByLabel('开门阈值 dBFS（-90 ~ -10，默认 -50）')).toHaveValue('-45');
});

test('a cancelled account leaves no album files or custom dial folders behind', async ({ page }) => {
  test.setTimeout(60_000);
  const id = uniqueId();
  const email = `bye-${id}@example.com`;
  await registerAndLogIn(page, email, 'abc123', 'Bye');
  // The stored profile is JSON inside a JSON string, so it takes two parses: the outer one gives
  // the text {"user_id":7}, the inner one the object with 7 in it.
  const userId = await page.evaluate(
    () =>
      (JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.profile')!)) as { user_id: number })
        .user_id,
  );
  // Both paths are relative to the `documents` folder of the browser's private file system, which
  // the two helpers below open first.
  const folders = [`VuZidud/User_${userId}`, `custom_dial/${userId}`];
  // Tells for each path whether the folder is there. It walks one part at a time without creating
  // any; the first missing part turns the handle to null, and it stays null to the end. An empty
  // folder still counts as present. `documents` itself must exist, or the whole call rejects.
  const exists = (paths: string[]) =>
    page.evaluate(async (list) => {
      const root = await navigator.storage.getDirectory();
      const found: boolean[] = [];
      for (const path of list) {
        let handle: FileSystemDirectoryHandle | null = await root.getDirectoryHandle('documents');
        for (const part of path.split('/')) {
          handle = handle ? await handle.getDirectoryHandle(part).catch(() => null) : null;
        }
        found.push(handle !== null);
      }
      return found;
    }, paths);
  // Puts the folders in place directly, since no page of this test would fill them. `create: true`
  // makes each missing parent on the way down. The two bytes only give the folder some content;
  // nothing reads them as a picture.
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    for (const path of list) {
      let handle = await root.getDirectoryHandle('documents', { create: true });
      for (const part of path.split('/')) handle = await handle.getDirectoryHandle(part, { create: true });
      const file = await handle.getFileHandle('photo.jpg', { create: true });
      const writer = await file.createWritable();
      await writer.write(new Uint8Array([0xff, 0xd8]));
      // What was written reaches the file only when the stream is closed.
      await writer.close();
    }
  }, folders);
  // Proves that the paths are right and the folders exist, so that the two false values at the end
  // can only mean they were removed.
  expect(await exists(folders)).toEqual([true, true]);

  await openMe(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Manage' }).click();
  await page.getByRole('button', { name: 'Deregister Account' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/cancelAccount$/);
  // A wrong password must stop the deregistration and leave the form usable, so the right one can
  // be typed into the same field.
  await page.getByLabel('6 to 16 letters and numbers').fill('abc999');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Wrong password');
  await page.getByLabel('6 to 16 letters and numbers').fill('abc123');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled, because the login page may show before the folders are gone.
  await expect.poll(() => exists(folders)).toEqual([false, false]);
});

test('a deregistered account leaves its devices, remark, recording and chat to nobody after it', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Granted up front, so that no permission prompt can hold up the chat page.
  await context.grantPermissions(['microphone']);
  await noUpgradeOffer(page);
  await noFirmwareOffer(page);
  await registerAndLogIn(page, `gone-${uniqueId()}@example.com`, 'abc123', 'Nina');
  await appReady(page);
  const userId = await page.evaluate(
    () =>
      (
        JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.profile')!) as string) as {
          user_id: number;
        }
      ).user_id,
  );

  // Three devices, the glasses last so they are the current one, with a remark.
  for (const preset of ['earbuds', 'glassesWithGestures', 'zuvGlasses']) await connectPreset(page, preset);
  await page.goto('/deviceSet');
  await appReady(page);
  await page.getByTestId('device-set-row-deviceRemark').click();
  await page.getByRole('textbox', { name: 'Enter device remark' }).fill('Nina case');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('device-set-row-deviceRemark')).toContainText('Nina case');
  // A full page load: the three cards come from what the app has stored, not from what the
  // connecting steps left in memory.
  await page.goto('/history');
  await expect(page.getByTestId('device-card')).toHaveCount(3);

  // A chat turn through the glasses.
  await page.goto('/aichat');
  await expect(page.getByTestId('AIChatPage')).toBeVisible();
  await appReady(page);
  // Opening the page by its address starts the app anew, so the glasses have to connect again. The
  // simulated messages below wait for that, as they need a connected device to come from.
  await expect.poll(() => deviceManagerHook(page, 'state'), { timeout: 15_000 }).toBe('CONNECTED');
  await simPush(page, 'authResult', 3);
  await page.evaluate(() => {
    const sim = window;
    sim.__sim.world.playAiChat([{ question: 'Where did Nina leave the case', answer: 'On the desk' }]);
  });
  await expect(page.getByTestId('AIChatPage').getByText('On the desk')).toBeVisible({ timeout: 15_000 });

  // A recording the host keeps in the account's folder, listed on the records page.
  const raw = `documents/ai_audio_recording/user${userId}/raw`;
  // The account's id is in both the folder and the file name; for user 7 the path ends in
  // user7/raw/1_7_1714550430000.pcm.
  const recording = `1_${userId}_1714550430000.pcm`;
  await page.evaluate(
    async ({ folder, name }) => {
      // This path already starts with `documents`, so the walk begins at the root and creates what
      // is missing. The file gets 64,000 zero bytes, which is silence in PCM.
      let dir = await navigator.storage.getDirectory();
      for (const part of folder.split('/')) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(32_000 * 2));
      await writable.close();
      const sim = window;
      // A file alone is not enough: the simulated host must list it too, under the same path with
      // a leading slash. The spread keeps the recordings it already lists.
      sim.__sim.world.ai.recordFiles = [...sim.__sim.world.ai.recordFiles, `/${folder}/${name}`];
    },
    { folder: raw, name: recording },
  );
  await page.goto('/record');
  await expect(page.getByTestId('record-page').getByTestId('record-item')).toHaveCount(1, {
    timeout: 10_000,
  });

  // Counts this account's rows in the chat and media tables. It runs before and after the
  // deregistration, so both readings are made the same way.
  const owned = async () => {
    const [chat, media] = await Promise.all([
      storedRows<{ userId: string }>(page, 'AiChatEntity'),
      storedRows<{ userId: string }>(page, 'MediaFile'),
    ]);
    // The rows hold the user id as text while the profile holds a number. Without `String` the
    // strict comparison would match nothing, and the zero counts at the end would prove nothing.
    const mine = (rows: { userId: string }[]) => rows.filter((row) => row.userId === String(userId)).length;
    return { chat: mine(chat), media: mine(media) };
  };
  // The starting counts: exactly one media row, for the recording listed above, and at least one
  // chat row. The exact number of rows a chat turn takes does not matter here.
  const before = await owned();
  expect(before.media).toBe(1);
  expect(before.chat).toBeGreaterThan(0);

  // The checks below read storage once, without polling, so they rely on this call returning only
  // after the clean-up is done.
  await deregister(page, 'abc123');

  // What the phone keeps of the account: nothing.
  const stored = await page.evaluate(() =>
    ['deviceList', 'currentDevice', 'profile'].map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
  );
  // `getItem` gives null only for a key that is absent, so an emptied value such as "[]" would
  // fail here.
  expect(stored).toEqual([null, null, null]);
  expect(await owned()).toEqual({ chat: 0, media: 0 });
  expect(await appFolderFiles(page, raw)).toEqual([]);
  expect(await deviceManagerHook(page, 'currentDevice')).toBeNull();

  // The next person goes on as a guest and meets none of it.
  if (!(await page.getByRole('checkbox').isChecked())) await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Visitor Mode' }).click();
  await expect(page).toHaveURL(/\/information$/);
  await page.getByLabel('Nickname').fill('Next');
  await page.getByRole('button', { name: 'Next Step' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('NoDevicePage')).toBeVisible();
  await page.goto('/history');
  // The text of the empty list is awaited first. It shows that the page has drawn its result, so
  // the zero counts after it are not those of an unfinished page.
  await expect(page.getByText('No paired Bluetooth devices')).toBeVisible();
  await expect(page.getByTestId('device-card')).toHaveCount(0);
  await expect(page.getByText('Nina case')).toHaveCount(0);
  await page.goto('/record');
  await expect(page.getByTestId('record-empty')).toHaveText('No Recording File', { timeout: 10_000 });
  await page.goto('/aichat');
  await expect(page.getByTestId('AIChatPage')).toBeVisible();
  await expect(page.getByTestId('AIChatPage').getByText('On the desk')).toHaveCount(0);
  await expect(page.getByTestId('AIChatPage').getByText('Where did Nina leave the case')).toHaveCount(0);
});

// The cloud stand-in keeps one fault per path: the saves it spoils run one after the other.
test.describe('profile saves the cloud answers with an error', () => {
  // In this mode the three tests run in order even where the project runs tests fully in parallel.
  // Unlike 'serial', a failed test does not make the later ones skip.
  test.describe.configure({ mode: 'default' });

  /** The nickname and avatar of the stored profile (null: no avatar). */
  const storedNicknameAndAvatar = (page: Page) =>
    page.evaluate(() => {
      const { nickname, avatar } = JSON.parse(
        JSON.parse(localStorage.getItem('CapacitorStorage.profile')!) as string,
      ) as { nickname: string; avatar: string | null };
      // An empty string, a missing field and null all count as no avatar, so the tests can compare
      // with null in each case.
      return { nickname, avatar: avatar || null };
    });

  test('a nickname and an avatar the cloud refuses go back on the pages and in the stored profile', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const email = `refused-${uniqueId()}@example.com`;
    const nickname = `Mia${uniqueId().slice(-5)}`;
    await registerAndLogIn(page, email, 'abc123', nickname);
    const storedProfile = () => storedNicknameAndAvatar(page);
    // Set only after the registration, whose own profile step must succeed. The fault names this
    // account's address, and the answer is checked, because without a fault in place the saves
    // below would go through.
    const refused = (
      await page.request.post('/__cloud/fault', {
        data: { path: '/v2/auth/setProfile', errorCode: 1001, refuse: true, username: email },
      })
    ).ok();
    expect(refused).toBe(true);

    await openMe(page);
    await page.getByTestId('mine-avatar').click();
    await expect(page.getByTestId('personal-nickname')).toHaveText(nickname);
    await page.getByTestId('personal-nickname-row').click();
    const dialog = page.getByRole('dialog', { name: 'Nickname' });
    await dialog.getByRole('textbox').fill('Zed');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('toast')).toHaveText('Save failed, please try again');
    // The toast is awaited before this line. The old name is also on the page before the change,
    // so without that wait the check could pass too early.
    await expect(page.getByTestId('personal-nickname')).toHaveText(nickname);
    expect(await storedProfile()).toEqual({ nickname, avatar: null });
    // The nickname's toast gone first: the avatar's is then the one looked at.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });

    await page.getByTestId('personal-avatar-row').click();
    await chooseFile(page, 'me.png');
    await expect(page.getByTestId('toast')).toHaveText('Save failed, please try again');
    const personal = page.getByTestId('PersonalPage');
    // The avatar without a picture must be visible first; only then does a count of 0 pictures
    // mean that the old state is back, not that nothing is drawn.
    await expect(personal.getByTestId('profile-avatar')).toBeVisible();
    await expect(personal.getByTestId('profile-avatar-image')).toHaveCount(0);
    expect(await storedProfile()).toEqual({ nickname, avatar: null });
    await back(page);
    await expect(page.getByTestId('mine-name')).toHaveText(nickname);
    await expect(page.getByTestId('mine-avatar').getByTestId('profile-avatar-image')).toHaveCount(0);
    // The cloud kept the old profile: the page loads it from there again.
    await page.reload();
    await openMe(page);
    await page.getByTestId('mine-avatar').click();
    await expect(page.getByTestId('personal-nickname')).toHaveText(nickname);
    // `personal` was made before the reload and still works, because a locator looks its element
    // up anew at each use.
    await expect(personal.getByTestId('profile-avatar-image')).toHaveCount(0);
    expect(await storedProfile()).toEqual({ nickname, avatar: null });
    await page.request.post('/__cloud/clear', { data: { path: '/v2/auth/setProfile' } });
  });

  test('an avatar the cloud refuses after the page was left goes back on the Me tab too', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const email = `left-${uniqueId()}@example.com`;
    const nickname = `Mia${uniqueId().slice(-5)}`;
    await registerAndLogIn(page, email, 'abc123', nickname);
    // The refusal comes late: the user is back on the Me tab while the save is on its way.
    const refused = await page.request.post('/__cloud/fault', {
      data: { path: '/v2/auth/setProfile', errorCode: 1001, refuse: true, delayMs: 1500, username: email },
    });
    expect(refused.ok()).toBe(true);

    await openMe(page);
    await page.getByTestId('mine-avatar').click();
    await page.getByTestId('personal-avatar-row').click();
    await chooseFile(page, 'me.png');
    // The chosen picture shows before the cloud has answered. This check and the step back have to
    // fit into the 1500 ms delay, so that the refusal arrives when the personal page has been
    // left.
    await expect(page.getByTestId('PersonalPage').getByTestId('profile-avatar-image')).toHaveCount(1);
    await back(page);
    await expect(page.getByTestId('toast')).toHaveText('Save failed, please try again');
    // The toast just before marks the arrival of the refusal. The Me tab must then drop the new
    // picture without being opened again.
    await expect(page.getByTestId('mine-avatar').getByTestId('profile-avatar-image')).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).toHaveText(nickname);
    expect(await storedNicknameAndAvatar(page)).toEqual({ nickname, avatar: null });
    await page.request.post('/__cloud/clear', { data: { path: '/v2/auth/setProfile' } });
  });

  test('a nickname and an avatar the cloud answers with HTTP 500 go back; an invisible name and a full phone are refused', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const email = `http500-${uniqueId()}@example.com`;
    const nickname = `Mia${uniqueId().slice(-5)}`;
    await registerAndLogIn(page, email, 'abc123', nickname);
    const storedProfile = () => storedNicknameAndAvatar(page);
    const toast = page.getByTestId('toast');
    const personal = page.getByTestId('PersonalPage');
    const dialog = page.getByRole('dialog', { name: 'Nickname' });
    // Submits a name and returns without waiting for the outcome. A refused blank name leaves the
    // dialog open, so the caller has to close it before calling this again.
    const typeNickname = async (typed: string) => {
      await page.getByTestId('personal-nickname-row').click();
      await dialog.getByRole('textbox').fill(typed);
      await dialog.getByRole('button', { name: 'Confirm' }).click();
    };
    // Here the request itself fails with a status, where the other tests get an error code in the
    // answer. The page has to undo the change in both cases.
    const failing = await page.request.post('/__cloud/fault', {
      data: { path: '/v2/auth/setProfile', status: 500, username: email },
    });
    expect(failing.ok()).toBe(true);

    await openMe(page);
    await page.getByTestId('mine-avatar').click();
    await expect(page.getByTestId('personal-nickname')).toHaveText(nickname);
    // A name of zero-width and other invisible characters is as blank as spaces.
    await typeNickname('\u200b\u200b\u200d\ufeff');
    await expect(toast).toHaveText('The nickname cannot be empty');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();

    await typeNickname('Zed');
    await expect(toast).toHaveText('Save failed, please try again');
    await expect(page.getByTestId('personal-nickname')).toHaveText(nickname);
    expect(await storedProfile()).toEqual({ nickname, avatar: null });
    // The avatar's failure shows the same words, so the nickname's toast must be gone or it would
    // be taken for the new one.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });

    await page.getByTestId('personal-avatar-row').click();
    await chooseFile(page, 'me.png');
    await expect(toast).toHaveText('Save failed, please try again');
    await expect(personal.getByTestId('profile-avatar')).toBeVisible();
    await expect(personal.getByTestId('profile-avatar-image')).toHaveCount(0);
    expect(await storedProfile()).toEqual({ nickname, avatar: null });

    // After a restart screen and store still agree with the cloud.
    await page.reload();
    // The reload keeps the address, so the personal page opens straight away, without passing the
    // Me tab.
    await expect(page.getByTestId('personal-nickname')).toHaveText(nickname);
    await expect(personal.getByTestId('profile-avatar-image')).toHaveCount(0);
    expect(await storedProfile()).toEqual({ nickname, avatar: null });
    await back(page);
    await openMe(page);
    await expect(page.getByTestId('mine-name')).toHaveText(nickname);
    // Cleared here and not at the end: the next steps need a cloud that accepts saves, so that the
    // full storage is the only reason left for a failure.
    await page.request.post('/__cloud/clear', { data: { path: '/v2/auth/setProfile' } });

    // A full phone: the avatar change says so, and nothing changes.
    await page.getByTestId('mine-avatar').click();
    await sim(page, (s) => s.phone.setStorageFree(0));
    await page.getByTestId('personal-avatar-row').click();
    await chooseFile(page, 'full.png');
    await expect(toast).toHaveText('Phone storage is full. Free up space, then retry');
    await expect(personal.getByTestId('profile-avatar-image')).toHaveCount(0);
    expect(await storedProfile()).toEqual({ nickname, avatar: null });
    // null takes the limit off again; the avatar chosen next has to be written to the phone.
    await sim(page, (s) => s.phone.setStorageFree(null));

    // The cloud takes the next avatar: the stored profile names a copy among the account's documents.
    await page.getByTestId('personal-avatar-row').click();
    await chooseFile(page, 'me.png');
    await expect(personal.getByTestId('profile-avatar-image')).toBeVisible();
    // Polled, because the picture can be on screen before the profile is stored. The pattern takes
    // one file directly in the account's folder, such as /documents/avatar/user7/a.png, and no
    // deeper path.
    await expect
      .poll(async () => (await storedProfile()).avatar)
      .toMatch(/^\/documents\/avatar\/user\d+\/[^/]+$/);
  });
});
