import { BaseViewModel } from '@/common/base/base_viewmodel';

/** The agreement entry page keeps no state of its own. */
export class IndexViewmodel extends BaseViewModel {}
