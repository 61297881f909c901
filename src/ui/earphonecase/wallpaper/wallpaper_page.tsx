import { Check, ImagePlus, RefreshCw, Trash2 } from 'lucide-react';
import { useEffect } from 'react';
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { LogUtils } from '@/common/util/log_utils';
import { NativeFlowGuard } from '@/common/util/native_flow_guard';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { S } from '@/generated/l10n';
import type { DialItem } from '@/model/dial_item';
import { connectivity } from '@/platform/connectivity';
import { imageCropper } from '@/platform/image_cropper';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { EarphoneCaseBg } from '@/ui/earphonecase/case_bg/earphone_case_bg';
import { WallpaperAppBar, wallpaperBack } from '@/ui/device/wallpaperv2/widgets/wallpaper_page_chrome';
import { chooseAvator } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { GeneralPop } from '@/widget/general_pop';
import { AppImage } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { toastUnreadablePick } from '@/widget/unreadable_pick_toast';
import { PushButton } from '../wallpaper_center/widgets/push_button';
import { wallpaperAppDeps } from './wallpaper_app_deps';
import { WallpaperTab, WallpaperViewmodel, type MyDial } from './wallpaper_viewmodel';
import center from '../wallpaper_center/wallpaper_center_page.module.css';
import styles from './wallpaper_page.module.css';

const DEFAULT_THUMBNAIL = 'assets/common/images/bg_dial_default.png';
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function Cell(props: {
  item: DialItem;
  selected: boolean;
  onTap: () => void;
  onDelete?: () => void;
  local?: boolean;
}) {
  const fallback = <AppImage src={DEFAULT_THUMBNAIL} width="100%" height="100%" fit="cover" />;
  const thumb = props.item.thumbnail;
  return (
    <div
      className={styles.cell}
      data-testid="dial-cell"
      data-dial={props.item.dial_name}
      data-selected={props.selected}
    >
      <button
        type="button"
        className={styles.cellButton}
        aria-pressed={props.selected}
        aria-label={props.item.dial_name}
        onClick={props.onTap}
      >
        {thumb ? (
          <LocalOrNetworkImage
            path={thumb}
            className={styles.cellImage}
            fallback={props.local ? fallback : null}
          />
        ) : (
          fallback
        )}
      </button>
      {props.selected && (
        <span className={styles.check} aria-hidden>
          <Check size={14} strokeWidth={3} />
        </span>
      )}
      {props.onDelete && (
        <button
          type="button"
          className={styles.deleteStrip}
          aria-label={S.current.delete}
          onClick={props.onDelete}
        >
          <Trash2 size={14} aria-hidden />
        </button>
      )}
    </div>
  );
}

async function confirmDeleteDialog(): Promise<boolean> {
  const s = S.current;
  const answer = await ModalRoutes.showDialog<boolean>(() => (
    <GeneralPop
      title={s.delete}
      cancelText={s.cancel}
      confirmText={s.confirm}
      onCancel={() => ModalRoutes.pop(false)}
      onConfirm={() => ModalRoutes.pop(true)}
    >
      <p className={center.dialogText}>{s.delete_wallpaper_content}</p>
    </GeneralPop>
  ));
  return answer === true;
}

function buttonText(vm: WallpaperViewmodel): string {
  const s = S.current;
  if (vm.isDownloading) return s.downloading;
  if (vm.isInstalling) return s.installing;
  if (vm.isReadying) return s.readying;
  if (vm.selectedImageIndex === -1 || (vm.tabIndex === WallpaperTab.custom && vm.selectedImageUrl !== ''))
    return s.change_now;
  return `${s.change_now}(${vm.size}KB)`;
}

