/*
 * Edits one teleprompter text in a local field and writes it to the provider when the editor
 * unmounts, not while typing. The main page opens the route through toEditPage and passes its own
 * provider, so both pages work on the same state. Sending to the glasses uses the field's present
 * text and does not wait for it to be stored. The isNew flag decides whether the field starts
 * empty and whether closing updates or replaces the stored text.
 */
import { useEffect, useRef, useState } from 'react';
import { AppRoutes } from '@/common/const/routes';
import { useS } from '@/common/l10n/locale_scope';
import { RouteUtil } from '@/common/util/route_util';
import { CustomAppBar } from '@/widget/custom_app_bar';
import type { TeleprompterProvider } from '../provider/teleprompter_provider';
import { teleprompterLog } from '../repository/teleprompter_repository';
import { BootomBarItem, TeleprompterBottomBar } from './teleprompter_bottom_bar';
import { showDeleteDialog } from './teleprompter_dialogs';
import { TeleprompterScope, useTeleprompterProvider, useTeleprompterState } from './teleprompter_scope';
import { decideStoreOnClose } from './teleprompter_store_on_close';
import styles from './teleprompter.module.css';

/** Stores the editor's text as the closing rule says. */
export function storeOnClose(provider: TeleprompterProvider, text: string, isNew: boolean): void {
  const stored = provider.currentText;
  // With "A" stored, a field holding " A " trims to "A" and counts as unchanged, even in new mode.
  // A field holding "B" gives an update when editing and a replacement when new.
  const decision = decideStoreOnClose({ text, isNew, storedContent: stored?.content ?? null });
  switch (decision.kind) {
    case 'none':
      if (decision.reason === 'unchanged') teleprompterLog('文本未发生变化，不进行保存');
      return;
    case 'update':
      void provider.updateText(decision.content, stored);
      return;
    case 'replace':
      teleprompterLog('新增模式 删除当前文本');
      // Started back to back: the deletion reaches the store before the insertion.
      void provider.clear();
      void provider.addText(decision.content);
      return;
    case 'add':
      void provider.addText(decision.content);
  }
}

function Editor(props: { isNew: boolean }) {
  const s = useS();
  const provider = useTeleprompterProvider();
  const stored = useTeleprompterState().currentText;
  // The stored content is read only for the first render; later provider notifications do not
  // overwrite what the user is typing.
  const [text, setText] = useState(() => (props.isNew ? '' : (provider.currentText?.content ?? '')));
  const latest = useRef(text);
  // Refreshed on each render so that the unmount cleanup sees the last text. Listing the text as
  // an effect dependency instead would run the cleanup, and so store, on every change.
  latest.current = text;
  useEffect(() => {
    if (!props.isNew)
      teleprompterLog(`非新建模式 使用状态中的文本进行编辑: ${provider.currentText?.title ?? ''}`);
    // However the page is left, its text is stored as it is then.
    return () => storeOnClose(provider, latest.current, props.isNew);
  }, [provider, props.isNew]);
  // A new text shows the repository's current title, as does an editor with nothing stored.
  const title = props.isNew || !stored ? provider.repository.currentTitle() : stored.title;
  const close = () => RouteUtil.pop();
  // Blanks count as text: only an empty field disables the delete action.
  const deleteDisabled = text.length === 0;
  const onDelete = () => {
    if (deleteDisabled) return;
    // Nothing is stored yet, so there is nothing to confirm. The ref is emptied before closing so
    // that the cleanup finds an empty text and stores nothing.
    if (!provider.currentText) {
      latest.current = '';
      setText('');
      close();
    } else {
      void showDeleteDialog(provider, close);
    }
  };
  return (
    <div className={styles.page} data-testid="TeleprompterEditPage">
      <CustomAppBar
        title={s.teleprompter}
        leftImage="assets/common/images/ic_back.png"
        onLeftImageTap={close}
        rightImage={
          deleteDisabled ? 'assets/common/images/ic_shanchu.png' : 'assets/common/images/ic_shanchus.png'
        }
        rightLabel={s.delete}
        onRightImageTap={onDelete}
      />
      <div className={styles.editorBody}>
        <div className={styles.editorTitle} data-testid="teleprompter-edit-title" dir="auto">
          {title}
        </div>
        <textarea
          className={styles.editorField}
          dir="auto"
          data-testid="teleprompter-input"
          aria-label={s.teleprompter_hint_input}
          placeholder={s.teleprompter_hint_input}
          rows={3}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <TeleprompterBottomBar
        items={[BootomBarItem.sendToDevice(() => void provider.sendToGlasses(latest.current))]}
      />
    </div>
  );
}

/** "/teleprompterEdit": writes a new text or edits the stored one; the text is stored when it closes. */
export function TeleprompterEditPage(props: { extra: { provider: object; isNew: boolean } }) {
  // The route types the provider as a plain object and this cast is unchecked; toEditPage supplies
  // the real one.
  const provider = props.extra.provider as TeleprompterProvider;
  return (
    <TeleprompterScope provider={provider}>
      <Editor isNew={props.extra.isNew} />
    </TeleprompterScope>
  );
}

TeleprompterEditPage.toEditPage = (
  provider: TeleprompterProvider,
  { isNew = false }: { isNew?: boolean } = {},
) => void RouteUtil.push(AppRoutes.teleprompterEdit, { arguments: { provider, isNew } });
