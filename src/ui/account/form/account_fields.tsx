import type { ValueNotifier } from '@/common/base/value_notifier';
import { useS } from '@/common/l10n/locale_scope';
import { AccountImages } from '@/widget/account_input_icons';
import { InputItem, InputItemKind } from '@/widget/input_item';
import { VerifyInput } from '@/widget/verify_input';

/** What every field of the account forms takes: its text, and the tirzo edition's field look. */
interface FieldProps {
  controller: ValueNotifier<string>;
  accountStyle?: boolean;
}

// The fields are alike in shape by design: each fixes one input's icon and kind.

/** The account name (phone number or e-mail), with its clear button. */
export function UsernameField(props: FieldProps & { label: string }) {
  return (
    <InputItem
      iconPath={AccountImages.icUsername}
      actionIconPath={AccountImages.icClean}
      labelText={props.label}
      kind={InputItemKind.clearable}
      controller={props.controller}
      useAccountStyle={props.accountStyle}
    />
  );
}

/** A password, hidden until its eye is tapped. */
export function PasswordField(props: FieldProps & { label: string }) {
  return (
    <InputItem
      iconPath={AccountImages.icPassword}
      labelText={props.label}
      kind={InputItemKind.password}
      controller={props.controller}
      useAccountStyle={props.accountStyle}
    />
  );
}

/** The verification code with its send button. */
export function CodeField(
  props: FieldProps & { send: () => Promise<number | null | undefined>; sendEnabled: boolean },
) {
  const s = useS();
  return (
    <VerifyInput
      iconPath={AccountImages.icPhone}
      helpIconPath={AccountImages.icQuestion}
      labelText={s.verification_code}
      controller={props.controller}
      sendAuthCode={props.send}
      sendEnabled={props.sendEnabled}
      useAccountStyle={props.accountStyle}
    />
  );
}
