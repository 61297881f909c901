/**
 * The language tables of the AI kits. Every function builds new items, with names in the current app
 * language, in a new list on each call.
 */
export {
  buildNimBexLanItemList,
  buildNimBexLanItemTextTranslateList,
  type LanNameKey,
} from './lan/nimbex_lan_items';
export {
  _buildCoveRidgeAddedInputLanItemList,
  buildCoveRidgeLanItemList,
  buildCoveRidgeTranslationSourceLanItemList,
  buildCoveRidgeTranslationTargetLanItemList,
} from './lan/coveridge_lan_items';
