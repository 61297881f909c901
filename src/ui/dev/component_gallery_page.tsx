import { useMemo, useState, type ReactNode } from 'react';
import { ConnectedDevicePreview } from '@/ui/device/wallpaperv2/preview/connected_device_preview';
import { QuickCloudWallpaper } from '@/ui/device/wallpaperv2/widgets/quick_cloud_wallpaper';
import { useSearchParams } from 'react-router';
import { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import { AppThemeFactory } from '@/common/theme/app_theme_factory';
import { h, w } from '@/common/theme/design_units';
import { AppThemeScope, useAppTheme } from '@/common/theme/theme_context_ext';
import { LoadingOverlay } from '@/common/util/loading_overlay';
import { F, FLAVOR_ORDER } from '@/flavors';
import { AndroidButtonNavBottomInset } from '@/widget/android_button_nav_bottom_inset';
import { BatteryItem, BatteryView, GlassesBattery } from '@/widget/battery_views';
import { CommonUIComponents } from '@/widget/common_ui_components';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { DeviceDisplayName } from '@/widget/device_display_name';
import {
  chooseAvator,
  CommonDialogUtil,
  showNicknameDialog,
  showRadioGroupDialog,
  timeFormat12Or24Dialog,
  timeFormatDialog,
} from '@/widget/dialog/common_dialog';
import {
  AvatarSourceDialog,
  NicknameDialog,
  RadioGroupDialog,
  TimeFormat12Or24OnlyDialog,
} from '@/widget/dialog/choice_dialogs';
import { ConfirmDialogBody } from '@/widget/dialog/confirm_dialog_body';
import { useModalContext } from '@/widget/dialog/modal_route';
import { ControlItem, EpSetItemWidget, EpTypeItemWidget, EqualizerItem } from '@/widget/ep_items';
import { GameItem } from '@/widget/game_item';
import { GeneralPop } from '@/widget/general_pop';
import { CommonImages as I } from '@/widget/icons/common_images';
import { IcItem, InfoItem, ListItem, PermissionItem } from '@/widget/list_items';
import { LoadingPop } from '@/widget/loading_pop';
import { FolderItem, MusicItem } from '@/widget/music_item';
import { OtaCircularProgressIndicator } from '@/widget/ota_circular_progress_indicator';
import {
  SetItemBigWidget,
  SetItemHomepageWidget,
  SetItemSmallWidget,
  SetItemWidget,
} from '@/widget/set_item_widgets';
import { ThemeSwitchImage } from '@/widget/theme_switch_image';
import { Toastcustom, ToastPosition } from '@/widget/toast';
import { galleryPreviewFrom, type GalleryPreview } from './gallery_preview';
import { GalleryControls } from './gallery_controls';
import { RemoteCameraHarness } from './remote_camera/remote_camera_harness';
import styles from './component_gallery_page.module.css';

const noop = () => {};
const SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5];

function Section(props: { name: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-testid={`gallery-${props.name}`}>
      <h2 className={styles.sectionTitle}>{props.name}</h2>
      {props.children}
    </section>
  );
}

function Toolbar(props: { preview: GalleryPreview; onChange: (preview: GalleryPreview) => void }) {
  return (
    <div className={styles.toolbar} role="toolbar">
      {FLAVOR_ORDER.map((flavor) => (
        <button
          key={flavor}
          type="button"
          aria-pressed={props.preview.flavor === flavor}
          onClick={() => props.onChange({ ...props.preview, flavor })}
        >
          {flavor}
        </button>
      ))}
      {(['light', 'dark'] as const).map((brightness) => (
        <button
          key={brightness}
          type="button"
          aria-pressed={props.preview.brightness === brightness}
          onClick={() => props.onChange({ ...props.preview, brightness })}
        >
          {brightness}
        </button>
      ))}
    </div>
  );
}

