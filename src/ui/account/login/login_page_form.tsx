import type { ReactNode } from 'react';
import { F, Flavor } from '@/flavors';
import { UsernameField } from '@/ui/account/form/account_fields';
import type { LoginBaseMixin } from './login_base_mixin';
import styles from './korvel_login_page.module.css';

/** Whether the login page's fields wear the tirzo edition's look. */
export const tirzoFields = (): boolean => F.appFlavor === Flavor.tirzo;

/** A form of the login page: the account name first, then what the form adds. */
export function LoginPageForm(props: {
  base: LoginBaseMixin;
  testId: string;
  usernameLabel: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.form} data-testid={props.testId}>
      <UsernameField
        label={props.usernameLabel}
        controller={props.base.usernameController}
        accountStyle={tirzoFields()}
      />
      {props.children}
    </div>
  );
}
