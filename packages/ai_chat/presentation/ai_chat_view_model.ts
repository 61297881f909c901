import { applyRowListDelivery } from '@vantrel/base';
import type { Subscription } from 'rxjs';
import type { AIChatDependencies } from '../domain/ai_chat_dependencies';
import type { AIChatHistoryDelivery } from '../domain/ai_chat_gateways';
import { AI_REPLY_TYPE_GREETING, AIChatMessage, type AIAgent, type AITone } from '@vantrel/models';
import { defaultAgentIdOf, kitMadeAgent, type AIChatDevice } from '../domain/ai_chat_models';
import { AIKitViewModel } from './ai_kit_view_model';

const LIKED = 1;
const DISLIKED = 2;
const NO_MARK = 0;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The watch the messages come from: whose rows it follows, and its first delivery. */
interface MessageWatch {
  readonly userId: string;
  readonly agentId: string;
  subscription: Subscription | null;
  readonly firstDelivery: Promise<void>;
}

/**
 * The chat history of the current agent, kept live through the store's watch. The watch's
 * first delivery is also the load of the rows, so opening the history reads it once; later
 * deliveries change only the messages they name.
 */
export class AIChatViewModel extends AIKitViewModel {
  device: AIChatDevice | null = null;
  nowAgent: AIAgent | null = null;
  nowTone: AITone | null = null;
  nowLanCode = '';
  /** The message count when a newest row last arrived without a question. */
  previousListLength = 0;
  private _messages: AIChatMessage[] = [];
  /** Counts the changes of the message list; `messagesChange` tells what the last one changed. */
  messagesRevision = 0;
  /** Indexes the last change replaced or appended; null when the whole list may differ. */
  messagesChange: readonly number[] | null = null;
  private messageWatch: MessageWatch | null = null;
  /** The last delivery held only the newest rows; the whole list is on its way. */
  private partialLoad = false;
  /** The watch has not delivered yet: its first delivery is the load. */
  private awaitingLoad = false;
  private eventSubscriptions: Subscription[] = [];
  private loadChain: Promise<void> = Promise.resolve();

  constructor(private readonly deps: AIChatDependencies) {
    super();
  }

  /** The current agent's rows, oldest first. */
  get messages(): readonly AIChatMessage[] {
    return [...this._messages];
  }

  /** The live list itself, for callers that only read it (no copy per notification). */
  get messagesView(): readonly AIChatMessage[] {
    return this._messages;
  }

  async initialize(): Promise<void> {
    const { preferences, sessionGateway } = this.deps;
    this.device = await this.deps.deviceGateway.currentDevice();
    this.nowAgent = await preferences.getNowAgent();
    if (!this.nowAgent) await this._initializeDefaultAgent();
    this.nowTone = await preferences.getNowTone();
    this.nowLanCode = (await preferences.getNowLanCode()) ?? '';
    sessionGateway.updateNowAgent(this.nowAgent);
    await this.updateAgentMessages();
    this.listenMessages();
    this._listenEventBus();
  }

  private async _initializeDefaultAgent(): Promise<void> {
    this.nowAgent = kitMadeAgent(defaultAgentIdOf(this.device));
    await this.deps.preferences.setNowAgent(this.nowAgent);
  }

  /**
   * Loads the current agent's rows, writing the greeting into an empty history. Loads run one after
   * the other, so overlapping callers (start-up and a connection event) cannot both write a greeting.
   */
  updateAgentMessages(): Promise<void> {
    const run = this.loadChain.then(() => this.loadAgentMessages());
    this.loadChain = run.catch(() => undefined);
    return run;
  }

  private async loadAgentMessages(): Promise<void> {
    const agent = this.nowAgent;
    if (!agent) {
      this.setMessages([]);
    } else {
      this.nowLanCode = (await this.deps.preferences.getNowLanCode()) ?? '';
      // The watch's first delivery is the load; a watch already following the agent has it.
      const watch = this.watchMessages(agent);
      await watch?.firstDelivery;
      if (this.messageWatch !== watch) return;
      if (this._messages.length === 0) {
        await this.addDefaultMessage(agent);
      } else {
        this.previousListLength = this._messages.length;
      }
    }
    this.notify();
  }

  private setMessages(messages: AIChatMessage[]): void {
    this._messages = messages;
    this.messagesRevision += 1;
    this.messagesChange = null;
  }

  async addDefaultMessage(agent: AIAgent): Promise<void> {
    const tone = await this.deps.preferences.getNowTone();
    const greeting = await this.deps.strings.defaultAgentHint(agent, this.nowLanCode);
    await this.deps.store.insert(
      new AIChatMessage({
        id: 0,
        userId: this.deps.userGateway.userId,
        timestamp: nowSeconds(),
        question: '',
        answer: greeting,
        hadlike: NO_MARK,
        dialogId: 0,
        msgType: 0,
        aiReplyType: AI_REPLY_TYPE_GREETING,
        isSuccess: 1,
        imagePath: null,
        intentType: '',
        agentId: agent.ID,
        toneId: tone?.ID ?? null,
      }),
    );
  }

