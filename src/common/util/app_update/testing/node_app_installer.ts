import { open } from 'node:fs/promises';
import type { AppInstaller } from '@/platform/app_installer';

/** An installer for Node tests: writes real files and records what it was asked to install. */
export class NodeAppInstaller implements AppInstaller {
  readonly canInstall = true;
  readonly installed: string[] = [];
  answer = true;

  async openPackageFile(path: string) {
    const file = await open(path, 'w');
    return {
      write: async (chunk: Uint8Array) => void (await file.write(chunk)),
      close: () => file.close(),
      abort: () => file.close(),
    };
  }

  async install(path: string): Promise<boolean> {
    this.installed.push(path);
    return this.answer;
  }
}
