import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { S } from '@/generated/l10n';
import { GlobalManager } from '@/manager/global_manager';
import { NativeBridgeContact } from '@/native/domains/native_bridge_contact';
import { contactPicker } from '@/platform/contact_picker';
import { ContactItem } from '@/widget/contact_item';
import { BackAppBar } from '@/widget/custom_app_bar';
import { EmptyState } from '@/widget/empty_state';
import { AppImage } from '@/widget/icons/app_image';
import { confirmRemind } from '../remind_confirm';
import { Toastcustom } from '@/widget/toast';
import { ContactViewmodel, type ContactDeps } from './contact_viewmodel';
import { ReorderableContacts } from './reorderable_contacts';
import styles from './contact_page.module.css';

function ConfirmDeleteText() {
  const s = useS();
  return <p className={styles.dialogText}>{s.confirm_delete}</p>;
}

const confirmDelete = () => confirmRemind(<ConfirmDeleteText />);

export function contactAppDeps(): ContactDeps {
  return {
    getCommonMax: () => NativeBridgeContact.getContactsCommonMaxNumber(),
    readCommon: () => NativeBridgeContact.readContactsCommon(),
    getEmergencyMax: () => NativeBridgeContact.getContactsEmergencyMaxNumber(),
    writeCommon: (items) => NativeBridgeContact.setContactsCommon(items),
    requestContactsPermission: () =>
      new Promise<boolean>((resolve) => {
        void PermissionHelper.requestContacts((granted) => resolve(granted)).then(
          () => undefined,
          () => resolve(false),
        );
      }),
    // Read at each use, so a chooser plugged in after the page opened is the one asked.
    picker: {
      get available() {
        return contactPicker().available;
      },
      pick: () => contactPicker().pick(),
    },
    showError: (key) => Toastcustom.error(S.current[key]),
    confirmDelete,
    setLoadingCaption: () => {
      GlobalManager.getInstance().loadingText = S.current.loading;
    },
  };
}

function BottomButton(props: {
  icon: string;
  text: string;
  grey: boolean;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={props.grey ? styles.bottomButtonGrey : styles.bottomButton}
      data-testid={props.testId}
      onClick={props.onClick}
    >
      <AppImage src={props.icon} width={28} height={28} color="currentColor" />
      <span>{props.text}</span>
    </button>
  );
}

function ContactBody({ vm }: { vm: ContactViewmodel }) {
  const s = useS();
  const buttons = vm.buttons;
  const empty = vm.commonContacts.length === 0;
  return (
    <div className={styles.page} data-testid="ContactPage" data-page="ContactPage" data-edit={vm.isEdit}>
      <div className={styles.bar}>
        <BackAppBar title={s.contact} />
        {vm.isEdit && (
          <button type="button" className={styles.cancel} onClick={() => vm.cancelEdit()}>
            {s.cancel}
          </button>
        )}
      </div>
      <div className={styles.body}>
        {vm.readFailed ? (
          <EmptyState
            picture="loadFailed"
            text={s.failed}
            testId="contact-read-failed"
            action={{ label: s.retry, onTap: () => void vm.initContacts() }}
          />
        ) : empty ? (
          !vm.isLoading && (
            <div className={styles.empty} data-testid="contact-empty">
              <AppImage src="assets/common/images/ic_no_contact.png" width={120} height={120} />
              <span className={styles.emptyText}>{s.no_data}</span>
            </div>
          )
        ) : (
          <>
            <h2 className={styles.heading}>{s.common_contact}</h2>
            <ReorderableContacts
              onReorder={(from, to) => vm.onReorder(from, to)}
              rows={vm.commonContacts.map((contact, index) => ({
                key: `${contact.number}#${index}`,
                node: (
                  <ContactItem
                    index={index}
                    name={contact.name}
                    number={contact.number}
                    isEditMode={vm.isEdit}
                    isSelected={vm.selectedContacts.includes(contact)}
                    onSelect={() => vm.chooseContact(contact)}
                  />
                ),
              }))}
            />
          </>
        )}
      </div>
      <div className={styles.bottom}>
        <BottomButton
          icon={buttons.leftIcon}
          text={s[buttons.leftText]}
          grey={buttons.leftGrey}
          testId="contact-left-button"
          onClick={() => void vm.bottomLeftOnClick()}
        />
        <BottomButton
          icon={buttons.rightIcon}
          text={s[buttons.rightText]}
          grey={buttons.rightGrey}
          testId="contact-right-button"
          onClick={() => void vm.bottomRightOnClick()}
        />
      </div>
    </div>
  );
}

/** The earphone case's common contacts. */
export function ContactPage(props: { deps?: ContactDeps } = {}) {
  return (
    <BaseStateWidget
      viewModelProvider={() => new ContactViewmodel(props.deps ?? contactAppDeps())}
      onInitData={(vm) => vm.initContacts()}
      buildUI={(vm) => <ContactBody vm={vm} />}
    />
  );
}
