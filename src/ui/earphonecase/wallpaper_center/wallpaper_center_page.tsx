import { Plus } from 'lucide-react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { S } from '@/generated/l10n';
import type { WallpaperEntity } from '@/db/entity/wallpaper_entity';
import type { DialStyleConstraint } from '@/model/dial_style_constraint';
import { imageCropper } from '@/platform/image_cropper';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { EarphoneCaseBg } from '@/ui/earphonecase/case_bg/earphone_case_bg';
import { WallpaperAppBar, wallpaperBack } from '@/ui/device/wallpaperv2/widgets/wallpaper_page_chrome';
import { chooseAvator } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { GeneralPop } from '@/widget/general_pop';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { Toastcustom } from '@/widget/toast';
import { toastUnreadablePick } from '@/widget/unreadable_pick_toast';
import { caseCropTarget, normalizeCroppedWallpaper } from './case_image_normalizer';
import { wallpaperCenterAppDeps } from './wallpaper_center_app_deps';
import { CenterTab, PushState, WallpaperCenterRouteArgs } from './wallpaper_center_rules';
import { WallpaperCenterViewmodel } from './wallpaper_center_viewmodel';
import { PushButton } from './widgets/push_button';
import { resolveAspectRatio, SelectionMark, WallpaperCell } from './widgets/wallpaper_cell';
import { CellGrid, WallpaperGrid } from './widgets/wallpaper_grid';
import styles from './wallpaper_center_page.module.css';

/** Where each position cell shows the component sample, in a 164 × 90 frame (left, top). */
const POSITION_SPOTS: readonly [number, number][] = [
  [5, 25],
  [44, 5],
  [84, 25],
  [44, 40],
];
const STYLE_SPOT: [number, number] = [46, 40];
const FRAME_W = 164;
const FRAME_H = 90;
const SAMPLE_W = 71;
const SAMPLE_H = 38;

async function showDeleteDialog(): Promise<boolean> {
  const s = S.current;
  const answer = await ModalRoutes.showDialog<boolean>(() => (
    <GeneralPop
      title={s.delete}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => ModalRoutes.pop(false)}
      onConfirm={() => ModalRoutes.pop(true)}
    >
      <p className={styles.dialogText}>{s.delete_wallpaper_content}</p>
    </GeneralPop>
  ));
  return answer === true;
}

/** A component sample: the style's picture, or a drawn clock when it does not load. */
function ComponentSample(props: { image: string; left: number; top: number }) {
  const box = {
    insetInlineStart: `${(props.left / FRAME_W) * 100}%`,
    insetBlockStart: `${(props.top / FRAME_H) * 100}%`,
    inlineSize: `${(SAMPLE_W / FRAME_W) * 100}%`,
    blockSize: `${(SAMPLE_H / FRAME_H) * 100}%`,
  };
  const drawn = <span className={styles.sampleDrawn}>10:08</span>;
  return (
    <span className={styles.sample} style={box} dir="ltr">
      {props.image ? (
        <LocalOrNetworkImage path={props.image} className={styles.sampleImage} fallback={drawn} />
      ) : (
        drawn
      )}
    </span>
  );
}

function OptionCell(props: {
  label: string;
  selected: boolean;
  aspect: number;
  onTap: () => void;
  image: string;
  spot: [number, number];
}) {
  return (
    <button
      type="button"
      className={styles.optionCell}
      style={{ aspectRatio: props.aspect }}
      aria-pressed={props.selected}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <span className={styles.optionFrame}>
        <ComponentSample image={props.image} left={props.spot[0]} top={props.spot[1]} />
      </span>
      {props.selected && <SelectionMark round={false} />}
    </button>
  );
}

