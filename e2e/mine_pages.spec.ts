import { expect, test, type Page } from '@playwright/test';
import { acceptTerms, completeProfile, lastCode, logIn, registerWithCode } from './account_pages';
import { seedGuest } from './app_session';

/** A 2 × 2 PNG: enough for an avatar crop and a feedback picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAAMIM/////w8AH+4F+7C4l8kAAAAASUVORK5CYII=',
  'base64',
);

interface FeedbackEntry {
  fields: Record<string, string>;
  files: Record<string, { fileName: string; size: number; contentType: string; zipEntries?: string[] }>;
}

const uniqueId = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

function todayLogName(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `main_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}.xlog`;
}

/** Accepts the terms, registers with the e-mail's code and completes the profile: the app ends on /home. */
async function registerAndLogIn(page: Page, email: string, password: string, nickname: string) {
  await acceptTerms(page);
  await registerWithCode(page, email, password);
  await completeProfile(page, nickname, { avatar: false });
}

async function chooseFile(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

const openMe = (page: Page) => page.getByRole('tab', { name: 'Me' }).click();
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first().click();

test('an account edits its profile, binds an e-mail, changes its password, sends feedback and logs out', async ({
  page,
}) => {
  test.setTimeout(90_000);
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
  await dialog.getByRole('textbox').fill('   ');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('toast')).toHaveText('The nickname cannot be empty');
  await dialog.getByRole('textbox').fill('Nova');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('personal-nickname')).toHaveText('Nova');
  await page.getByTestId('personal-avatar-row').click();
  await chooseFile(page, 'me.png');
  await expect(page.getByTestId('PersonalPage').getByTestId('profile-avatar-image')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('mine-name')).toHaveText('Nova');

  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Manage' }).click();
  await expect(page).toHaveURL(/\/accountManagement$/);
  await page.getByRole('button', { name: /^Mail/ }).click();
  await expect(page.getByTestId('BindPhonePage')).toContainText('Change Email');
  await page.getByRole('textbox', { name: 'Mail', exact: true }).fill(email);
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('toast')).toHaveText('The user already exists');
  await page.getByRole('textbox', { name: 'Mail', exact: true }).fill(newEmail);
  await page.getByTestId('send-code').click();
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
  await expect(page).toHaveURL(/\/login$/);
  await logIn(page, email, 'new456');

  await openMe(page);
  await page.getByRole('button', { name: 'Feedback' }).click();
  const submit = page.getByRole('button', { name: 'Submit' });
  await page.getByLabel('Mobile number/Mail').fill(email);
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await page.getByLabel('Please provide any feedback or improvements').fill(`Rattles ${id}`);
  await page.getByTestId('feedback-add-picture').click();
  await chooseFile(page, 'shot.png');
  await expect(page.getByTestId('picture-count')).toHaveText('1/4');
  await submit.click();
  await expect(page.getByTestId('toast')).toHaveText('Submission successful');
  await expect(page.getByTestId('FeedbackPage')).toHaveCount(0, { timeout: 10_000 });
  const entries = (await (await page.request.get('/__cloud/feedback')).json()) as FeedbackEntry[];
  const mine = entries.find((entry) => entry.fields.content === `Rattles ${id}`);
  expect(mine?.files.upload_log?.zipEntries).toContain(todayLogName());
  expect(mine?.files.upload_images_1).toMatchObject({ contentType: 'image/png' });
  expect(mine?.files.upload_images_1?.fileName).not.toContain('/');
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
  await expect(page).toHaveURL(/\/login$/);
  await back(page);
  await expect(page).toHaveURL(/\/setting$/);
  await back(page);

  // A browser has none of the phone's power settings: the exemption card stays hidden and each card says so.
  await page.getByRole('button', { name: 'Background Running Protection' }).click();
  const settings = page.getByTestId('BgRunSettingsPage');
  await expect(settings.getByRole('button')).toHaveCount(4);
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
  for (let i = 0; i < 8; i++) await title.click();
  await expect(page).toHaveURL(/\/config$/);
  await page.getByRole('switch', { name: 'AI 对话能量门' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已开启AI 对话能量门，下次对话生效');
  const threshold = page.getByLabel('开门阈值 dBFS（-90 ~ -10，默认 -50）');
  await expect(threshold).toHaveValue('-50');
  await threshold.fill('-5');
  await page.getByRole('button', { name: '保存阈值' }).click();
  await expect(page.getByTestId('toast')).toHaveText('请输入 -90 ~ -10 之间的数值');
  await threshold.fill(' -45 ');
  await page.getByRole('button', { name: '保存阈值' }).click();
  await expect(page.getByTestId('toast')).toHaveText('能量门阈值已保存为 -45.0 dBFS，下次对话生效');
  // Switching the environment asks first; cancelling clears nothing.
  await page.getByRole('button', { name: '测试环境', exact: true }).click();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/\/config$/);
  await page.reload();
  await expect(page.getByLabel('开门阈值 dBFS（-90 ~ -10，默认 -50）')).toHaveValue('-45');
});

test('a cancelled account leaves no album files or custom dial folders behind', async ({ page }) => {
  test.setTimeout(60_000);
  const id = uniqueId();
  const email = `bye-${id}@example.com`;
  await registerAndLogIn(page, email, 'abc123', 'Bye');
  const userId = await page.evaluate(
    () =>
      (JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.profile')!)) as { user_id: number })
        .user_id,
  );
  const folders = [`VuZidud/User_${userId}`, `custom_dial/${userId}`];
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
  await page.evaluate(async (list) => {
    const root = await navigator.storage.getDirectory();
    for (const path of list) {
      let handle = await root.getDirectoryHandle('documents', { create: true });
      for (const part of path.split('/')) handle = await handle.getDirectoryHandle(part, { create: true });
      const file = await handle.getFileHandle('photo.jpg', { create: true });
      const writer = await file.createWritable();
      await writer.write(new Uint8Array([0xff, 0xd8]));
      await writer.close();
    }
  }, folders);
  expect(await exists(folders)).toEqual([true, true]);

  await openMe(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Account Manage' }).click();
  await page.getByRole('button', { name: 'Deregister Account' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/cancelAccount$/);
  await page.getByLabel('6 to 16 letters and numbers').fill('abc999');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('toast')).toHaveText('Wrong password');
  await page.getByLabel('6 to 16 letters and numbers').fill('abc123');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => exists(folders)).toEqual([false, false]);
});
