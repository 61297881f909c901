/*
 * Draws the feedback form over a FeedbackViewmodel that BaseStateWidget creates and initialises.
 * Text flows from the inputs into the view model's notifiers and back through useNotifier, so the
 * view model has the last word on what a field shows. Pictures come from the camera or gallery
 * through addPicture, which runs outside rendering and therefore checks that the view model is
 * still alive. The submit button only asks the view model to send; the sending itself happens
 * there.
 */
import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/common/base/value_notifier';
import { BaseStateWidget } from '@/common/base/base_state_widget';
import { useS } from '@/common/l10n/locale_scope';
import { PermissionHelper } from '@/common/util/permission/permission_helper';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { BackAppBar } from '@/widget/custom_app_bar';
import { chooseAvator } from '@/widget/dialog/common_dialog';
import { ModalRoutes } from '@/widget/dialog/modal_route';
import { TextIcon } from '@/widget/icons/app_image';
import { LocalOrNetworkImage } from '@/widget/local_file_image';
import { toastUnreadablePick } from '@/widget/unreadable_pick_toast';
import { MAX_FEEDBACK_IMAGES, QUESTION_MAX_LENGTH } from './feedback_rules';
import { FeedbackViewmodel } from './feedback_viewmodel';
import pages from '../mine_pages.module.css';
import styles from './feedback_page.module.css';
import { IconButton } from '@/widget/icon_button';

/** The add tile's picture. */
export const ADD_PHOTO_IMAGE = 'assets/common/images/ic_photos.png';

/**
 * Redraws the component on each change of the notifier. subscribe and getValue are passed
 * detached, so they must not depend on being called as methods.
 */
function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getValue);
}

/**
 * Turns the callback of requestCamera into a promise, so that addPicture can await the answer in
 * line.
 */
const cameraGranted = (): Promise<boolean> =>
  new Promise((resolve) => void PermissionHelper.requestCamera(resolve));

/**
 * Callers do not await this, so failures must end here: the catch covers the permission request,
 * the picker and adding the picture.
 */
async function addPicture(source: ImageSource, viewModel: FeedbackViewmodel): Promise<void> {
  try {
    // Only the camera asks for permission; a refusal ends quietly, with no picture and no toast.
    if (source === 'camera' && !(await cameraGranted())) return;
    const picked = await imagePicker().pickImage(source);
    // picked is empty when nothing was chosen. The page may have closed while the picker was open,
    // and a disposed view model must not be changed.
    if (picked && !viewModel.disposed) viewModel.addImage({ path: picked.path });
  } catch (error) {
    // A picker that fails adds nothing; a picture it cannot read is said so.
    if (!viewModel.disposed) toastUnreadablePick(error);
  }
}

/**
 * The optional chaining allows for an environment without a document. activeElement can also be
 * null or an element that is not an HTMLElement, which instanceof rules out.
 */
function blurActive(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function FeedbackView(props: { viewModel: FeedbackViewmodel }) {
  const s = useS();
  const vm = props.viewModel;
  // These subscriptions also keep the submit button current: typing changes a notifier, the view
  // renders again, and canSubmit is read anew below. The picture list and isSubmitting have no
  // subscription here, so they depend on buildUI being run again.
  const contact = useNotifier(vm.contactController);
  const question = useNotifier(vm.contentController);
  const questionLength = useNotifier(vm.questionLength);
  const enabled = vm.canSubmit && !vm.isSubmitting;
  const openChooser = () =>
    chooseAvator(
      ModalRoutes,
      () => {
        // The chooser is closed before the picture is requested, so it does not stay open behind
        // the permission prompt or the camera.
        ModalRoutes.pop();
        void addPicture('camera', vm);
      },
      () => {
        ModalRoutes.pop();
        void addPicture('gallery', vm);
      },
    );
  return (
    <main className={pages.page} data-testid="FeedbackPage">
      <BackAppBar title={s.feedback} />
      <div className={pages.scroll}>
        <label className={styles.field}>
          <input
            className={styles.input}
            aria-label={s.phone_or_email}
            placeholder={s.phone_or_email}
            value={contact}
            onChange={(event) => (vm.contactController.value = event.target.value)}
          />
        </label>
        <label className={styles.field}>
          <textarea
            className={styles.textarea}
            rows={7}
            aria-label={s.welcome_to_give_us_suggestions_and_issues}
            placeholder={s.welcome_to_give_us_suggestions_and_issues}
            value={question}
            onChange={(event) => (vm.contentController.value = event.target.value)}
          />
          <span className={styles.counter} data-testid="question-counter" dir="ltr">
            {questionLength}/{QUESTION_MAX_LENGTH}
          </span>
        </label>
        <section className={styles.field} aria-label={s.picture_question_screenshot}>
          <div className={styles.header}>
            <span className={styles.headerTitle}>{s.picture_question_screenshot}</span>
            <span className={styles.headerCount} data-testid="picture-count" dir="ltr">
              {vm.imageFiles.length}/{MAX_FEEDBACK_IMAGES}
            </span>
          </div>
          <div className={styles.thumbs}>
            {vm.imageFiles.map((image, index) => (
              <button
                key={`${image.path}-${index}`}
                type="button"
                className={styles.thumb}
                aria-label={`${s.delete} ${index + 1}`}
                data-testid="feedback-thumb"
                onClick={() => vm.removeImage(index)}
              >
                <LocalOrNetworkImage
                  path={image.path}
                  className={styles.thumbImage}
                  fallback={<TextIcon src={ADD_PHOTO_IMAGE} size={24} />}
                />
              </button>
            ))}
            {vm.imageFiles.length < MAX_FEEDBACK_IMAGES && (
              <IconButton
                className={styles.addTile}
                label={s.picture_question_screenshot}
                data-testid="feedback-add-picture"
                onClick={openChooser}
                icon={ADD_PHOTO_IMAGE}
                size={28}
              />
            )}
          </div>
        </section>
      </div>
      <div className={pages.bottom}>
        <button
          type="button"
          className={pages.button}
          aria-disabled={!enabled}
          onClick={() => {
            // Takes the focus off the field on every tap, even when the form is not ready, which
            // also closes an on-screen keyboard. The button uses aria-disabled and not disabled,
            // so it still receives clicks and the handler has to check enabled itself.
            blurActive();
            if (enabled) void vm.submitInfo();
          }}
        >
          {s.submit}
        </button>
      </div>
    </main>
  );
}

/** A question, a contact and up to four pictures, sent with today's logs and the phone and device facts. */
export function FeedbackPage() {
  // The view model is built without arguments and so uses its own default dependencies; the tests
  // pass theirs to the same constructor. Initialisation starts the log flush, and a submit made
  // before it ends waits for it, so the form can be used at once.
  return (
    <BaseStateWidget
      viewModelProvider={() => new FeedbackViewmodel()}
      onInitData={(viewModel) => viewModel.initControllers()}
      buildUI={(viewModel) => <FeedbackView viewModel={viewModel} />}
    />
  );
}
