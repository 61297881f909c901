import { KitViewModel } from '@vantrel/base';

/** A recording-kit view model: silent once disposed; its version grows with every notification. */
export abstract class AIRecordBaseViewModel extends KitViewModel {}
