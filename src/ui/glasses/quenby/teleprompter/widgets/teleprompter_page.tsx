/*
 * Shows the teleprompter's main page: the mode switch, the one stored text and the actions that
 * create or import a text. The page creates the provider, shares it through the scope and hands
 * the same instance to the editor and settings routes. The parts below read the stored text from
 * the provider's state and re-render when it notifies. Whether a text exists decides between the
 * empty notice and the card, and whether the bottom actions ask before going on. The teleprompter
 * mode comes from the global state instead.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { S } from '@/generated/l10n';
import { ConnectorState, DeviceManager } from '@/manager/device_manager';
import { useGlobalState } from '@/manager/use_global_state';
import { CardTile } from '@/widget/card_tile';
import { CustomAppBar } from '@/widget/custom_app_bar';
import { Toastcustom } from '@/widget/toast';
import { TeleprompterProvider } from '../provider/teleprompter_provider';
import { BootomBarItem, TeleprompterBottomBar } from './teleprompter_bottom_bar';
import { showOverwriteDialog, showTeleprompterConfirmDialog } from './teleprompter_dialogs';
import { TeleprompterEditPage } from './teleprompter_edit_page';
import { TeleprompterScope, useTeleprompterProvider, useTeleprompterState } from './teleprompter_scope';
import styles from './teleprompter.module.css';

/** Whether the glasses are connected, read at each tap. */
export interface TeleprompterBarDeps {
  /**
   * A function rather than a value, so that the memoized deps object can outlive changes of the
   * connection.
   */
  connectionState: () => ConnectorState;
}

export function appTeleprompterBarDeps(): TeleprompterBarDeps {
  return { connectionState: () => DeviceManager.getInstance().connectionState };
}

/** The mode card: enter or leave the glasses' teleprompter mode (only while connected). */
export function TeleprompterBar() {
  const s = useS();
  const deps = useMemo(appTeleprompterBarDeps, []);
  const provider = useTeleprompterProvider();
  const inTeleprompter = useGlobalState((g) => g.inTeleprompter);
  const onTap = () => {
    // The check comes before both directions: leaving the mode needs a connection just as entering
    // does. Without one, the tap ends in an error toast and the provider is not called.
    if (deps.connectionState() !== ConnectorState.CONNECTED) {
      Toastcustom.error(S.current.bluetooth_not_connected);
      return;
    }
    // The same flag picks the button's label and its action. A tap does not flip the flag here;
    // the label changes when the global state does.
    void (inTeleprompter ? provider.exitTeleprompter() : provider.enterTeleprompter());
  };
  return (
    <CardTile testId="teleprompter-bar">
      <span className={styles.barTitle}>{s.teleprompter_glasses}</span>
      <button type="button" className={styles.modeButton} data-testid="teleprompter-mode" onClick={onTap}>
        {inTeleprompter ? s.teleprompter_exit : s.teleprompter_enter}
      </button>
    </CardTile>
  );
}

function TeleprompterItem() {
  const provider = useTeleprompterProvider();
  const text = useTeleprompterState().currentText;
  // Content renders this card only when a text exists; the check also narrows the type for the
  // reads below.
  if (!text) return null;
  return (
    <CardTile
      testId="teleprompter-item"
      label={text.title}
      onTap={() => TeleprompterEditPage.toEditPage(provider, { isNew: false })}
    >
      <div className={styles.itemTexts}>
        <span className={styles.itemTitle} data-testid="teleprompter-item-title" dir="auto">
          {text.title}
        </span>
        <span className={styles.itemContent} data-testid="teleprompter-item-content" dir="auto">
          {text.content}
        </span>
        <span className={styles.itemTime} dir="ltr">
          {text.createTimeString}
        </span>
      </div>
    </CardTile>
  );
}

function Content() {
  const s = useS();
  const text = useTeleprompterState().currentText;
  // Only one text is held at a time, so this is a choice between a notice and a single card, not a
  // list.
  if (!text) {
    return (
      <div className={styles.noHistory} data-testid="teleprompter-no-history">
        {s.teleprompter_no_history}
      </div>
    );
  }
  return (
    <div className={styles.content}>
      <h2 className={styles.historyHeading}>{s.teleprompter_history_text}</h2>
      <TeleprompterItem />
    </div>
  );
}

function MainBottomBar() {
  const provider = useTeleprompterProvider();
  const text = useTeleprompterState().currentText;
  const importText = BootomBarItem.importText(() => {
    // With nothing stored the import starts at once. Otherwise it waits for the confirmation and
    // passes isOverwrite, so the provider knows that a text is already there.
    if (!text) void provider.importFile();
    else void showOverwriteDialog(() => void provider.importFile({ isOverwrite: true }));
  });
  const newText = BootomBarItem.newText(() => {
    // Confirming only opens an empty editor; the stored text is not touched yet. The replacement
    // happens when that editor closes with a non-empty text that differs from the stored one, so
    // leaving the field blank keeps the old text.
    if (!text) TeleprompterEditPage.toEditPage(provider, { isNew: true });
    else
      void showTeleprompterConfirmDialog(S.current.teleprompter_new_overwrite_confirm, () =>
        TeleprompterEditPage.toEditPage(provider, { isNew: true }),
      );
  });
  return <TeleprompterBottomBar items={[importText, newText]} />;
}

/** "/teleprompter": the mode, the stored text and the import and new-text actions. */
export function TeleprompterPage() {
  const s = useS();
  // The initializer function runs for the first render only, so one provider lives as long as the
  // page. Constructing it directly in the render would make a new one each time.
  const [provider] = useState(() => new TeleprompterProvider());
  // This page owns the provider and disposes it on unmount; the editor and settings pages borrow
  // it and must not.
  useEffect(() => () => provider.dispose(), [provider]);
  return (
    <TeleprompterScope provider={provider}>
      <div className={styles.page} data-testid="TeleprompterPage">
        <CustomAppBar
          title={s.teleprompter}
          leftImage="assets/common/images/ic_back.png"
          onLeftImageTap={() => RouteUtil.pop()}
          rightImage="assets/common/images/ic_settings.png"
          rightLabel={s.teleprompter_setting}
          onRightImageTap={() => void RouteUtil.push(AppRoutes.teleprompterSetting, { arguments: provider })}
        />
        <div className={styles.body}>
          <TeleprompterBar />
          <Content />
        </div>
        <MainBottomBar />
      </div>
    </TeleprompterScope>
  );
}
