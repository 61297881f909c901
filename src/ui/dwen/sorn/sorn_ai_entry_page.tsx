import { useViewModel } from '@/common/base/base_state_widget';
import { shallowEqual, useGlobalState } from '@/manager/use_global_state';
import { AppImage } from '@/widget/icons/app_image';
import { Tappable } from '@/widget/tappable';
import { GoArrow } from '../go_arrow';
import { SornCardStyle } from './sorn_card_style';
import { SornAiEntryViewModel, type SornAiEntryDeps, type SornAiEntryItem } from './sorn_ai_entry_view_model';
import styles from './sorn_ai_entry_page.module.css';

function AiEntryCard(props: { item: SornAiEntryItem; onTap: () => void }) {
  const { item } = props;
  return (
    <Tappable
      onTap={props.onTap}
      label={item.title}
      className={`${SornCardStyle.decorationForSize()} ${styles.card}`}
      testId={`sorn-ai-${item.action}`}
    >
      <span className={styles.iconDisc}>
        <AppImage src={item.icon} width="calc(var(--w, 1px) * 26)" height="calc(var(--w, 1px) * 26)" />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{item.title}</span>
        <span className={styles.subtitle}>{item.subtitle}</span>
      </span>
      <GoArrow className={styles.arrow} />
    </Tappable>
  );
}

/** The badge's AI tab: a card per AI scene the device reports. */
export function SornAiEntryPage(props: { deps?: SornAiEntryDeps } = {}) {
  const vm = useViewModel(() => new SornAiEntryViewModel(props.deps));
  const flags = useGlobalState(
    (g) => ({
      chat: g.isAIChatEntryVisible,
      record: g.isAIRecordEntryVisible,
      history: g.speechAiScenes.recordHistory,
      translate: g.isAITranslateEntryVisible,
    }),
    shallowEqual,
  );
  const items = vm.buildItems(flags.chat, flags.record, flags.history, flags.translate);
  return (
    <section className={styles.page} data-testid="SornAiEntryPage" data-page="SornAiEntryPage">
      <div className={styles.background} aria-hidden="true" />
      <div className={styles.content}>
        <h1 className={styles.heading}>AI</h1>
        <div className={styles.list}>
          {items.map((item) => (
            <AiEntryCard key={item.action} item={item} onTap={() => void vm.onItemTap(item.action)} />
          ))}
        </div>
      </div>
    </section>
  );
}
