import { BaseViewModel } from '@/common/base/base_viewmodel';

/** The registration success page keeps no state of its own. */
export class SuccessViewmodel extends BaseViewModel {}
