/*
 * Deletes the account in two confirmed steps and then returns the app to the sign-in screen.
 * deleteAccountFlow asks for consent, requests the code and opens CodeDialog; the dialog checks
 * the code, has the profile controller delete the account and clears the device. A refusal at any
 * step ends that attempt with the account still signed in.
 */
import { observer } from 'mobx-react-lite';
import { messages, nav, Tone, toned, useRoute } from '../kit/index.ts';
import { askToConfirm, CodeInput, ConfirmDialog, hasErrors, useForm } from '../ui/index.ts';
import { numberField, validateCode } from './account_forms.ts';
import styles from './delete_account_flow.module.css';
import type { ProfileController } from './profile_controller.ts';
import { AuthScreen } from './routes.ts';
import { wipeDevice } from './sign_out.ts';

/**
 * An observer, so the confirm button is disabled as soon as the controller starts loading and
 * enabled again when it ends.
 */
const CodeDialog = observer(function CodeDialog({ profile }: { profile: ProfileController }) {
  const form = useForm({ code: '' });
  const { code } = form.values;
  // Identifies this dialog's own route, so that exactly this entry can be removed later even if
  // something else is on top by then.
  const route = useRoute();

  const confirm = async () => {
    // Exactly as typed.
    if (hasErrors(validateCode(form.values))) {
      messages.show(toned('orange', 'خطأ', 'الرجاء إدخال كود صحيح (4 أرقام على الأقل)'));
      return;
    }
    // On failure the dialog stays open with the code still in it, ready for another try.
    if (!(await profile.confirmAccountDeletion(code))) return;
    // The account is gone: leave even if this dialog was closed meanwhile.
    nav.removeRoute(route.id);
    // Awaited before the sign-in screen opens, so that screen does not start while the deleted
    // account's data is still being cleared.
    await wipeDevice();
    void nav.replaceAll(<AuthScreen />);
    // Shown after the stack is replaced, so the notice appears over the sign-in screen.
    messages.show(toned('redAccent', 'نجاح', 'تم حذف حسابك بنجاح. نتمنى أن نراك مجدداً.'));
  };

  // The input takes only numberField's change handler, while its value comes straight from the
  // form state.
  return (
    <ConfirmDialog
      title="تأكيد الحذف (OTP)"
      confirmLabel="تأكيد وحذف نهائي"
      confirmColor={Tone.red}
      cancelLabel="إلغاء"
      cancelColor="var(--grey-text)"
      onConfirm={() => void confirm()}
      confirmDisabled={profile.isLoading}
    >
      <p className={styles.prompt}>أدخل كود التأكيد المرسل إلى بريدك الإلكتروني لإتمام عملية الحذف:</p>
      <CodeInput
        className={styles.code}
        value={code}
        onValueChange={numberField(form.field('code')).onValueChange}
        label="كود التأكيد"
      />
    </ConfirmDialog>
  );
});

/** Two steps: the server sends a code to the account's e-mail, then the code deletes the account. */
export async function deleteAccountFlow(profile: ProfileController): Promise<void> {
  const confirmed = await askToConfirm({
    title: 'حذف الحساب نهائياً',
    danger: true,
    confirmLabel: 'نعم، أرسل كود التأكيد',
    confirmColor: Tone.red,
    cancelLabel: 'تراجع',
    cancelColor: 'var(--grey-text)',
    children: (
      <>
        <p>سيتم حذف حسابك وجميع بياناتك ومحفظتك نهائياً.</p>
        <p>هل أنت متأكد من هذا الإجراء؟</p>
      </>
    ),
  });
  // Backing out here means no code is requested and nothing has changed on the server.
  if (!confirmed) return;
  if (!(await profile.requestAccountDeletion())) return;
  messages.show(toned('green', 'تم الإرسال', 'تم إرسال كود التأكيد (OTP) إلى بريدك الإلكتروني'));
  // Not awaited: the returned promise settles once the dialog has been opened, not when the
  // account is deleted.
  void nav.showDialog(<CodeDialog profile={profile} />);
}
