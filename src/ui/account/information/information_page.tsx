/*
 * Lets the user pick an avatar and type a nickname, then hands both to the view model for saving.
 * The avatar travels as a file path: the picker returns it, the view model holds it, and the image
 * component reads the file back to display it. The typed text lives in component state, because
 * the field must keep spaces that the view model trims away, and each change is passed on so that
 * the view model can decide whether the next button is active.
 */
import { useEffect, useState } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { FlavorAssets } from '@/common/config/flavor_assets';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { fileSystem } from '@/platform/file_system';
import { F, Flavor } from '@/flavors';
import type { Token } from '@/model/token';
import type { ImageSource } from '@/platform/image_picker';
import { openAvatarSourceChoice, pickSquareAvatar } from '@/widget/avatar_pick';
import { AccountIcon, AccountImages } from '@/widget/account_input_icons';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { limitCharacters } from '@/widget/dialog/choice_dialogs';
import { AppImage } from '@/widget/icons/app_image';
import { toastFailedPick } from '@/widget/unreadable_pick_toast';
import { FIXED_PROFILE, InformationViewmodel, NICKNAME_MAX_LENGTH } from './information_viewmodel';
import buttons from '../account_pages.module.css';
import styles from './information_page.module.css';

/** Whether the loading box takes the account colours (the tirzo edition only). */
export const useAccountLoadingTheme = (): boolean => F.appFlavor === Flavor.tirzo;

/**
 * Picks, crops and stores an avatar; stops quietly when cancelled or when the page has gone, with
 * the pick's failure toast when the pick or the crop fails.
 */
async function chooseAvatarFrom(source: ImageSource, viewModel: InformationViewmodel): Promise<void> {
  try {
    // The callback lets the picker ask, while it is still running, whether the page has gone. A
    // null path means there is nothing to store, so the current avatar stays.
    const path = await pickSquareAvatar(source, () => viewModel.disposed);
    if (path !== null) viewModel.setAvatar(path);
  } catch (error) {
    // A failure that arrives after the page was left is dropped, since a toast would then appear
    // over an unrelated page.
    if (!viewModel.disposed) toastFailedPick(error);
  }
}

/** A local image file shown through an object URL, released when the file changes or the view goes. */
function AvatarImage(props: { path: string | null }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (props.path === null) return;
    let objectUrl: string | null = null;
    // Guards against a read that outlives its effect. Without it, bytes arriving after the cleanup
    // would create an object URL that nothing revokes, and an old picture could replace a newer
    // one.
    let live = true;
    void fileSystem()
      .readBytes(props.path)
      .then((bytes) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(objectUrl);
      })
      .catch(() => undefined);
    // Runs before the effect for a new path and on unmount. Revoking frees the blob's memory, and
    // clearing the state keeps the revoked URL from being shown while the next file is still being
    // read.
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
      setUrl(null);
    };
  }, [props.path]);
  // The default picture covers three cases: no avatar chosen, a file still being read, and a file
  // that could not be read, since the read error above is swallowed and leaves the URL null.
  if (props.path === null || url === null)
    return <AppImage src={FlavorAssets.accountAvatar} width="100%" height="100%" fit="cover" />;
  return <img className={styles.avatarImage} src={url} alt="" data-testid="avatar-image" />;
}

function InformationForm(props: { viewModel: InformationViewmodel }) {
  const s = useS();
  const { viewModel } = props;
  const [text, setText] = useState('');
  // The counter follows the trimmed text, as the view model does: " Mia " shows 3/20 although the
  // field holds five characters. It counts UTF-16 units, so one emoji can add 2.
  const trimmedLength = text.trim().length;
  const openAvatarChoice = () => openAvatarSourceChoice((source) => void chooseAvatarFrom(source, viewModel));
  const next = () => {
    // The button is marked with aria-disabled rather than disabled, so it still receives clicks
    // and this check is what stops an unready submit.
    if (!viewModel.canNext) return;
    // Trimmed again because the state keeps the raw spaces. The page does not ask for a gender, so
    // the fixed one is passed.
    void viewModel.submitInfo(text.trim(), FIXED_PROFILE.gender);
  };
  return (
    <main className={styles.page} data-testid="InformationPage">
      <CustomAppBar title={s.personal} />
      <div className={styles.scroll}>
        <button
          type="button"
          className={styles.avatar}
          data-testid="avatar-button"
          aria-label={s.change_avatar}
          onClick={openAvatarChoice}
        >
          <span className={styles.avatarImage}>
            <AvatarImage path={viewModel.hasAvatar ? viewModel.file : null} />
          </span>
          <span className={styles.badge}>
            <AccountIcon path={AccountImages.icCameras} width={w(22)} height={w(22)} />
          </span>
        </button>
        <label className={styles.nickname}>
          <input
            className={styles.nicknameInput}
            aria-label={s.nickname}
            placeholder={s.nickname}
            value={text}
            onChange={(event) => {
              // The same shortened text goes to the field and to the view model, so that what is
              // displayed and what is judged cannot drift apart.
              const limited = limitCharacters(event.target.value, NICKNAME_MAX_LENGTH);
              setText(limited);
              viewModel.onNicknameChanged(limited);
            }}
          />
          <span className={styles.counter} data-testid="nickname-counter">
            {trimmedLength}/{NICKNAME_MAX_LENGTH}
          </span>
        </label>
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={`${buttons.primary} ${buttons.wide} ${viewModel.canNext ? '' : buttons.inactive}`}
          aria-disabled={!viewModel.canNext}
          onClick={next}
        >
          {s.next}
        </button>
      </div>
    </main>
  );
}

/**
 * The first profile of an account or a guest: an optional avatar and a nickname. Opened with the
 * token of a login or registration that still needs a profile, or without one for a guest.
 */
export function InformationPage(props: { loginToken: Token | null }) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new InformationViewmodel(props.loginToken)}
      useAccountLoadingTheme={useAccountLoadingTheme()}
      buildUI={(viewModel) => <InformationForm viewModel={viewModel} />}
    />
  );
}
