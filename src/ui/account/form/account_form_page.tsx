import type { ReactNode } from 'react';
import { BackAppBar } from '@/widget/custom_app_bar';
import pages from '@/ui/mine/mine_pages.module.css';

/**
 * The page of one account form: the bar with its title and back arrow, the fields, and the
 * submit button at the foot (greyed, still tappable, while the form is not complete).
 */
export function AccountFormPage(props: {
  /** The page's automation name. */
  testId: string;
  title: string;
  submitLabel: string;
  canSubmit: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <main className={pages.page} data-testid={props.testId}>
      <BackAppBar title={props.title} />
      <div className={pages.scroll}>
        <div className={pages.inputs}>{props.children}</div>
      </div>
      <div className={pages.bottom}>
        <button
          type="button"
          className={pages.button}
          aria-disabled={!props.canSubmit}
          onClick={props.onSubmit}
        >
          {props.submitLabel}
        </button>
      </div>
    </main>
  );
}
