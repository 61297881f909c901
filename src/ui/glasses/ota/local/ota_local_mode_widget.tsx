import type { OtaProvider } from '../provider/ota_provider';
import { localFileName } from './ota_local_model_mixin';
import styles from '../page/ota_page.module.css';

/** The local mode's three buttons in place of "Update Now"; the service texts are fixed Chinese. */
export function OtaLocalModeWidget(props: { provider: OtaProvider }) {
  const { provider } = props;
  const path = provider.localOtaFilePath;
  const canInstall = path !== '' && !provider.otaState.isBusy;
  return (
    <>
      <button
        type="button"
        className={styles.localButton}
        onClick={() => void provider.local.chooseOtaFile()}
        data-testid="ota-local-choose"
      >
        {path === '' ? '选择本地固件文件' : `已选择: ${localFileName(path)}`}
      </button>
      <button
        type="button"
        className={styles.localButton}
        disabled={!canInstall}
        onClick={canInstall ? () => void provider.local.doLocalOta(false) : undefined}
        data-testid="ota-local-lx"
      >
        本地立即更新
      </button>
      <button
        type="button"
        className={styles.localButton}
        disabled={!canInstall}
        onClick={canInstall ? () => void provider.local.doLocalOta(true) : undefined}
        data-testid="ota-local-zuv"
      >
        进入本地全志OTA
      </button>
    </>
  );
}