function OptionSections(props: { vm: WallpaperCenterViewmodel; constraint: DialStyleConstraint }) {
  const s = useS();
  const { vm } = props;
  const styleList = props.constraint.styles;
  const shape = vm.shape;
  const aspect = shape && shape.width > 0 && shape.height > 0 ? shape.width / shape.height : 46 / 39;
  const first = styleList[0]?.image ?? '';
  return (
    <div className={styles.options}>
      <h3 className={styles.sectionTitle}>{s.style}</h3>
      <div className={styles.optionGrid} data-testid="style-cells">
        {styleList.map((style, i) => (
          <OptionCell
            key={i}
            label={`${s.style} ${i + 1}`}
            selected={vm.selectedStyleIndex === i}
            aspect={aspect}
            image={style.image}
            spot={STYLE_SPOT}
            onTap={() => {
              if (vm.isIdle) vm.selectedStyleIndex = i;
            }}
          />
        ))}
      </div>
      <h3 className={styles.sectionTitle}>{s.position}</h3>
      <div className={styles.optionGrid} data-testid="position-cells">
        {POSITION_SPOTS.map((spot, i) => (
          <OptionCell
            key={i}
            label={`${s.position} ${i + 1}`}
            selected={vm.selectedPositionIndex === i}
            aspect={aspect}
            image={first}
            spot={spot}
            onTap={() => {
              if (vm.isIdle) vm.selectedPositionIndex = i;
            }}
          />
        ))}
      </div>
    </div>
  );
}

const POSITION_CLASS = ['alignLeft', 'alignTop', 'alignRight', 'alignBottom'] as const;

function StyleOverlay(props: { image: string; position: number }) {
  const place = styles[POSITION_CLASS[props.position] ?? 'alignLeft'];
  return (
    <div className={`${styles.overlay} ${place}`} data-testid="case-style-overlay" dir="ltr">
      <span className={styles.overlayBox}>
        <LocalOrNetworkImage
          path={props.image}
          className={styles.overlayImage}
          fallback={<span className={styles.sampleDrawn}>10:08</span>}
        />
      </span>
    </div>
  );
}

const logFailure = (what: string) => (error: unknown) =>
  LogUtils.logError(`${what}: ${String(error)}`, { tag: 'WallpaperCenterPage' });

