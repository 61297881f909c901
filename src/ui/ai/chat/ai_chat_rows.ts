import type { AIChatMessage } from '@vantrel/models';
import { AIChatViewModel as KitAIChatViewModel, type AIChatDependencies } from '@vantrel/ai_chat';
import { BaseViewModel } from '@/common/base/base_viewmodel';
import { AiChatEntity } from '@/db/entity/ai_chat_entity';
import { S } from '@/generated/l10n';
import type { Clipboard } from '@/platform/clipboard';
import { Toastcustom } from '@/widget/toast';
import { KorvelAIChatMessageMapper } from '../shared/korvel_ai_chat_mappers';
import { COPY_PERIOD_MS } from './ai_chat_constants';
import { hidesScrollToNewest, likeAfterTap, rowRemap, showsTimeLabel } from './ai_chat_page_rules';

/** A kit message as a page row; page rows are frozen, a change replaces them. */
const toPageRow = (message: AIChatMessage): AiChatEntity =>
  Object.freeze(KorvelAIChatMessageMapper.toKorvelAiChatEntity(message));

/** The chat page's rows: the kit's messages as page rows, and each row's controls. */
export abstract class AIChatRows extends BaseViewModel {
  readonly kit: KitAIChatViewModel;
  isCopy = false;
  isHideBottom = true;
  messages: AiChatEntity[] = [];
  private copyTimer: ReturnType<typeof setTimeout> | null = null;
  /** The kit list and revision `messages` was last brought in step with. */
  private mappedSource: readonly AIChatMessage[] | null = null;
  private mappedRevision = -1;

  protected constructor(
    dependencies: AIChatDependencies,
    /** Where a copied answer goes. */
    private readonly clipboard: Clipboard,
  ) {
    super();
    this.kit = new KitAIChatViewModel(dependencies);
  }

  /**
   * Brings `messages` in step with the kit's list: when the kit changed only some messages
   * since the last sync, only those rows are mapped again (a growing answer maps one row);
   * otherwise every row is.
   */
  protected mapMessages(): void {
    const { messagesView: source, messagesRevision: revision, messagesChange: change } = this.kit;
    const remap = rowRemap(source === this.mappedSource, revision, this.mappedRevision, change);
    if (remap === 'none') return;
    if (remap === 'changed' && change !== null) {
      for (const index of change) this.messages[index] = toPageRow(source[index]!); // change lists indexes of source
    } else {
      this.messages = source.map(toPageRow);
    }
    this.mappedSource = source;
    this.mappedRevision = revision;
  }

  /** Shows a new like state at once: the row is replaced by one with that state. */
  setHadlike(row: AiChatEntity, value: number): void {
    const index = this.indexOfRow(row);
    if (index < 0) return;
    this.messages[index] = Object.freeze(new AiChatEntity({ ...row, hadlike: value }));
    this.notify();
  }

  /** The row's index in the kit's list; by id, since a remap or a like replaces the row objects. */
  private indexOfRow(row: AiChatEntity): number {
    const index = this.messages.indexOf(row);
    return index >= 0 ? index : this.messages.findIndex((m) => m.id === row.id);
  }

  toggleLike(row: AiChatEntity): void {
    const index = this.indexOfRow(row);
    this.setHadlike(row, likeAfterTap(row.hadlike, 1));
    this.kit.toggleLike(index);
  }

  toggleDislike(row: AiChatEntity): void {
    const index = this.indexOfRow(row);
    this.setHadlike(row, likeAfterTap(row.hadlike, 2));
    this.kit.toggleDislike(index);
  }

  async copyAnswer(row: AiChatEntity): Promise<void> {
    await this.clipboard.writeText(row.answer ?? '');
    if (this.isCopy) return;
    this.isCopy = true;
    this.notify();
    Toastcustom.success(S.current.copy_success);
    if (this.copyTimer) clearTimeout(this.copyTimer);
    this.copyTimer = setTimeout(() => {
      this.copyTimer = null;
      this.isCopy = false;
      this.notify();
    }, COPY_PERIOD_MS);
  }

  getTimeShow(timestamp: number, previousTimestamp: number | null | undefined): boolean {
    return showsTimeLabel(timestamp, previousTimestamp);
  }

  /** The page reports where the list is: hidden while there are no rows or the newest ones are in view. */
  syncScrollToBottomVisibility(atNewest: boolean, attached: boolean): void {
    const hide = hidesScrollToNewest(this.messages.length, attached, atNewest);
    if (hide === this.isHideBottom) return;
    this.isHideBottom = hide;
    this.notify();
  }

  override dispose(): void {
    if (this.copyTimer) clearTimeout(this.copyTimer);
    this.copyTimer = null;
    super.dispose();
  }
}