/** The earphone case's older wallpaper page: cloud catalogue, a custom picture, and my wallpapers. */
export function WallpaperPage(props: { viewModel?: () => WallpaperViewmodel }) {
  const s = useS();
  const vm = useViewModel(props.viewModel ?? (() => new WallpaperViewmodel(wallpaperAppDeps())), (model) =>
    model.initialize(),
  );
  useEffect(
    () =>
      connectivity().onChange((state) => {
        if (!state.kinds.includes('wifi') && !state.kinds.includes('mobile') && !state.connected)
          vm.onNetworkLost();
      }),
    [vm],
  );
  usePageBackHandler(() => {
    wallpaperBack(vm.busy);
    return true;
  });
  const busy = vm.busy;

  const pick = async (source: ImageSource) => {
    try {
      const picked = await NativeFlowGuard.run(() => imagePicker().pickImage(source));
      vm.tempImages.track(picked?.path);
      const shape = vm.shape;
      if (!picked || vm.disposed) return;
      if (!shape) throw new Error('no screen shape');
      const cropper = await imageCropper();
      const cropped = await NativeFlowGuard.run(() =>
        cropper.crop({
          path: picked.path,
          aspectWidth: shape.width,
          aspectHeight: shape.height,
          maxWidth: shape.width,
          maxHeight: shape.height,
          circle: shape.shape === 1,
          title: s.crop_image,
          cancelLabel: s.cancel,
          confirmLabel: s.confirm,
        }),
      );
      vm.tempImages.trackShown(cropped?.path);
      if (cropped && !vm.disposed) vm.selectedImageUrl = cropped.path;
    } catch (error) {
      LogUtils.logDev(`pick failed: ${String(error)}`);
      toastUnreadablePick(error);
    }
  };
  const choose = () => {
    if (busy) return;
    chooseAvator(
      ModalRoutes,
      () => (ModalRoutes.pop(), void pick('camera')),
      () => (ModalRoutes.pop(), void pick('gallery')),
    );
  };
  const removeMy = (dial: MyDial) =>
    void confirmDeleteDialog().then((yes) => (yes ? vm.deleteMyDial(dial) : undefined));

  const preview =
    vm.tabIndex === WallpaperTab.custom ? vm.selectedImageUrl || null : vm.selectedCustomImageUrl || null;
  const canPush = vm.canPush;
  const tabs = [s.wallpaper_center, s.custom, s.my_wallpaper];

  const content = () => {
    if (vm.tabIndex === WallpaperTab.cloud) {
      if (vm.cloudDials.length === 0) return <p className={center.empty}>{s.no_wallpaper}</p>;
      return (
        <div className={styles.scroll}>
          <div className={styles.grid} data-testid="cloud-dials">
            {vm.cloudDials.map((item, i) => (
              <Cell
                key={item.id}
                item={item}
                selected={vm.selectedImageIndex === i}
                onTap={() => {
                  if (!busy)
                    vm.set({
                      selectedImageIndex: i,
                      cloudSelectedIndex: i,
                      selectedCustomImageUrl: item.thumbnail,
                      size: kb(item.bin_file_size),
                    });
                }}
              />
            ))}
          </div>
        </div>
      );
    }
    if (vm.tabIndex === WallpaperTab.my) {
      if (vm.myDials.length === 0) return <p className={center.empty}>{s.no_wallpaper}</p>;
      return (
        <div className={styles.scroll}>
          <div className={styles.grid} data-testid="my-dials">
            {vm.myDials.map((dial, i) => (
              <Cell
                key={dial.key}
                item={dial.item}
                local
                selected={vm.selectedImageIndex === i}
                onDelete={() => removeMy(dial)}
                onTap={() => {
                  if (!busy)
                    vm.set({
                      selectedImageIndex: i,
                      mySelectedIndex: i,
                      size: dial.item.bin_file_size < 1 ? '--' : kb(dial.item.bin_file_size),
                      selectedCustomImageUrl: dial.item.thumbnail,
                    });
                }}
              />
            ))}
          </div>
        </div>
      );
    }
    const styleList = vm.dialStyleConstraint?.styles ?? [];
    return (
      <div className={styles.scroll}>
        <h3 className={center.sectionTitle}>{s.background}</h3>
        <div className={styles.backgroundBox}>
          {vm.selectedImageUrl ? (
            <>
              <LocalOrNetworkImage path={vm.selectedImageUrl} className={styles.cellImage} fallback={null} />
              <button
                type="button"
                className={styles.deleteStrip}
                aria-label={s.delete}
                onClick={() => !busy && (vm.selectedImageUrl = '')}
              >
                <Trash2 size={14} aria-hidden />
              </button>
              <button type="button" className={styles.change} aria-label={s.add_image} onClick={choose}>
                <RefreshCw size={14} aria-hidden />
              </button>
            </>
          ) : (
            <button type="button" className={styles.add} aria-label={s.add_image} onClick={choose}>
              <ImagePlus size={28} aria-hidden />
            </button>
          )}
        </div>
        {vm.isSupportDialComponent && (
          <>
            <h3 className={center.sectionTitle}>{s.style}</h3>
            <div className={styles.grid}>
              {styleList.map((style, i) => (
                <button
                  key={i}
                  type="button"
                  className={styles.option}
                  aria-pressed={vm.selectedStyleIndex === i}
                  aria-label={`${s.style} ${i + 1}`}
                  onClick={() => !busy && vm.set({ selectedStyleIndex: i })}
                >
                  <LocalOrNetworkImage
                    path={style.image}
                    className={styles.optionImage}
                    fallback={<span className={center.sampleDrawn}>10:08</span>}
                  />
                </button>
              ))}
            </div>
            <h3 className={center.sectionTitle}>{s.position}</h3>
            <div className={styles.grid}>
              {[0, 1, 2, 3].map((i) => (
                <button
                  key={i}
                  type="button"
                  className={`${styles.option} ${styles[`spot${i}`]}`}
                  aria-pressed={vm.selectedPositionIndex === i}
                  aria-label={`${s.position} ${i + 1}`}
                  onClick={() => !busy && vm.set({ selectedPositionIndex: i })}
                >
                  <span className={`${center.sampleDrawn} ${styles.spot}`}>10:08</span>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    );
  };

  return (
    <div className={center.page} data-testid="wallpaper-page" data-page="WallpaperPage" data-busy={busy}>
      <WallpaperAppBar title={s.wallpaper_push} isPushing={busy} />
      <div className={center.preview}>
        <EarphoneCaseBg width={320} height={260} wallpaper={preview} />
      </div>
      <section className={center.panel}>
        <div className={center.tabBar} role="tablist">
          {tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === vm.tabIndex}
              className={`${center.tab} ${index === vm.tabIndex ? center.tabCurrent : ''}`}
              onClick={() => {
                if (busy) return;
                const selected = index === 0 ? vm.cloudSelectedIndex : index === 2 ? vm.mySelectedIndex : -1;
                vm.set({ tabIndex: index, selectedImageIndex: selected });
              }}
            >
              <span className={center.tabLabel}>{label}</span>
              <span className={center.tabLine} />
            </button>
          ))}
        </div>
        <div className={center.tabBody} role="tabpanel">
          {content()}
        </div>
      </section>
      <PushButton
        text={buttonText(vm)}
        enabled={canPush && !vm.isInstalling && !vm.isReadying}
        isInstalling={vm.isInstalling}
        progress={vm.progress}
        onTap={() => void vm.uploadWallpaper()}
      />
    </div>
  );
}
