import type { ReactNode } from 'react';
import { RouteUtil } from '@/common/util/route_util';
import { BackAppBar } from '@/widget/custom_app_bar';
import styles from './earphone_pages.module.css';

/** The frame of the earbuds' settings pages: the back bar with the title, then the page body. */
export function EarphonePageFrame(props: {
  title: string;
  testId: string;
  onBack?: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={props.testId} data-page={props.testId}>
      <BackAppBar title={props.title} onBack={props.onBack ?? (() => RouteUtil.pop())} />
      {props.children}
    </div>
  );
}
