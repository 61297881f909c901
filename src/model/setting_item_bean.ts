/** One card of a glasses home page; invisible cards are left out, cards needing a connection are dimmed without one. */
export class SettingItemBean {
  constructor(
    /** Such as "teleprompter", "gesture", "aichat", "airecord". */
    readonly key: string,
    readonly icon: string,
    readonly title: string,
    readonly description: string,
    readonly onTap: () => void,
    readonly visible: boolean = true,
    readonly needsConnection: boolean = false,
  ) {}
}
