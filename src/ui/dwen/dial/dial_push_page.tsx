import { Plus } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { RouteUtil } from '@/common/util/route_util';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import { S } from '@/generated/l10n';
import type { TessavoShape } from '@/model/tessavo_shape';
import { requestCameraAccess } from '@/ui/device/wallpaperv2/creator/base/camera_access';
import { useMountedFlag } from '@/ui/device/wallpaperv2/creator/base/creator_page';
import { showImageSourceSheet } from '@/ui/device/wallpaperv2/creator/base/image_source_sheet';
import { cropForScreen } from '@/ui/device/wallpaperv2/creator/base/screen_crop';
import { appWallpaperCenterDeps } from '@/ui/device/wallpaperv2/di/wallpaper_center_deps';
import { pickWallpaperImage } from '@/ui/device/wallpaperv2/utils/wallpaper_image_pick';
import { PushButton } from '@/ui/earphonecase/wallpaper_center/widgets/push_button';
import {
  DefaultDialImage,
  isRoundShape,
  SelectionMark,
  WallpaperCell,
} from '@/ui/earphonecase/wallpaper_center/widgets/wallpaper_cell';
import { CellGrid, WallpaperGrid } from '@/ui/earphonecase/wallpaper_center/widgets/wallpaper_grid';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { ConfirmDialogBody } from '@/widget/dialog/confirm_dialog_body';
import { ModalRoutes, useModalContext } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { Toastcustom } from '@/widget/toast';
import { toastUnreadablePick } from '@/widget/unreadable_pick_toast';
import { DialPushState, DialPushTab, DialPushViewModel } from './dial_push_view_model';
import styles from './dial_push_page.module.css';

const OPTION_WIDTH = 116;
const CELL_EXTENT = 116;
const FRAME_IMAGE = 'assets/common/images/bg_dwen_dial_frame.png';

/** The height of a style or position cell: square on a round screen, else the screen's proportion. */
export function previewOptionCellHeight(shape: TessavoShape | null): number {
  if (isRoundShape(shape)) return OPTION_WIDTH;
  const ratio = shape && shape.width >= 1 && shape.height >= 1 ? shape.width / shape.height : 1;
  return OPTION_WIDTH / ratio;
}

/** A thumbnail text the preview can draw: a file from "/", a web address from "http"; else none. */
export function previewSource(thumbnail: string | null | undefined): string | null {
  if (!thumbnail) return null;
  return thumbnail.startsWith('/') || thumbnail.startsWith('http') ? thumbnail : null;
}

/** A style's picture as a path the image view reads. */
const stylePath = (uri: string) => (uri.startsWith('file://') ? decodeURIComponent(uri.slice(7)) : uri);

/** Positions on the screen (0 left, 1 top, 2 right, 3 bottom); anything else is the overlay's left. */
const OVERLAY_PLACE: Record<number, CSSProperties> = {
  0: { justifyContent: 'flex-start', alignItems: 'center' },
  1: { justifyContent: 'center', alignItems: 'flex-start' },
  2: { justifyContent: 'flex-end', alignItems: 'center' },
  3: { justifyContent: 'center', alignItems: 'flex-end' },
};

export function appDialPushViewModel(): DialPushViewModel {
  return new DialPushViewModel(appWallpaperCenterDeps().legacyRepository, {
    error: (text) => Toastcustom.error(text),
    success: (text) => Toastcustom.success(text),
  });
}

/** The page's own question after the cell's: Delete this wallpaper? */
async function confirmDeleteWallpaper(): Promise<boolean> {
  const s = S.current;
  const answer = await ModalRoutes.showDialog<boolean>(() => (
    <ConfirmDialogBody
      title={s.delete}
      content={s.delete_wallpaper_content}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => ModalRoutes.pop(false)}
      onConfirm={() => ModalRoutes.pop(true)}
      centerContent
    />
  ));
  return answer === true;
}

