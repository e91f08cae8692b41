import { CircleCheck, MailCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useState } from 'react';
import { loginGeneration } from '../core/session.ts';
import { HomeScreen } from '../home/routes.ts';
import { messages, nav, toned, useController } from '../kit/index.ts';
import {
  Button,
  CodeInput,
  hasErrors,
  LoadingAnimation,
  LottiePlayer,
  ScreenFrame,
  useForm,
} from '../ui/index.ts';
import { codeField, validateCode } from './account_forms.ts';
import { AuthController } from './auth_controller.ts';
import styles from './otp_screen.module.css';

export const OTP_SUCCESS_DELAY_MS = 2000;

let pendingShell: ReturnType<typeof setTimeout> | null = null;

/** Opens the shell in place of the whole stack, unless it already is the stack's base. */
function openShell(): void {
  if (pendingShell !== null) clearTimeout(pendingShell);
  pendingShell = null;
  if (nav.routes[0]?.name === HomeScreen.routeName) return;
  void nav.replaceAll(<HomeScreen />);
}

/**
 * The road to the shell after an accepted code: the login is stored already, so it completes even when
 * the customer leaves this screen during the success view. Only a login change meanwhile stops it.
 */
function openShellAfterSuccess(): void {
  const generation = loginGeneration();
  if (pendingShell !== null) clearTimeout(pendingShell);
  pendingShell = setTimeout(() => {
    pendingShell = null;
    if (loginGeneration() === generation) openShell();
  }, OTP_SUCCESS_DELAY_MS);
}

/** Confirms an account with the four-digit code sent for `loginId`, then opens the shell. */
export const OtpScreen = observer(function OtpScreen({ loginId }: { loginId: string }) {
  // Pushed above the login screen, which registered it.
  const auth = useController(AuthController);
  const form = useForm({ code: '' });
  const { code } = form.values;
  const [isVerified, setVerified] = useState(false);
  const loading = auth.isLoading;

  const verifyOtp = async (event?: FormEvent) => {
    event?.preventDefault();
    if (loading) return;
    // One message instead of a note under the field.
    if (hasErrors(validateCode(form.values))) {
      messages.show(
        toned('darkOrange', 'تنبيه', 'يرجى إدخال الرمز المكون من 4 أرقام', { position: 'bottom' }),
      );
      return;
    }
    if (!(await auth.verifyOtp({ loginId, otp: code }))) return;
    setVerified(true);
    openShellAfterSuccess();
  };

  const resendOtp = () => {
    if (!loading) void auth.resendOtp(loginId);
  };

  return (
    // Back from the success view goes on to the shell: the login screens have nothing left to do.
    <ScreenFrame
      title={isVerified ? 'مرحباً بك' : 'التحقق من الحساب'}
      onBack={() => (isVerified ? openShell() : nav.back())}
    >
      {isVerified ? (
        <div className={styles.body}>
          <LottiePlayer
            name="success.json"
            loop={false}
            className={styles.animation}
            fallback={<CircleCheck size={120} className={styles.successIcon} aria-hidden="true" />}
          />
          <p className={styles.successTitle}>تم التحقق بنجاح!</p>
          <p className={styles.muted}>جاري تحويلك للصفحة الرئيسية...</p>
        </div>
      ) : (
        <form className={styles.body} onSubmit={verifyOtp} noValidate>
          <LottiePlayer
            name="otp_anim.json"
            className={styles.animation}
            fallback={<MailCheck size={96} className={styles.primaryIcon} aria-hidden="true" />}
          />
          <p className={styles.prompt}>أدخل رمز التحقق (OTP) المرسل إلى:</p>
          <p className={styles.loginId}>{loginId}</p>
          <CodeInput
            className={styles.code}
            value={code}
            onValueChange={codeField(form.field('code')).onValueChange}
            label="رمز التحقق"
          />
          <Button
            type="submit"
            fullWidth
            className={styles.confirm}
            loading={loading}
            loadingContent={<LoadingAnimation />}
          >
            تأكيد الرمز
          </Button>
          <button type="button" className={styles.resend} disabled={loading} onClick={resendOtp}>
            لم يصلك الرمز؟ أعد الإرسال
          </button>
        </form>
      )}
    </ScreenFrame>
  );
});
