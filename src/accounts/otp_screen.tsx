import { CircleCheck, MailCheck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { HomeScreen } from '../home/home_screen.tsx';
import { messages, nav, useController } from '../kit/index.ts';
import { toned } from '../kit/tones.ts';
import { CodeInput } from '../ui/code_input.tsx';
import { AppBar, Button, LottiePlayer } from '../ui/index.ts';
import { LoadingAnimation } from '../ui/loading_animation.tsx';
import { AuthController } from './auth_controller.ts';
import styles from './otp_screen.module.css';

export const OTP_SUCCESS_DELAY_MS = 2000;
const CODE_LENGTH = 4;

/** Confirms an account with the four-digit code sent for `loginId`, then opens the shell. */
export const OtpScreen = observer(function OtpScreen({ loginId }: { loginId: string }) {
  // Pushed above the login screen, which registered it.
  const auth = useController(AuthController);
  const [code, setCode] = useState('');
  const [isVerified, setVerified] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loading = auth.isLoading;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const verifyOtp = async (event?: FormEvent) => {
    event?.preventDefault();
    if (loading) return;
    if (code.length < CODE_LENGTH) {
      messages.show(
        toned('darkOrange', 'تنبيه', 'يرجى إدخال الرمز المكون من 4 أرقام', { position: 'bottom' }),
      );
      return;
    }
    if (!(await auth.verifyOtp(loginId, code))) return;
    setVerified(true);
    timer.current = setTimeout(() => void nav.replaceAll(<HomeScreen />), OTP_SUCCESS_DELAY_MS);
  };

  const resendOtp = () => {
    if (!loading) void auth.resendOtp(loginId);
  };

  return (
    <div className={styles.page}>
      <AppBar title={isVerified ? 'مرحباً بك' : 'التحقق من الحساب'} onBack={() => nav.back()} />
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
            onValueChange={setCode}
            maxLength={CODE_LENGTH}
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
    </div>
  );
});