function DialPreview(props: { vm: DialPushViewModel }) {
  const { vm } = props;
  const source = previewSource(vm.selectedWallpaper?.displayThumbnail);
  const overlay =
    vm.currentTab === DialPushTab.custom && vm.selectedStyleImageUrl !== '' && vm.isSupportDialComponent;
  return (
    <div className={styles.preview} data-testid="dial-preview">
      <AppImage src={FRAME_IMAGE} width="100%" height="100%" fit="contain" className={styles.frame} />
      <div className={styles.window} data-testid="dial-preview-window" data-source={source ?? 'default'}>
        {source ? (
          <LocalOrNetworkImage path={source} className={styles.cover} fallback={<DefaultDialImage />} />
        ) : (
          <DefaultDialImage />
        )}
        {overlay && (
          <div
            className={styles.overlay}
            style={OVERLAY_PLACE[vm.selectedPositionIndex] ?? OVERLAY_PLACE[0]}
            dir="ltr"
            data-testid="dial-style-overlay"
            data-position={vm.selectedPositionIndex}
          >
            <LocalOrNetworkImage
              path={stylePath(vm.selectedStyleImageUrl)}
              className={styles.overlayImage}
              fallback={null}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function TabBar(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  const titles = [s.wallpaper_center, s.custom, s.my_wallpaper];
  return (
    <div className={styles.tabs} role="tablist" aria-label={s.wallpaper_push}>
      {titles.map((title, index) => {
        const active = vm.currentTab === index;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={active}
            className={`${styles.tab} ${active ? styles.tabActive : ''}`}
            onClick={() => {
              if (!vm.isBusy) vm.switchTab(index);
            }}
            data-testid={`dial-tab-${index}`}
          >
            <span className={styles.tabTitle}>{title}</span>
            {active && <span className={styles.tabBar} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

const Centered = (props: { children: React.ReactNode; testId: string }) => (
  <div className={styles.centered} data-testid={props.testId}>
    {props.children}
  </div>
);

function CloudTab(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  if (vm.isSyncing && vm.cloudWallpapers.length === 0)
    return (
      <Centered testId="dial-cloud-loading">
        <span className={styles.spinner} role="progressbar" aria-label={s.loading} />
      </Centered>
    );
  if (vm.isCloudEmpty)
    return (
      <Centered testId="dial-cloud-empty">
        <AppImage src="assets/common/images/bg_dial_default.png" width={56} height={56} />
        <p>{s.no_wallpaper}</p>
      </Centered>
    );
  return (
    <WallpaperGrid
      testId="dial-cloud-grid"
      wallpapers={vm.cloudWallpapers}
      selectedWallpaperId={vm.selectedWallpaper?.wallpaperId ?? null}
      shape={vm.tessavoShape}
      showDelete={false}
      disabled={vm.isBusy}
      onTap={(row) => vm.selectWallpaper(row)}
      itemExtent={CELL_EXTENT}
    />
  );
}

function MyTab(props: { vm: DialPushViewModel; onDelete: (row: WallpaperEntity) => void }) {
  const s = useS();
  const { vm } = props;
  if (vm.myWallpapers.length === 0)
    return (
      <Centered testId="dial-my-empty">
        <AppImage src="assets/common/images/bg_dial_default.png" width={56} height={56} />
        <p>{s.no_wallpaper}</p>
      </Centered>
    );
  return (
    <WallpaperGrid
      testId="dial-my-grid"
      wallpapers={vm.myWallpapers}
      selectedWallpaperId={vm.selectedWallpaper?.wallpaperId ?? null}
      shape={vm.tessavoShape}
      showDelete
      disabled={vm.isBusy}
      onTap={(row) => vm.selectWallpaper(row)}
      onDelete={vm.isBusy ? undefined : props.onDelete}
      itemExtent={CELL_EXTENT}
    />
  );
}

/** The add cell: the screen's outline with a plus. */
export function WallpaperAddCell(props: { shape: TessavoShape | null; onTap?: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={`${styles.addCell} ${isRoundShape(props.shape) ? styles.round : ''}`}
      style={{ aspectRatio: WallpaperCell.resolveAspectRatio(props.shape) }}
      onClick={props.onTap}
      aria-disabled={props.onTap === undefined}
      aria-label={s.create_wallpaper}
      data-testid="dial-add-cell"
    >
      <Plus aria-hidden="true" />
    </button>
  );
}

function OptionShell(props: {
  vm: DialPushViewModel;
  selected: boolean;
  label: string;
  onTap: () => void;
  children: React.ReactNode;
  testId: string;
}) {
  const round = isRoundShape(props.vm.tessavoShape);
  const height = previewOptionCellHeight(props.vm.tessavoShape);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      aria-label={props.label}
      className={`${styles.option} ${round ? styles.round : ''}`}
      style={{ height: `calc(var(--w, 1px) * ${height})` }}
      onClick={() => {
        if (!props.vm.isBusy) props.onTap();
      }}
      data-testid={props.testId}
    >
      <span className={styles.optionClip}>{props.children}</span>
      {props.selected && <SelectionMark round={round} />}
    </button>
  );
}

/** Where a position cell shows the style in its 164 × 90 frame (rectangular screens). */
const RECT_POSITION: Record<number, [number, number]> = {
  0: [5, 25],
  1: [44, 5],
  2: [84, 25],
  3: [44, 40],
};

function OptionImage(props: { vm: DialPushViewModel; url: string; position: number | null }) {
  const round = isRoundShape(props.vm.tessavoShape);
  const image = (
    <LocalOrNetworkImage path={stylePath(props.url)} className={styles.optionImage} fallback={null} />
  );
  if (round) {
    const place = props.position === null ? OVERLAY_PLACE[-1] : OVERLAY_PLACE[props.position];
    return (
      <span
        className={styles.optionRound}
        style={place ?? { justifyContent: 'center', alignItems: 'center' }}
        dir="ltr"
      >
        <span className={styles.optionRoundBox}>{image}</span>
      </span>
    );
  }
  const [x, y] = props.position === null ? [46, 40] : (RECT_POSITION[props.position] ?? [0, 0]);
  return (
    <span
      className={styles.optionRectBox}
      style={{ insetInlineStart: `${(x / 164) * 100}%`, top: `${(y / 90) * 100}%` }}
    >
      {image}
    </span>
  );
}

function StyleSection(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  const list = vm.styleConstraint?.styles ?? [];
  if (list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="dial-styles">
      <h2 className={styles.heading}>{s.style}</h2>
      <div className={styles.options} role="radiogroup" aria-label={s.style}>
        {list.map((style, index) => (
          <OptionShell
            key={index}
            vm={vm}
            selected={index === vm.selectedStyleIndex}
            label={`${s.style} ${index + 1}`}
            onTap={() => (vm.selectedStyleIndex = index)}
            testId={`dial-style-${index}`}
          >
            <OptionImage vm={vm} url={String(style.image)} position={null} />
          </OptionShell>
        ))}
      </div>
    </section>
  );
}

function PositionSection(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  const first = vm.styleConstraint?.styles[0];
  if (!first) return null;
  const labels = [s.direction_left, s.direction_top, s.direction_right, s.direction_bottom];
  return (
    <section className={styles.section} data-testid="dial-positions">
      <h2 className={styles.heading}>{s.position}</h2>
      {/* The positions are places on the screen: left stays left in every language. */}
      <div className={styles.options} role="radiogroup" aria-label={s.position} dir="ltr">
        {labels.map((label, index) => (
          <OptionShell
            key={label}
            vm={vm}
            selected={index === vm.selectedPositionIndex}
            label={label}
            onTap={() => (vm.selectedPositionIndex = index)}
            testId={`dial-position-${index}`}
          >
            <OptionImage vm={vm} url={String(first.image)} position={index} />
          </OptionShell>
        ))}
      </div>
    </section>
  );
}

function CustomTab(props: {
  vm: DialPushViewModel;
  onAdd: () => void;
  onDelete: (row: WallpaperEntity) => void;
}) {
  const { vm } = props;
  const rows = vm.customWallpapers;
  const idle = !vm.isBusy;
  return (
    <div className={styles.column} data-testid="dial-custom-tab">
      <CellGrid
        testId="dial-custom-grid"
        count={rows.length + 1}
        keyOf={(i) => (i === 0 ? 'add' : (rows[i - 1]?.wallpaperId ?? String(i)))}
        shape={vm.tessavoShape}
        itemExtent={isRoundShape(vm.tessavoShape) ? CELL_EXTENT : null}
        cell={(i) => {
          if (i === 0)
            return <WallpaperAddCell shape={vm.tessavoShape} onTap={idle ? props.onAdd : undefined} />;
          const row = rows[i - 1]!;
          const selected = vm.isSelected(row);
          return (
            <WallpaperCell
              wallpaper={row}
              isSelected={selected}
              shape={vm.tessavoShape}
              showDelete={!selected}
              onTap={idle ? () => vm.selectWallpaper(row) : undefined}
              onDelete={idle ? () => props.onDelete(row) : undefined}
            />
          );
        }}
        footer={
          vm.isSupportDialComponent && (
            <>
              <StyleSection vm={vm} />
              <PositionSection vm={vm} />
            </>
          )
        }
      />
    </div>
  );
}

function DialPushView(props: { vm: DialPushViewModel }) {
  const s = useS();
  const { vm } = props;
  const modal = useModalContext();
  const mounted = useMountedFlag();
  usePageBackHandler(() => {
    if (!vm.isBusy) return false;
    Toastcustom.warn(S.current.pushing);
    return true;
  });
  const back = () => {
    if (vm.isBusy) Toastcustom.warn(s.pushing);
    else RouteUtil.pop();
  };
  const deleteRow = (row: WallpaperEntity) => {
    void confirmDeleteWallpaper().then((yes) => {
      if (yes && !vm.isBusy) void vm.deleteMyWallpaper(row);
    });
  };
  const addPicture = async () => {
    if (vm.isBusy) return;
    const source = await showImageSourceSheet(modal);
    if (!source || !mounted.current) return;
    try {
      const granted =
        source === 'camera' ? await requestCameraAccess() : await PermissionHelper.requestPhotoSelection();
      if (!granted) throw new Error(`no access to the ${source}`);
      const picked = await pickWallpaperImage(source === 'camera' ? 'camera' : 'gallery');
      vm.tempImages.track(picked?.path);
      if (!picked || !mounted.current) return;
      const cropped = await cropForScreen(picked.path, vm.tessavoShape, '裁剪图片失败: ');
      vm.tempImages.trackShown(cropped);
      if (!cropped || !mounted.current) return;
      vm.customImagePath = cropped;
      await vm.saveCustomWallpaper(cropped);
    } catch (error) {
      LogUtils.logDev(`选择图片失败: ${String(error)}`);
      if (toastUnreadablePick(error)) return;
      Toastcustom.error(s.request_permission_fail);
    }
  };
  return (
    <div
      className={styles.page}
      data-testid="DialPushPage"
      data-page="DialPushPage"
      data-state={vm.state}
      data-busy={vm.isBusy}
    >
      <CustomAppBar title={s.wallpaper_push} leftImage={CommonImages.icBack} onLeftImageTap={back} />
      <div className={styles.gap15} />
      <DialPreview vm={vm} />
      <div className={styles.panel}>
        <TabBar vm={vm} />
        <div className={styles.gap16} />
        {vm.currentTab === DialPushTab.cloud && <CloudTab vm={vm} />}
        {vm.currentTab === DialPushTab.custom && (
          <CustomTab vm={vm} onAdd={() => void addPicture()} onDelete={deleteRow} />
        )}
        {vm.currentTab === DialPushTab.my && <MyTab vm={vm} onDelete={deleteRow} />}
      </div>
      <PushButton
        text={vm.getPushButtonText()}
        enabled={vm.selectedWallpaper !== null && vm.state === DialPushState.idle}
        isInstalling={vm.state === DialPushState.installing}
        progress={vm.progress}
        onTap={() => void vm.pushWallpaper()}
      />
    </div>
  );
}

/** The classic round device's dial push: cloud, custom and pushed dials, one at a time. */
export function DialPushPage(props: { viewModel?: () => DialPushViewModel }) {
  const vm = useViewModel(props.viewModel ?? appDialPushViewModel, (model) => model.initialize());
  return <DialPushView vm={vm} />;
}
