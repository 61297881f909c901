/*
 * Shows the avatar and nickname rows and links taps to PersonalViewmodel. The avatar row opens the
 * source choice, then pickAvatar runs the pick and passes its end to the view model; the nickname
 * row edits through a dialog bound to the view model's text controller. PersonalPage supplies the
 * view model and its initial load, and PersonalView draws its state.
 */
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import type { ImageSource } from '@/platform/image_picker';
import { openAvatarSourceChoice, pickSquareAvatarEnd } from '@/widget/avatar_pick';
import { BackAppBar } from '@/widget/custom_app_bar';
import { showNicknameDialog } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { TextIcon } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { LoadingPop } from '@/widget/loading_pop';
import { ProfileAvatar } from '../profile_avatar';
import { PersonalViewmodel } from './personal_viewmodel';
import pages from '../mine_pages.module.css';

/** Picks (or takes) and crops a new avatar; the view model says how it ended, a gone page hears nothing. */
async function pickAvatar(source: ImageSource, viewModel: PersonalViewmodel): Promise<void> {
  // A rejection becomes an ordinary 'failed' end, so avatarPicked handles it like a cancel or a
  // refusal. The callback lets the picker ask whether the page is still there.
  const end = await pickSquareAvatarEnd(source, () => viewModel.disposed).catch((error: unknown) => ({
    kind: 'failed' as const,
    error,
  }));
  // The page may have closed while the user was picking or cropping, so this is asked again after
  // the wait.
  if (!viewModel.disposed) await viewModel.avatarPicked(end);
}

function openNickname(viewModel: PersonalViewmodel): void {
  // Refilled on each opening, so text from an abandoned edit does not come back.
  viewModel.nicknameController.value = viewModel.nickname;
  // S.current is used because this runs from a click, where a hook such as useS cannot be called.
  showNicknameDialog(ModalRoutes, S.current.nickname, viewModel.nicknameController, () => {
    // The dialog closes only when the name is confirmed; otherwise it stays open with the typed
    // text.
    if (viewModel.confirmNickname()) ModalRoutes.pop();
  });
}

function PersonalView(props: { viewModel: PersonalViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  // The pick is started without being awaited, as the choice callback has no use for its promise.
  const openAvatarChoice = () => openAvatarSourceChoice((source) => void pickAvatar(source, vm));
  return (
    <main className={pages.page} data-testid="PersonalPage">
      <BackAppBar title={s.personal} onBack={() => RouteUtil.pop(true)} />
      <div className={pages.scroll}>
        <div className={pages.card}>
          <button
            type="button"
            className={pages.row}
            onClick={openAvatarChoice}
            data-testid="personal-avatar-row"
          >
            <span className={pages.rowLabel}>{s.avatar}</span>
            <ProfileAvatar avatar={vm.shownAvatar} className={pages.smallAvatar} />
            <span className={pages.arrow}>
              <TextIcon src={CommonImages.icGo} size={18} />
            </span>
          </button>
          <button
            type="button"
            className={pages.row}
            onClick={() => openNickname(vm)}
            data-testid="personal-nickname-row"
          >
            <span className={pages.rowLabel}>{s.nickname}</span>
            <span className={pages.rowValue} data-testid="personal-nickname">
              <bdi>{vm.nickname}</bdi>
            </span>
            <span className={pages.arrow}>
              <TextIcon src={CommonImages.icGo} size={18} />
            </span>
          </button>
        </div>
      </div>
      {vm.isLoadings && (
        <div className={pages.veil}>
          <LoadingPop text={s.loading} />
        </div>
      )}
    </main>
  );
}

/** The user's avatar and nickname, each changed in place and saved at once. */
export function PersonalPage() {
  return (
    <BaseStateWidget
      viewModelProvider={() => new PersonalViewmodel()}
      onInitData={(viewModel) => viewModel.initData()}
      buildUI={(viewModel) => <PersonalView viewModel={viewModel} />}
    />
  );
}
