/*
 * Lays out the case preview, the three tabs and the push button around one view model, which holds
 * the tab, the selection, the progress and the busy state. Taps call the view model, and the next
 * draw reads the result back from it. Network loss, the back action and the picture pick are wired
 * in by hooks that share the same view model. The tab body picks the custom panel, an empty notice
 * or a grid of dials.
 */
import { useViewModel } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { EarphoneCaseBg } from '@/ui/earphonecase/case_bg/earphone_case_bg';
import { WallpaperAppBar, wallpaperBack } from '@/ui/device/wallpaperv2/widgets/wallpaper_page_chrome';
import { CaseTabBar } from '../wallpaper_center/widgets/case_tab_bar';
import { confirmDeleteWallpaper } from '../wallpaper_center/widgets/delete_wallpaper_dialog';
import { PushButton } from '../wallpaper_center/widgets/push_button';
import { useNetworkLoss } from './use_network_loss';
import { useShapePicturePick } from './use_shape_picture_pick';
import { wallpaperAppDeps } from './wallpaper_app_deps';
import { WallpaperCustomPanel } from './wallpaper_custom_panel';
import { DialCell } from './wallpaper_dial_cell';
import { WallpaperTab, WallpaperViewmodel, type MyDial } from './wallpaper_viewmodel';
import center from '../wallpaper_center/wallpaper_center_page.module.css';
import styles from './wallpaper_page.module.css';

function TabContent(props: { vm: WallpaperViewmodel; onChoose: () => void }) {
  const s = useS();
  const { vm } = props;
  // The dial is deleted only on a yes. The dial object is passed instead of its index, so a list
  // that changes while the dialog is open cannot shift the target.
  const removeMy = (dial: MyDial) =>
    void confirmDeleteWallpaper().then((yes) => (yes ? vm.deleteMyDial(dial) : undefined));
  // The custom tab leaves first, so below this line a tab that is not My is treated as the cloud
  // one.
  if (vm.tabIndex === WallpaperTab.custom) return <WallpaperCustomPanel vm={vm} onChoose={props.onChoose} />;
  const mine = vm.tabIndex === WallpaperTab.my;
  // Only the list of the open tab counts: My can be empty while the catalogue is full.
  if ((mine ? vm.myDials : vm.cloudDials).length === 0)
    return <p className={center.empty}>{s.no_wallpaper}</p>;
  // Both grids compare their positions with the same selectedImageIndex, so its meaning depends on
  // the open tab. Only the dials of My get a delete handler and the local fallback picture.
  return (
    <div className={styles.scroll}>
      {mine ? (
        <div className={styles.grid} data-testid="my-dials">
          {vm.myDials.map((dial, i) => (
            <DialCell
              key={dial.key}
              item={dial.item}
              local
              selected={vm.selectedImageIndex === i}
              onDelete={() => removeMy(dial)}
              onTap={() => vm.selectMyDial(i)}
            />
          ))}
        </div>
      ) : (
        <div className={styles.grid} data-testid="cloud-dials">
          {vm.cloudDials.map((item, i) => (
            <DialCell
              key={item.id}
              item={item}
              selected={vm.selectedImageIndex === i}
              onTap={() => vm.selectCloudDial(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The earphone case's older wallpaper page: cloud catalogue, a custom picture, and my wallpapers. */
export function WallpaperPage(props: { viewModel?: () => WallpaperViewmodel }) {
  const s = useS();
  // A caller may supply its own factory; without one the view model is built on the app's
  // dependencies.
  const vm = useViewModel(props.viewModel ?? (() => new WallpaperViewmodel(wallpaperAppDeps())), (model) =>
    model.initialize(),
  );
  useNetworkLoss(vm);
  // The busy state is read when the user goes back and passed on, so wallpaperBack can tell a
  // running push from an idle page.
  usePageBackHandler(() => {
    wallpaperBack(vm.busy);
    return true;
  });
  // The returned function opens the source choice and goes down to the custom panel's add and
  // change buttons.
  const choose = useShapePicturePick(vm);
  return (
    <div className={center.page} data-testid="wallpaper-page" data-page="WallpaperPage" data-busy={vm.busy}>
      <WallpaperAppBar title={s.wallpaper_push} isPushing={vm.busy} />
      <div className={center.preview}>
        <EarphoneCaseBg width={320} height={260} wallpaper={vm.previewWallpaper} />
      </div>
      <section className={center.panel}>
        <CaseTabBar current={vm.tabIndex} onSelect={(index) => vm.switchTab(index)} />
        <div className={center.tabBody} role="tabpanel">
          <TabContent vm={vm} onChoose={choose} />
        </div>
      </section>
      <PushButton
        text={vm.pushButtonText}
        enabled={vm.pushEnabled}
        isInstalling={vm.isInstalling}
        progress={vm.progress}
        onTap={() => void vm.uploadWallpaper()}
      />
    </div>
  );
}
