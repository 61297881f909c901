import { ChangeNotifier } from '@/common/base/change_notifier';

/** The live device and AI state shared by all pages. */
export class GlobalManager extends ChangeNotifier {
  private static _instance: GlobalManager | undefined;

  static get instance(): GlobalManager {
    GlobalManager._instance ??= new GlobalManager();
    return GlobalManager._instance;
  }
}
