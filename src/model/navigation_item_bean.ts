import type { ReactNode } from 'react';

/** One tab of the home page. A tab that needs the microphone asks for the permission before it is selected. */
export class NavigationItemBean {
  constructor(
    readonly icon: string,
    readonly selectedIcon: string,
    readonly label: string,
    readonly options: {
      /** The tab's page; a tab without one opens something through `onTap` instead. */
      page?: ReactNode;
      onTap?: () => void;
      onSelected?: () => void;
      iconColor?: string;
      needsMicrophone?: boolean;
    } = {},
  ) {}

  get page(): ReactNode | null {
    return this.options.page ?? null;
  }

  get needsMicrophone(): boolean {
    return this.options.needsMicrophone ?? false;
  }
}
