/*
 * Draws the pages for choosing the chat agent, the voice tone and the chat language. Each page
 * gives BaseStateWidget a view model and a first load, then draws the model's items as rows inside
 * a shared frame. A tap on a row switches the choice only if ensureConnectedForSelection agrees,
 * and the mark follows the model's current item. Leaving through the frame pops the route with
 * that current item, which is how the choice gets back to the page that opened this one.
 */
import { useEffect, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import type { LanItem } from '@/common/const/lan_item';
import { useLocaleName, useS } from '@/common/l10n/locale_scope';
import { w } from '@/common/theme/design_units';
import { usePageBackHandler } from '@/common/util/page_back_handlers';
import { RouteUtil } from '@/common/util/route_util';
import type { AgentModel } from '@/model/agent_model';
import type { ToneModel } from '@/model/tone_model';
import { CheckMark } from '@/widget/controls/check_mark';
import { BackAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { KorvelAIChatDependenciesFactory } from '../shared/korvel_ai_chat_dependencies_factory';
import {
  AIAgentViewModel,
  AILanguageViewModel,
  AIToneViewModel,
  ensureConnectedForSelection,
} from './ai_selection_view_models';
import styles from './ai_select_pages.module.css';

/** The common frame: back arrow handing the current item back, the title and the list. */
function SelectFrame(props: { title: string; current: unknown; testId: string; children: React.ReactNode }) {
  // The system back gesture hands the current item back too, instead of a bare pop.
  usePageBackHandler(() => {
    // A null current item becomes undefined, so leaving with nothing chosen passes no result. The
    // arrow in the app bar makes the same call; both have to stay alike, or the result would
    // depend on how the user leaves. Returning true reports the gesture as handled, since the pop
    // has already been done here.
    RouteUtil.pop(props.current ?? undefined);
    return true;
  });
  return (
    <div className={styles.page} data-testid={props.testId}>
      <BackAppBar title={props.title} onBack={() => RouteUtil.pop(props.current ?? undefined)} />
      <div className={styles.list}>{props.children}</div>
    </div>
  );
}

/**
 * The test id is set only while the mark is on, so a test can find the chosen row by the id's
 * presence.
 */
function SelectedMark(props: { on: boolean }) {
  return <CheckMark checked={props.on} round testId={props.on ? 'selected-mark' : undefined} />;
}

function Avatar(props: { src: string | null | undefined }) {
  const placeholder = (
    <span className={styles.avatar} aria-hidden="true">
      <svg viewBox="0 0 24 24" width={18} height={18} fill="currentColor">
        <circle cx="12" cy="8" r="4" />
        <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
      </svg>
    </span>
  );
  // Null, undefined and an empty address all get the placeholder. An image that fails to load is
  // hidden through visibility instead of being removed, so it keeps its space and the row's text
  // does not move.
  if (!props.src) return placeholder;
  return (
    <img
      className={styles.avatar}
      src={props.src}
      alt=""
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}

/** Once a list came back empty: the empty picture with a retry. */
function NoChoices(props: { list: { loaded: boolean; items: readonly unknown[] }; onRetry: () => void }) {
  const s = useS();
  // An empty list before the first answer only means that loading is under way, so the loaded flag
  // is checked too; without it the empty picture would show while the page opens.
  if (!props.list.loaded || props.list.items.length > 0) return null;
  return (
    <EmptyState picture="emptyList" text={s.no_data} action={{ label: s.retry, onTap: props.onRetry }} />
  );
}

/** "/aiSelectAgent": the agents on offer, the current one marked. */
export function AIAgentPage() {
  // The first load and the retry run the same method. In the row's click handler, a false answer
  // from ensureConnectedForSelection ends the expression before switchAgent is called, so the
  // current agent stays as it was.
  const s = useS();
  return (
    <BaseStateWidget
      viewModelProvider={() => new AIAgentViewModel(KorvelAIChatDependenciesFactory.create())}
      onInitData={(vm) => void vm.initAgentData()}
      buildUI={(vm) => (
        <SelectFrame title={s.agent_toast_2} current={vm.current} testId="AIAgentPage">
          <NoChoices list={vm} onRetry={() => void vm.initAgentData()} />
          {vm.items.map((agent: AgentModel) => (
            <button
              type="button"
              key={agent.ID}
              className={styles.card}
              onClick={() => ensureConnectedForSelection() && void vm.switchAgent(agent)}
            >
              <Avatar src={agent.Avatar} />
              <span className={styles.texts}>
                <span className={styles.name}>{agent.Name}</span>
                <span className={styles.desc}>{agent.Description}</span>
              </span>
              <SelectedMark on={agent.ID === vm.current?.ID} />
            </button>
          ))}
        </SelectFrame>
      )}
    />
  );
}

/** "/aiSelectTone": the voice tones with their previews, the current one marked. */
export function AIToneSelectPage() {
  // A row is a plain box holding two buttons, because HTML does not allow one button inside
  // another: the wide one previews and selects, the wave one only previews. The row's key falls
  // back to its position when a tone has no ID.
  const s = useS();
  return (
    <BaseStateWidget
      viewModelProvider={() => new AIToneViewModel(KorvelAIChatDependenciesFactory.create())}
      onInitData={(vm) => void vm.initToneData()}
      buildUI={(vm) => (
        <SelectFrame title={s.agent_toast_4} current={vm.current} testId="AIToneSelectPage">
          <NoChoices list={vm} onRetry={() => void vm.initToneData()} />
          {vm.items.map((tone: ToneModel, index) => (
            <div key={tone.ID ?? index} className={styles.card}>
              <button
                type="button"
                className={styles.cardMain}
                aria-pressed={tone.ID === vm.current?.ID}
                onClick={() => {
                  // The preview starts before the connection check, so a tone can be heard even
                  // when the check then keeps it from being selected.
                  void vm.playTonePreview(tone);
                  if (ensureConnectedForSelection()) void vm.switchTone(tone);
                }}
              >
                <Avatar src={tone.Avatar} />
                <span className={`${styles.texts} ${styles.name}`}>{tone.Name}</span>
              </button>
              <button
                type="button"
                className={styles.wave}
                aria-label={`${s.play_pause} ${tone.Name ?? ''}`.trim()}
                onClick={() => void vm.playTonePreview(tone)}
              >
                <svg viewBox="0 0 24 24" width={w(16)} height={w(16)} fill="none" stroke="currentColor">
                  <path d="M4 10v4M8 7v10M12 4v16M16 7v10M20 10v4" strokeWidth={2} strokeLinecap="round" />
                </svg>
              </button>
              <SelectedMark on={tone.ID === vm.current?.ID} />
            </div>
          ))}
        </SelectFrame>
      )}
    />
  );
}

/** Reloads the list whenever the app language differs from the one it was loaded for. */
function ReloadOnLocale({ vm }: { vm: AILanguageViewModel }) {
  // This is a component of its own because its effect needs the view model, which the page
  // receives only inside its callbacks. It draws nothing.
  const locale = useLocaleName();
  // A ref remembers the language across renders without causing another one. It starts as null,
  // which equals no locale name, so the first run of the effect loads as well.
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    // The effect also runs again when the view model changes; with the same locale it stops here.
    // Going from "en" to "ja" passes, and the next run with "ja" does not.
    if (loadedFor.current === locale) return;
    // Noted before the load starts, so a further run during the load does not begin a second one
    // for the same language.
    loadedFor.current = locale;
    void vm.initLanData();
  }, [locale, vm]);
  return null;
}

/** "/aiSelectLanguage": the chat languages of the device, the current one marked. */
export function AILanguageSelectPage() {
  // Rows are marked through the view model's isSelected instead of an ID comparison, because a
  // language can match by more than one of its codes. The key joins the agent code with the
  // position, which keeps rows apart even if two share a code. With no items, the card around the
  // rows is left out.
  const s = useS();
  return (
    <BaseStateWidget
      viewModelProvider={() => new AILanguageViewModel(KorvelAIChatDependenciesFactory.create())}
      onInitData={(vm) => void vm.initLanData()}
      buildUI={(vm) => (
        <SelectFrame title={s.aichat_language} current={vm.current} testId="AILanguageSelectPage">
          <ReloadOnLocale vm={vm} />
          {vm.items.length > 0 && (
            <div className={styles.languageCard}>
              {vm.items.map((item: LanItem, index) => (
                <button
                  type="button"
                  key={`${item.aiAgentCode}-${index}`}
                  className={styles.languageRow}
                  aria-pressed={vm.isSelected(item)}
                  onClick={() => ensureConnectedForSelection() && void vm.switchLanguage(item)}
                >
                  <span className={`${styles.texts} ${styles.name}`}>{item.name}</span>
                  <SelectedMark on={vm.isSelected(item)} />
                </button>
              ))}
            </div>
          )}
        </SelectFrame>
      )}
    />
  );
}
