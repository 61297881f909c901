/** How long after a copy a second copy shows no toast. */
export const COPY_PERIOD_MS = 3000;
/** Two rows at least this far apart (seconds) each show a time label. */
export const TIME_LABEL_GAP_S = 120;
/** Height estimate of one chat row before it is measured, in pixels. */
export const CHAT_ROW_ESTIMATE_PX = 120;
/** Rows built beyond the visible ones, above and below. */
export const CHAT_LIST_OVERSCAN = 6;

export const AIChatImages = {
  icBack: 'assets/common/images/ic_back.png',
  icGodown: 'assets/common/images/ic_godown.png',
  setting: 'assets/common/images/setting.png',
  icClearNo: 'assets/common/images/ic_clear_no.png',
  icClearYes: 'assets/common/images/ic_clear_yes.png',
} as const;

/** Avatar of the agent the chat page writes when none is saved. */
export const DEFAULT_AGENT_AVATAR_URL = 'https://files.vantrel.example/ai/agent/default_avatar.png';
