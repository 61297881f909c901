import { KitViewModel } from '@vantrel/base';

/**
 * The translation kit's view model base: notifies until disposed, then stays silent; the version
 * grows with every notification so that a view can read it as its snapshot.
 */
export abstract class AITranslateBaseViewModel extends KitViewModel {}
