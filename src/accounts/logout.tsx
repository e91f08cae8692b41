import { messages, nav, toned } from '../kit/index.ts';
import { ConfirmDialog } from '../ui/index.ts';
import { AuthScreen } from './routes.ts';
import { forgetLogin } from './sign_out.ts';

export const LOGOUT_DELAY_MS = 300;
export const LOGOUT_FAILED = 'تعذر تسجيل الخروج من هذا الجهاز، يرجى المحاولة مرة أخرى';

/** Asks, then removes the login and leaves for the login screen. */
export async function logout(): Promise<void> {
  const confirmed = await nav.showDialog<boolean>(
    <ConfirmDialog
      title="تسجيل الخروج"
      confirmLabel="نعم"
      confirmColor="var(--primary)"
      cancelLabel="تراجع"
      cancelColor="var(--primary)"
    >
      <p>هل أنت متأكد أنك تريد المغادرة؟</p>
    </ConfirmDialog>,
  );
  if (confirmed !== true) return;
  await new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
  if (!(await forgetLogin())) {
    messages.show(toned('red', 'خطأ', LOGOUT_FAILED));
    return;
  }
  void nav.replaceAll(<AuthScreen />, { transition: 'slideUp' });
}
