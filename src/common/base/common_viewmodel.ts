import { BaseViewModel } from './base_viewmodel';

/** A ready-made view model for pages without one of their own; its loading flag always notifies. */
export class CommonViewModel extends BaseViewModel {
  private commonLoading = false;

  override get isLoading(): boolean {
    return this.commonLoading;
  }

  override set isLoading(value: boolean) {
    this.commonLoading = value;
    this.notifyListeners();
  }
}