  /** Follows the current agent's rows; a watch already following them is kept (no new read). */
  listenMessages(): void {
    const agent = this.nowAgent;
    if (!agent || this.disposed) {
      this.stopWatch();
      return;
    }
    this.watchMessages(agent);
  }

  private watchMessages(agent: AIAgent): MessageWatch | null {
    if (this.disposed) return null;
    const userId = this.deps.userGateway.userId;
    const current = this.messageWatch;
    if (current && current.userId === userId && current.agentId === agent.ID) return current;
    this.stopWatch();
    this.partialLoad = false;
    this.awaitingLoad = true;
    let delivered!: () => void; // the Promise executor below runs at once and sets it
    const firstDelivery = new Promise<void>((resolve) => (delivered = resolve));
    const watch: MessageWatch = { userId, agentId: agent.ID, firstDelivery, subscription: null };
    // Set before subscribing: a store may deliver the first list during the subscription.
    this.messageWatch = watch;
    const subscription = this.deps.store.watch(userId, agent.ID).subscribe({
      next: (delivery) => {
        if (this.messageWatch !== watch) return;
        this.onDelivery(delivery);
        // Only the whole list tells whether the history is empty (a greeting is due).
        if (delivery.kind !== 'all' || delivery.partial !== true) delivered();
      },
      // A failed watch leaves the list as it was and is dropped, so the next listen starts
      // a new one; the load waiting on it goes on.
      error: () => {
        if (this.messageWatch === watch) this.messageWatch = null;
        delivered();
      },
    });
    if (this.messageWatch === watch) watch.subscription = subscription;
    else subscription.unsubscribe();
    return watch;
  }

  private onDelivery(delivery: AIChatHistoryDelivery): void {
    this.messagesChange = applyRowListDelivery(this._messages, delivery, (message) => message);
    this.messagesRevision += 1;
    const list = this._messages;
    const last = list.at(-1);
    // The first delivery of a watch, and the rest of a history whose newest rows came first,
    // are the load of the rows, not rows that arrived.
    const load =
      this.awaitingLoad || (this.partialLoad && delivery.kind === 'all' && delivery.partial !== true);
    this.awaitingLoad = false;
    this.partialLoad = delivery.kind === 'all' && delivery.partial === true;
    if (load) {
      if (list.length > 0) this.previousListLength = list.length;
    } else if (this.previousListLength < list.length && last !== undefined && last.question === '') {
      void this.deps.ttsGateway.stopAndClear();
      this.previousListLength = list.length;
    }
    this.notify();
  }

  private stopWatch(): void {
    this.messageWatch?.subscription?.unsubscribe();
    this.messageWatch = null;
  }

  private _listenEventBus(): void {
    for (const subscription of this.eventSubscriptions) subscription.unsubscribe();
    if (this.disposed) return;
    const { eventBus } = this.deps;
    this.eventSubscriptions = [
      eventBus.clearStream.subscribe(() => void this.updateAgentMessages()),
      eventBus.agentSyncStream.subscribe(() => void this._handleSyncAgentEvent()),
      eventBus.languageSyncStream.subscribe(() => void this._handleSyncLanguageEvent()),
    ];
  }

  private async _handleSyncAgentEvent(): Promise<void> {
    const device = await this.deps.deviceGateway.currentDevice();
    const target = defaultAgentIdOf(device);
    if (target !== this.nowAgent?.ID) await this.syncAgentById(target);
  }

  private async _handleSyncLanguageEvent(): Promise<void> {
    this.nowLanCode = (await this.deps.preferences.getNowLanCode()) ?? '';
    this.notify();
  }

  /** Makes a kit-made agent of that id current and follows its rows; the host is not told. */
  async syncAgentById(id: string): Promise<void> {
    this.nowAgent = kitMadeAgent(id);
    await this.deps.preferences.setNowAgent(this.nowAgent);
    this.deps.sessionGateway.updateNowAgent(this.nowAgent);
    await this.updateAgentMessages();
    this.listenMessages();
  }

  /** Removes every row of the signed-in user, then starts the current agent afresh with a greeting. */
  async clearAllMessages(): Promise<void> {
    await this.deps.store.clearAll();
    this.previousListLength = 0;
    await this.updateAgentMessages();
  }

  toggleLike(index: number): void {
    this.toggleMark(index, LIKED);
  }

  toggleDislike(index: number): void {
    this.toggleMark(index, DISLIKED);
  }

  private toggleMark(index: number, mark: number): void {
    const message = this._messages[index];
    if (!Number.isInteger(index) || message === undefined) return;
    const marked = message.withHadlike(message.hadlike === mark ? NO_MARK : mark);
    this._messages[index] = marked;
    this.messagesRevision += 1;
    this.messagesChange = [index];
    void this.deps.store.updateLike(marked.id, marked.hadlike);
    this.notify();
  }

  async stopAIChat(): Promise<boolean> {
    const result = (await this.deps.nativeGateway.stopAIChat()) ?? false;
    this.deps.sessionGateway.updateIsAIChatting(false);
    this.notify();
    return result;
  }

  override dispose(): void {
    this.stopWatch();
    for (const subscription of this.eventSubscriptions) subscription.unsubscribe();
    this.eventSubscriptions = [];
    super.dispose();
  }
}
