import { RadioGroupDialog } from '@/widget/dialog/choice_dialogs';
import { DialogOverlay } from '@/widget/dialog/dialog_overlay';
import { gestureTitle, optionText, type GestureName } from './button_gestures_model';
import type { ButtonGesturesViewmodel } from './button_gestures_viewmodel';

/** The option dialog of a gesture: a row starts the selection and closes the dialog at once. */
export function showGestureOptionsDialog(vm: ButtonGesturesViewmodel, name: GestureName): void {
  void DialogOverlay.show({
    clickMaskDismiss: true,
    backDismiss: true,
    builder: () => (
      <RadioGroupDialog
        title={gestureTitle(name)}
        options={[0, 1, 2]}
        selectedValue={vm.option(name)}
        labelOf={optionText}
        onSelected={(index) => {
          void vm.select(index, name);
          DialogOverlay.dismiss();
        }}
      />
    ),
  });
}