function OverlayActions() {
  const s = useS();
  const modal = useModalContext();
  const [nickname] = useState(() => new ValueNotifier(s.nickname));
  const [timeFormat] = useState(() => new ValueNotifier('system'));
  const pick = (value: string) => () => {
    timeFormat.value = value;
  };
  const actions: [string, () => void][] = [
    ['Toastcustom.show', () => Toastcustom.show(s.settings)],
    ['Toastcustom.success', () => Toastcustom.success(s.confirm)],
    ['Toastcustom.warn', () => Toastcustom.warn(s.low_battery_tip)],
    ['Toastcustom.error', () => Toastcustom.error(s.failed)],
    ['Toastcustom bottom', () => Toastcustom.show(s.loading, { position: ToastPosition.bottom })],
    [
      'LoadingOverlay',
      () => {
        LoadingOverlay.showLoading(s.loading);
        setTimeout(() => LoadingOverlay.dismiss(), 1500);
      },
    ],
    [
      'showConfirmDialog',
      () => void CommonDialogUtil.showConfirmDialog(s.low_battery_reminder, noop, { title: s.delete }),
    ],
    [
      'showAlertDialog',
      () =>
        void CommonDialogUtil.showAlertDialog(s.i_know, s.low_battery_reminder, s.low_battery_tip, {
          keepSingle: true,
          tag: '_showLowBatteryDialogTag',
        }),
    ],
    [
      'chooseAvator',
      () =>
        chooseAvator(
          modal,
          () => modal.pop(),
          () => modal.pop(),
        ),
    ],
    ['showNicknameDialog', () => showNicknameDialog(modal, s.nickname, nickname, () => modal.pop())],
    [
      'timeFormatDialog',
      () => timeFormatDialog(modal, pick('system'), pick('12_hour'), pick('24_hour'), timeFormat),
    ],
    [
      'timeFormat12Or24Dialog',
      () => timeFormat12Or24Dialog(modal, pick('12_hour'), pick('24_hour'), timeFormat),
    ],
    [
      'showRadioGroupDialog',
      () =>
        showRadioGroupDialog(modal, {
          title: s.scroll_speed,
          options: SPEEDS,
          selectedValue: 1.0,
          labelOf: (v) => `${v}x`,
          onSelected: noop,
        }),
    ],
  ];
  return (
    <div className={`${styles.wrapRow} ${styles.actions}`}>
      {actions.map(([name, run]) => (
        <button key={name} type="button" onClick={run}>
          {name}
        </button>
      ))}
    </div>
  );
}

