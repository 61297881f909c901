/*
 * Offers the two dialogue layouts over a full barrier and hands the choice to the model; a click
 * on the barrier closes the menu.
 */
import type { AITranslateDependencies } from '../../domain/ai_translate_dependencies';
import type { AIDialogueTranslatePageModel } from './ai_dialogue_translate_page_model';
import styles from './ai_dialogue_translate_page.module.css';

/** The layout menu: side by side or face to face. */
export function DialogueLayoutMenu(props: {
  model: AIDialogueTranslatePageModel;
  dependencies: AITranslateDependencies;
}) {
  const { model } = props;
  const { texts } = props.dependencies;
  const { faceToFace } = model.snapshot;
  // Each boolean is the faceToFace value its entry stands for: it marks the current entry and is
  // what chooseLayout receives.
  const items: [boolean, string][] = [
    [false, texts.sideBySide],
    [true, texts.faceToFace],
  ];
  // Clicks inside the menu stop there; otherwise choosing an entry would also bubble up to the
  // barrier and call openMenu(false).
  return (
    <div
      className={styles.menuBarrier}
      onClick={() => model.openMenu(false)}
      data-testid="ai_dialogue_layout_menu"
    >
      <div className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
        {items.map(([face, label]) => (
          <button
            key={String(face)}
            type="button"
            role="menuitemradio"
            aria-checked={faceToFace === face}
            className={`${styles.menuItem} ${faceToFace === face ? styles.menuSelected : ''}`}
            onClick={() => model.chooseLayout(face)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
