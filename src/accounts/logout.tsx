/*
 * Ends the login after a confirmation: a short wait, then the stored login is removed, and only a
 * successful removal replaces the whole stack with the login screen.
 */
import { delay } from '../core/utils/delay.ts';
import { messages, nav, STRONG_PRIMARY, TextTone, toned } from '../kit/index.ts';
import { askToConfirm } from '../ui/index.ts';
import { AuthScreen } from './routes.ts';
import { forgetLogin } from './sign_out.ts';

const LOGOUT_DELAY_MS = 300;
export const LOGOUT_FAILED = 'تعذر تسجيل الخروج من هذا الجهاز، يرجى المحاولة مرة أخرى';

/** Asks, then removes the login and leaves for the login screen. */
export async function logout(): Promise<void> {
  const confirmed = await askToConfirm({
    title: 'تسجيل الخروج',
    confirmLabel: 'نعم',
    confirmColor: STRONG_PRIMARY,
    cancelLabel: 'تراجع',
    cancelColor: TextTone.redAccent,
    children: <p>هل أنت متأكد أنك تريد المغادرة؟</p>,
  });
  if (!confirmed) return;
  await delay(LOGOUT_DELAY_MS);
  // When the removal reports failure, the message appears and navigation is skipped, so the
  // customer stays on the current screen.
  if (!(await forgetLogin())) {
    messages.show(toned('red', 'خطأ', LOGOUT_FAILED));
    return;
  }
  void nav.replaceAll(<AuthScreen />, { transition: 'slideUp' });
}
