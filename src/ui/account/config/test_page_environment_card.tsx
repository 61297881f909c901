/*
 * Shows which backend the app was built for and which one it runs on, and lets the user change it.
 * Everything displayed is read from the view model, and the buttons hand over to its methods,
 * which ask for confirmation before they clear data and end the app. The reset button and the
 * switched badge appear together, when the running environment is not the built one.
 */
import { AppEnvironment } from '@/manager/app_environment_manager';
import { EnvBadge, Card } from './test_page_controls';
import type { TestPageViewmodel } from './test_page_viewmodel';
import styles from './test_page.module.css';

/** The backend built in, the one running, and the switch between test and production. */
export function TestPageEnvironmentCard({ vm }: { vm: TestPageViewmodel }) {
  // One flag styles both buttons and sets `aria-pressed`, so exactly one is marked. The marked one
  // stays tappable; the view model answers that tap with a toast.
  const test = vm.currentEnvironment === AppEnvironment.test;
  return (
    <Card title="环境配置" testId="environment-card">
      <div className={styles.line}>
        编译时环境: <EnvBadge environment={vm.builtEnvironment} />
      </div>
      <div className={styles.line}>
        当前运行环境: <EnvBadge environment={vm.currentEnvironment} />
        {!vm.usingBuildEnvironment && <span className={styles.badgeSwitched}>已切换</span>}
      </div>
      <div className={`${styles.line} ${styles.mono}`} dir="ltr">
        Base URL: {vm.baseUrl}
      </div>
      <div className={styles.pair}>
        <button
          type="button"
          className={test ? styles.button : styles.buttonIdle}
          aria-pressed={test}
          onClick={() => void vm.switchEnvironment(AppEnvironment.test)}
        >
          测试环境
        </button>
        <button
          type="button"
          className={test ? styles.buttonIdle : styles.button}
          aria-pressed={!test}
          onClick={() => void vm.switchEnvironment(AppEnvironment.production)}
        >
          生产环境
        </button>
      </div>
      {!vm.usingBuildEnvironment && (
        <button type="button" className={styles.buttonWarn} onClick={() => void vm.resetToBuiltEnvironment()}>
          ↻ 重置为编译时环境
        </button>
      )}
    </Card>
  );
}
