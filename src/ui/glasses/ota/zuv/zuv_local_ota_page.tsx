/*
 * Renders the update page from a view model that holds all of its state; the components keep only
 * a reference to the list element. `ZuvLocalOtaPage` hands the view model to `BaseStateWidget`,
 * and `Body` and `LogPanel` read it on render. Clicks go back through `pickFile`, `startServer`
 * and `clearLogs`. The start button appears only once a file has been chosen.
 */
import { useEffect, useRef } from 'react';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { BackAppBar } from '@/widget/custom_app_bar';
import { zuvLocalOtaAppDeps } from './zuv_local_ota_app_deps';
import { ZuvLocalOtaViewModel } from './zuv_local_ota_view_model';
import styles from './zuv_local_ota_page.module.css';

/** A log line's colour class, from its words. */
export function logLineClass(line: string): 'ok' | 'bad' | 'busy' | 'plain' {
  if (/成功|完成/.test(line)) return 'ok';
  // Failure words are tested before waiting words because one line can hold both: "等待WiFi
  // Direct地址异常: ..." contains 等待 and 异常 and must come out as "bad", not "busy".
  if (/失败|异常|错误/.test(line)) return 'bad';
  if (/等待|正在|开始/.test(line)) return 'busy';
  return 'plain';
}

/**
 * The keys double as the list of known states. A state outside 0 to 3, such as 7, gets the failure
 * label and the `data-state` "failed".
 */
const BUTTON_LABELS: Record<number, string> = {
  0: '开始升级',
  1: '文件下载中',
  2: '固件升级中',
  3: '升级成功',
};

function LogPanel(props: { vm: ZuvLocalOtaViewModel }) {
  const logs = props.vm.logs;
  const list = useRef<HTMLUListElement>(null);
  // Depends on the length, not the array, because `vm.logs` returns a new array on each read and
  // would rerun the effect at every render. With an empty log there is no list element, so the
  // optional chaining makes it do nothing.
  useEffect(() => {
    list.current?.lastElementChild?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }, [logs.length]);
  return (
    <section className={styles.panel} aria-label="运行日志">
      <div className={styles.panelHeader}>
        <span>运行日志</span>
        <button type="button" className={styles.clear} onClick={() => props.vm.clearLogs()}>
          清空
        </button>
      </div>
      {logs.length === 0 ? (
        <p className={styles.empty}>暂无日志</p>
      ) : (
        <ul className={styles.lines} ref={list} data-testid="zuv-ota-logs">
          {logs.map((line, i) => (
            <li key={i} className={styles[logLineClass(line)]}>
              {line}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function Body(props: { vm: ZuvLocalOtaViewModel }) {
  const { vm } = props;
  const state = vm.updateState;
  const label = BUTTON_LABELS[state] ?? '升级失败';
  return (
    <div className={styles.page} data-testid="zuv-ota-page">
      <BackAppBar title="全志 OTA 升级" />
      <div className={styles.scroll}>
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>固件文件</h2>
          {vm.selectedFileName === null ? (
            <button type="button" className={styles.button} onClick={() => void vm.pickFile()}>
              选择 SWU 文件
            </button>
          ) : (
            <>
              <div className={styles.file}>
                <span className={styles.fileName} data-testid="zuv-ota-file">
                  {vm.selectedFileName}
                </span>
                {vm.fileSizeFormatted !== null && (
                  <span className={styles.fileSize}>{`文件大小: ${vm.fileSizeFormatted}`}</span>
                )}
              </div>
              <button
                type="button"
                className={styles.button}
                disabled={state !== 0 && state !== 3}
                data-state={state in BUTTON_LABELS ? String(state) : 'failed'}
                onClick={state === 0 ? () => void vm.startServer() : undefined}
              >
                {label}
              </button>
            </>
          )}
        </section>
        <LogPanel vm={vm} />
      </div>
    </div>
  );
}

/** The Wi-Fi Direct local update of the camera chip ("/zuvOta"); its service texts are fixed Chinese. */
export function ZuvLocalOtaPage(props: { viewModelProvider?: () => ZuvLocalOtaViewModel } = {}) {
  // A provider passed in replaces the default, so the page can run on a view model with other
  // dependencies.
  return (
    <BaseStateWidget
      viewModelProvider={props.viewModelProvider ?? (() => new ZuvLocalOtaViewModel(zuvLocalOtaAppDeps()))}
      onInitData={(vm) => vm.initialize()}
      buildUI={(vm) => <Body vm={vm} />}
    />
  );
}
