import { ImageOff } from 'lucide-react';
import { useViewModel } from '@/common/base/base_state_widget';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import { DeviceManager } from '@/manager/device_manager';
import { WallpaperCenterRouteArgs } from '@/ui/earphonecase/wallpaper_center/wallpaper_center_rules';
import { ApiClient } from '@/common/net/api_client';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { AppImage } from '@/widget/icons/app_image';
import { CommonImages } from '@/widget/icons/common_images';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { Toastcustom } from '@/widget/toast';
import { AIGC_MAX_INPUT, AIWallpaperViewmodel } from './ai_wallpaper_viewmodel';
import styles from './ai_wallpaper_page.module.css';

const image = (name: string) => `assets/common/images/${name}.png`;
/** The style tiles: picture and fixed label, in `styleList` order. */
const STYLE_TILES = [
  { picture: image('ic_chinese'), label: '中国画' },
  { picture: image('ic_cartoon'), label: 'cartoon' },
  { picture: image('ic_3d'), label: '3D' },
  { picture: image('ic_sketch'), label: '素描' },
] as const;

function appDeps() {
  const devices = DeviceManager.getInstance();
  return {
    api: () => ApiClient.create(),
    connectionState: () => devices.connectionState,
    toastError: (m: string) => Toastcustom.error(m),
    openWallpaperCenter: async (urls: readonly string[]) => {
      await RouteUtil.push(AppRoutes.wallpaperCenter, { arguments: new WallpaperCenterRouteArgs(1, urls) });
    },
  };
}

function NetworkPicture(props: { url: string; className?: string }) {
  return (
    <LocalOrNetworkImage
      path={props.url}
      className={props.className}
      placeholder={<span className={styles.smallSpinner} role="progressbar" />}
      fallback={
        <span className={styles.broken}>
          <ImageOff size={28} aria-hidden />
        </span>
      }
    />
  );
}

function showBigger(url: string) {
  void ModalRoutes.showDialog(() => (
    <button type="button" className={styles.bigger} onClick={() => ModalRoutes.pop()} aria-label={url}>
      <NetworkPicture url={url} className={styles.biggerImage} />
    </button>
  ));
}

function EditView({ vm }: { vm: AIWallpaperViewmodel }) {
  const s = useS();
  return (
    <div className={styles.scroll}>
      <h2 className={styles.heading}>{s.please_input_your_description}</h2>
      <div className={styles.field}>
        <textarea
          className={styles.textarea}
          rows={4}
          maxLength={AIGC_MAX_INPUT}
          placeholder={s.example}
          aria-label={s.please_input_your_description}
          value={vm.inputText}
          onChange={(e) => vm.setInputText(e.target.value)}
        />
        <span
          className={styles.counter}
          data-testid="ai-counter"
        >{`${vm.inputLength}/${AIGC_MAX_INPUT}`}</span>
      </div>
      <h2 className={styles.heading}>{s.please_select_the_style}</h2>
      <div className={styles.styles} role="radiogroup" aria-label={s.please_select_the_style}>
        {STYLE_TILES.map((tile, i) => (
          <button
            key={tile.label}
            type="button"
            role="radio"
            aria-checked={vm.currentStyleIndex === i}
            className={`${styles.styleTile} ${vm.currentStyleIndex === i ? styles.chosen : ''}`}
            onClick={() => vm.setCurrentStyleIndex(i)}
          >
            <span className={styles.stylePicture}>
              <AppImage src={tile.picture} width="60%" height="60%" color="currentColor" />
            </span>
            <span className={styles.styleLabel}>{tile.label}</span>
          </button>
        ))}
      </div>
      <h2 className={styles.heading}>{s.please_confirm_the_number_of_images}</h2>
      <div className={styles.chips} role="radiogroup" aria-label={s.please_confirm_the_number_of_images}>
        {[1, 2, 3, 4].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={vm.currentNumberIndex === n}
            className={`${styles.chip} ${vm.currentNumberIndex === n ? styles.chipOn : ''}`}
            onClick={() => vm.setCurrentNumberIndex(n)}
          >
            {n}
          </button>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.primary} ${vm.canGenerate ? '' : styles.primaryOff}`}
        aria-disabled={!vm.canGenerate}
        onClick={() => void vm.generateImages()}
      >
        {s.confirm_generate}
      </button>
    </div>
  );
}

function ResultView({ vm }: { vm: AIWallpaperViewmodel }) {
  const s = useS();
  const images = vm.taskResult?.images ?? [];
  return (
    <div className={styles.scroll}>
      <p className={styles.message}>{s.generate_success(String(vm.currentNumberIndex))}</p>
      {images.length === 1 ? (
        <div className={styles.single}>
          <NetworkPicture url={images[0]!} className={styles.tileImage} />
          <button
            type="button"
            className={styles.zoom}
            aria-label={s.full_screen}
            onClick={() => showBigger(images[0]!)}
          >
            <AppImage src={image('ic_bigger')} width={16} height={16} color="currentColor" />
          </button>
        </div>
      ) : (
        <div className={styles.results} data-testid="ai-results">
          {images.map((url, i) => {
            const chosen = vm.currentImageIndex.includes(i);
            return (
              <div key={`${i}-${url}`} className={`${styles.tile} ${chosen ? styles.tileChosen : ''}`}>
                <button
                  type="button"
                  className={styles.tileButton}
                  aria-pressed={chosen}
                  aria-label={`${i + 1}`}
                  onClick={() => vm.toggleImage(i)}
                >
                  <NetworkPicture url={url} className={styles.tileImage} />
                </button>
                <button
                  type="button"
                  className={styles.zoom}
                  aria-label={s.full_screen}
                  onClick={() => showBigger(url)}
                >
                  <AppImage src={image('ic_bigger')} width={16} height={16} color="currentColor" />
                </button>
              </div>
            );
          })}
        </div>
      )}
      <div className={styles.regenerate}>
        <AppImage src={image('ic_regenerate')} width={16} height={16} color="currentColor" />
        <span>{s.regenerate_desc}</span>
        <button type="button" className={styles.link} onClick={() => void vm.regenerateImages()}>
          {s.regenerate}
        </button>
      </div>
      <button type="button" className={styles.primary} onClick={() => void vm.useSelected()}>
        {s.use_this_background}
      </button>
    </div>
  );
}

/** Pictures described in words, drawn by the cloud, chosen and handed to the case wallpaper center. */
export function AIWallpaperPage(props: { viewModel?: () => AIWallpaperViewmodel }) {
  const s = useS();
  const vm = useViewModel(props.viewModel ?? (() => new AIWallpaperViewmodel(appDeps())));
  const back = () => {
    if (!vm.isGenerating) RouteUtil.pop();
  };
  usePageBackHandler(() => {
    back();
    return true;
  });
  return (
    <div className={styles.page} data-testid="ai-wallpaper-page" data-page="AIWallpaperPage">
      <CustomAppBar title={s.text_to_image} textAlign leftImage={CommonImages.icBack} onLeftImageTap={back} />
      {vm.taskResult === null ? <EditView vm={vm} /> : <ResultView vm={vm} />}
      {vm.isGenerating && (
        <div className={styles.generating} role="alertdialog" aria-label={s.loading}>
          <div className={styles.generatingCard}>
            <AppImage src={image('ic_pic_loading')} width={48} height={48} color="currentColor" />
            <span>{s.loading}</span>
          </div>
        </div>
      )}
    </div>
  );
}
