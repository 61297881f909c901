import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { chooseAvator, showNicknameDialog } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { LoadingPop } from '@/widget/loading_pop';
import { toastUnreadablePick } from '@/widget/unreadable_pick_toast';
import { ProfileAvatar } from '../profile_avatar';
import { PersonalViewmodel } from './personal_viewmodel';
import pages from '../mine_pages.module.css';

const cameraGranted = (): Promise<boolean> =>
  new Promise((resolve) => void PermissionHelper.requestCamera(resolve));

/**
 * Picks (or takes) and crops a new avatar; a cancel, a refusal or a gone page changes nothing. A
 * picture that cannot be read gets the pick's failure toast.
 */
async function pickAvatar(source: ImageSource, viewModel: PersonalViewmodel): Promise<void> {
  try {
    if (source === 'camera' && !(await cameraGranted())) return;
    const picked = await imagePicker().pickImage(source);
    if (!picked || viewModel.disposed) return;
    const cropped = await imagePicker().cropSquare(picked.path);
    if (!cropped || viewModel.disposed) return;
    await viewModel.chooseAvatar(cropped.path);
  } catch (error) {
    // A picker or cropper that fails otherwise counts as cancelled.
    if (!viewModel.disposed) toastUnreadablePick(error);
  }
}

function openNickname(viewModel: PersonalViewmodel): void {
  viewModel.nicknameController.value = viewModel.nickname;
  showNicknameDialog(ModalRoutes, S.current.nickname, viewModel.nicknameController, () => {
    if (viewModel.confirmNickname()) ModalRoutes.pop();
  });
}

function PersonalView(props: { viewModel: PersonalViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  const openAvatarChoice = () =>
    chooseAvator(
      ModalRoutes,
      () => {
        ModalRoutes.pop();
        void pickAvatar('camera', vm);
      },
      () => {
        ModalRoutes.pop();
        void pickAvatar('gallery', vm);
      },
    );
  return (
    <main className={pages.page} data-testid="PersonalPage">
      <CustomAppBar
        title={s.personal}
        leftImage={CommonImages.icBack}
        onLeftImageTap={() => RouteUtil.pop(true)}
      />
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
              <AppImage src={CommonImages.icGo} width={w(18)} height={w(18)} color="currentColor" />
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
              <AppImage src={CommonImages.icGo} width={w(18)} height={w(18)} color="currentColor" />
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