function GallerySections() {
  const s = useS();
  const theme = useAppTheme();
  const [switchOn, setSwitchOn] = useState(true);
  const [nickname] = useState(() => new ValueNotifier(s.nickname));
  const [timeFormat] = useState(() => new ValueNotifier('24_hour'));
  return (
    <>
      <Section name="CustomAppBar">
        <CustomAppBar
          title={s.settings}
          leftImage={I.icBack}
          onLeftImageTap={noop}
          rightImage={I.icSet}
          onRightImageTap={noop}
          rightLabel={s.settings}
        />
        <CustomAppBar
          title={s.add_device}
          leftImage={I.icBack}
          rightImage={I.icJia}
          backgroundColor={theme.colors.buttonConfirm}
        />
      </Section>
      <Section name="Controls">
        <GalleryControls />
      </Section>
      <Section name="QuickCloudWallpaper">
        <QuickCloudWallpaper maxCount={4} />
      </Section>
      <Section name="DevicePreviewPanel">
        <ConnectedDevicePreview />
      </Section>
      <Section name="Toastcustom / LoadingPop / dialogs">
        <OverlayActions />
        <LoadingPop />
        <LoadingPop text={s.loading} />
        <LoadingPop text={s.loading} useAccountLoadingTheme />
      </Section>
      <Section name="GeneralPop">
        <GeneralPop
          title={s.nickname}
          cancelText={s.cancel}
          confirmText={s.confirm}
          onCancel={noop}
          onConfirm={noop}
        >
          <p style={{ textAlign: 'center', margin: 0 }}>{s.low_battery_reminder}</p>
        </GeneralPop>
        <GeneralPop title={s.low_battery_tip} singleButtonText={s.i_know} onSingleButton={noop}>
          <p style={{ textAlign: 'center', margin: 0 }}>{s.low_battery_reminder}</p>
        </GeneralPop>
      </Section>
      <Section name="ConfirmDialogBody">
        <ConfirmDialogBody
          title={s.delete}
          content={s.low_battery_reminder}
          centerContent
          cancelText={s.cancel}
          confirmText={s.confirm}
          onCancel={noop}
          onConfirm={noop}
        />
        <ConfirmDialogBody
          title={s.why_not_found}
          content={s.low_battery_reminder}
          centerContent={false}
          confirmText={s.i_know}
          onConfirm={noop}
        />
      </Section>
      <Section name="Choice dialogs">
        <AvatarSourceDialog onTakePhoto={noop} onPickFromAlbum={noop} />
        <NicknameDialog title={s.nickname} controller={nickname} onCancel={noop} onConfirm={noop} />
        <TimeFormat12Or24OnlyDialog on12Hour={noop} on24Hour={noop} selection={timeFormat} />
        <RadioGroupDialog
          title={s.scroll_speed}
          options={SPEEDS}
          selectedValue={1.0}
          labelOf={(v) => `${v}x`}
          onSelected={noop}
        />
      </Section>
      <Section name="AndroidButtonNavBottomInset">
        <div style={{ width: w(339), outline: '1px dashed var(--color-border)' }}>
          <AndroidButtonNavBottomInset insets={{ viewPaddingBottom: 48, paddingBottom: 0 }} />
        </div>
      </Section>
      <Section name="CommonUIComponents">
        {CommonUIComponents.buildSettingItem(
          s.settings,
          s.low_battery_reminder,
          CommonUIComponents.buildSwitch(setSwitchOn, switchOn),
        )}
        <div style={{ width: w(339) }}>
          {CommonUIComponents.buildInfoRow(
            s.device_name,
            CommonUIComponents.formatDate(new Date(2024, 4, 6, 9, 7)),
          )}
        </div>
      </Section>
      <Section name="SetItemWidget">
        <SetItemWidget
          icon={I.icSet}
          title={s.settings}
          subtitle={s.about}
          arrowImage={I.icGo}
          onTap={noop}
          redDot
        />
        <SetItemWidget
          icon={I.icSet}
          title={s.feedback}
          arrowImage={I.icGo}
          trailing={CommonUIComponents.buildSwitch(setSwitchOn, switchOn)}
        />
        <SetItemWidget
          icon={I.icSet}
          title={s.settings}
          subtitle={s.about}
          arrowImage={I.icGo}
          cardColor={0xff3a6fff}
          onTap={noop}
        />
        <div className={styles.wrapRow}>
          <SetItemSmallWidget
            image={I.icSet}
            title={s.firmware_upgrade}
            description="v1.0.2"
            newVersion
            onTap={noop}
          />
          <SetItemSmallWidget image={I.icSet} title={s.feedback} description="" disabled onTap={noop} />
        </div>
        <SetItemBigWidget image={I.icHomeGreen} title={s.settings} arrowImage={I.icGo} onTap={noop} />
        <div className={styles.wrapRow}>
          <SetItemHomepageWidget
            image={I.icGlassesicon}
            title={s.settings}
            value={s.about}
            valueSizeCode={11}
            onTap={noop}
          />
          <SetItemHomepageWidget
            image={I.icGlassesicon}
            title={s.feedback}
            value=""
            valueSizeCode={9}
            onTap={noop}
          />
        </div>
      </Section>
      <Section name="ListItem / InfoItem / IcItem / PermissionItem">
        <ListItem name="ZUV-056C" subtitle="56:4A:11:02:0C:6E" kind="GLASSES" onConnect={noop} />
        <ListItem name="" subtitle="0642" kind="DWEN" onConnect={noop} />
        <InfoItem title={s.device_name} value="ZUV-056C" arrow onTap={noop} />
        <InfoItem title={s.about} value={s.low_battery_reminder} valueMaxLines={2} />
        <IcItem title={s.feedback} icon={I.icQuestion} noticeDot onTap={noop} />
        <PermissionItem title={s.settings} description={s.low_battery_reminder} icon={I.icSet} />
        <PermissionItem title={s.settings} description={s.low_battery_reminder} icon={I.icSet} brand />
      </Section>
      <Section name="BatteryItem / BatteryView / GlassesBattery / DeviceDisplayName">
        <div className={styles.wrapRow}>
          <BatteryItem level={0} kind={0} />
          <BatteryItem level={0.57} kind={1} />
          <BatteryItem level={0.999} kind={2} />
          <BatteryView level={-5} charging={false} />
          <BatteryView level={60} charging />
          <GlassesBattery level={120} charging={false} />
          <GlassesBattery charging={false} />
        </div>
        <DeviceDisplayName
          device={{ name: 'ZUV-056C', alias: ' My glasses ' }}
          fallback={s.device_name}
          align="center"
          secondaryStyle={{ fontSize: 12, opacity: 0.6 }}
        />
        <DeviceDisplayName fallback={s.device_name} />
      </Section>
      <Section name="Ep items / GameItem / MusicItem / FolderItem">
        <EpSetItemWidget icon={I.icSet} title={s.firmware_upgrade} height={72} onTap={noop} redDot />
        <div className={styles.wrapRow}>
          <EpTypeItemWidget
            image={I.icListicon}
            activeImage={I.icListicon}
            label={s.noise_reduction}
            selected
            onTap={noop}
          />
          <EqualizerItem name={s.settings} icon={I.icMusic} selected onTap={noop} />
          <EqualizerItem name={s.feedback} icon={I.icMusic} selected={false} onTap={noop} />
        </div>
        <ControlItem title={s.settings} value={s.about} icon={I.icSet} onTap={noop} />
        <div className={styles.wrapRow}>
          <GameItem name={s.settings} icon={I.icUnknown} id={1} mode={0} />
          <GameItem name={s.settings} icon={I.icUnknown} id={1} mode={2} size="2.00MB" />
        </div>
        <div style={{ width: w(339) }}>
          <MusicItem name={s.feedback} size={3145728} selected onToggle={noop} />
          <FolderItem name={s.settings} onTap={noop} />
        </div>
      </Section>
      <Section name="ThemeSwitchImage / OtaCircularProgressIndicator">
        <div className={styles.wrapRow}>
          <ThemeSwitchImage on width={w(48)} height={h(24)} fit="fill" />
          <ThemeSwitchImage on={false} width={w(48)} height={h(24)} fit="fill" />
          <ThemeSwitchImage on legacy width={w(48)} height={h(24)} fit="fill" />
          <OtaCircularProgressIndicator progress={0.5} size={120} strokeWidth={8} />
          <OtaCircularProgressIndicator progress={0.8} size={80} strokeWidth={10} strokeCap="round" />
        </div>
      </Section>
      <Section name="RemoteCameraHarness">
        <RemoteCameraHarness />
      </Section>
    </>
  );
}

/**
 * Developer page showing every shared component in a chosen edition and brightness. The edition
 * switch previews another token set; the run's own edition (its images) stays as it is.
 */
export function ComponentGalleryPage() {
  const [search, setSearch] = useSearchParams();
  const running = useAppTheme();
  const preview = galleryPreviewFrom(search, { flavor: F.appFlavor, brightness: running.brightness });
  const theme = useMemo(
    () => AppThemeFactory.build(preview.brightness, preview.flavor),
    [preview.brightness, preview.flavor],
  );
  return (
    <AppThemeScope theme={theme} className={styles.page}>
      <main data-testid="component-gallery" data-flavor={preview.flavor} data-brightness={preview.brightness}>
        <Toolbar
          preview={preview}
          onChange={(next) =>
            setSearch({ flavor: next.flavor, brightness: next.brightness }, { replace: true })
          }
        />
        <GallerySections />
      </main>
    </AppThemeScope>
  );
}

export { ComponentGalleryPage as Component };