/** The earphone case's wallpaper center: the case with the chosen wallpaper, three tabs and the push. */
export function WallpaperCenterPage(props: {
  /** The route's extra: route arguments when it is one. */
  routeArgs?: unknown;
  viewModel?: () => WallpaperCenterViewmodel;
}) {
  const s = useS();
  const vm = useViewModel(
    props.viewModel ??
      (() =>
        new WallpaperCenterViewmodel(
          WallpaperCenterRouteArgs.from(props.routeArgs),
          wallpaperCenterAppDeps(),
        )),
    (model) => model.initialize(),
  );
  const idle = vm.isIdle;
  const pushing = vm.pushState !== PushState.idle;
  usePageBackHandler(() => {
    wallpaperBack(!vm.isIdle);
    return true;
  });

  const pickImage = async (source: ImageSource) => {
    try {
      const picked = await NativeFlowGuard.run(() => imagePicker().pickImage(source));
      vm.tempImages.track(picked?.path);
      if (!picked || vm.disposed) return;
      const target = caseCropTarget(vm.shape);
      let cropped: { path: string } | null = null;
      try {
        const cropper = await imageCropper();
        cropped = await NativeFlowGuard.run(() =>
          cropper.crop({
            path: picked.path,
            aspectWidth: target.width,
            aspectHeight: target.height,
            maxWidth: target.width,
            maxHeight: target.height,
            circle: target.circle,
            title: s.crop_image,
            cancelLabel: s.cancel,
            confirmLabel: s.confirm,
          }),
        );
      } catch (error) {
        LogUtils.logDev(`裁剪图片失败: ${String(error)}`);
        return;
      }
      vm.tempImages.trackShown(cropped?.path);
      if (!cropped || vm.disposed) return;
      const path = await normalizeCroppedWallpaper(cropped.path, vm.shape);
      vm.customImagePath = path;
      void vm.saveCustomWallpaper(path);
    } catch (error) {
      LogUtils.logDev(`选择图片失败: ${String(error)}`);
      if (toastUnreadablePick(error)) return;
      Toastcustom.error(s.request_permission_fail);
    }
  };

  const openSource = () => {
    if (!vm.isIdle) return;
    chooseAvator(
      ModalRoutes,
      () => {
        ModalRoutes.pop();
        void pickImage('camera');
      },
      () => {
        ModalRoutes.pop();
        void pickImage('gallery');
      },
    );
  };

  const deleteRow = (row: WallpaperEntity) => {
    if (!vm.isIdle) return;
    void showDeleteDialog()
      .then((yes) => (yes ? vm.deleteMyWallpaper(row) : undefined))
      .catch(logFailure('delete'));
  };

  const selected = vm.selectedWallpaper;
  const thumb = selected?.displayThumbnail ?? '';
  const wallpaper = thumb.startsWith('/') || thumb.startsWith('http') ? thumb : null;
  const showOverlay =
    vm.currentTab === CenterTab.custom && vm.selectedStyleImageUrl !== '' && vm.isSupportDialComponent;
  const constraint = vm.dialStyleConstraint;
  const tabs = [s.wallpaper_center, s.custom, s.my_wallpaper];
  const selectedId = selected?.wallpaperId ?? null;

  const content = () => {
    if (vm.currentTab === CenterTab.cloud) {
      if (vm.isLoadingCloud && vm.cloudWallpapers.length === 0)
        return (
          <div className={styles.center}>
            <div className={styles.spinner} role="progressbar" aria-label={s.loading} />
          </div>
        );
      if (vm.isCloudEmpty) return <p className={styles.empty}>{s.no_wallpaper}</p>;
      return (
        <WallpaperGrid
          testId="cloud-grid"
          wallpapers={vm.cloudWallpapers}
          selectedWallpaperId={selectedId}
          shape={vm.shape}
          showDelete={false}
          disabled={!idle}
          onTap={vm.selectWallpaper}
        />
      );
    }
    if (vm.currentTab === CenterTab.my) {
      if (vm.myWallpapers.length === 0) return <p className={styles.empty}>{s.no_wallpaper}</p>;
      return (
        <WallpaperGrid
          testId="my-grid"
          wallpapers={vm.myWallpapers}
          selectedWallpaperId={selectedId}
          shape={vm.shape}
          showDelete
          disabled={!idle}
          onTap={vm.selectWallpaper}
          onDelete={idle ? deleteRow : null}
        />
      );
    }
    const rows = vm.customWallpapers;
    return (
      <CellGrid
        testId="custom-grid"
        count={rows.length + 1}
        keyOf={(i) => (i === 0 ? 'add' : (rows[i - 1]?.wallpaperId ?? String(i)))}
        shape={vm.shape}
        cell={(i) => {
          if (i === 0)
            return (
              <button
                type="button"
                className={styles.addButton}
                style={{ aspectRatio: resolveAspectRatio(vm.shape) }}
                aria-label={s.add_image}
                onClick={openSource}
              >
                <Plus size={32} aria-hidden />
              </button>
            );
          const row = rows[i - 1]!;
          return (
            <WallpaperCell
              wallpaper={row}
              isSelected={vm.isSelected(row)}
              shape={vm.shape}
              showDelete
              onTap={idle ? () => vm.selectWallpaper(row) : undefined}
              onDelete={idle ? () => deleteRow(row) : undefined}
            />
          );
        }}
        footer={
          vm.isSupportDialComponent && constraint && constraint.styles.length > 0 ? (
            <OptionSections vm={vm} constraint={constraint} />
          ) : null
        }
      />
    );
  };

  return (
    <div
      className={styles.page}
      data-testid="wallpaper-center-page"
      data-page="WallpaperCenterPage"
      data-push-state={vm.pushState}
    >
      <WallpaperAppBar title={s.wallpaper_push} isPushing={!idle} />
      <div className={styles.preview}>
        <EarphoneCaseBg
          width={320}
          height={260}
          wallpaper={wallpaper}
          screenOverlayBuilder={
            showOverlay
              ? () => <StyleOverlay image={vm.selectedStyleImageUrl} position={vm.selectedPositionIndex} />
              : null
          }
        />
      </div>
      <section className={styles.panel}>
        <div className={styles.tabBar} role="tablist">
          {tabs.map((label, index) => {
            const current = index === vm.currentTab;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={current}
                aria-disabled={!idle}
                className={`${styles.tab} ${current ? styles.tabCurrent : ''}`}
                onClick={() => {
                  if (idle) vm.switchTab(index);
                }}
              >
                <span className={styles.tabLabel}>{label}</span>
                <span className={styles.tabLine} />
              </button>
            );
          })}
        </div>
        <div className={styles.tabBody} role="tabpanel" data-testid={`center-tab-${vm.currentTab}`}>
          {content()}
        </div>
      </section>
      <PushButton
        text={vm.getPushButtonText()}
        enabled={selected !== null && !pushing && idle}
        isInstalling={vm.pushState === PushState.installing}
        progress={vm.pushProgress}
        onTap={() => void vm.pushWallpaper().catch(logFailure('push'))}
      />
    </div>
  );
}
