import { platform } from '../platform/index.ts';
import { LottiePlayer } from '../ui/index.ts';
import styles from './force_update_screen.module.css';

/** The only route when the installed version is below the lowest allowed one; it offers no way back. */
export function ForceUpdateScreen({ androidUrl }: { androidUrl: string }) {
  const launchStore = async () => {
    // Without an address there is nothing to open; the screen stays.
    if (!androidUrl) return;
    await platform().launcher.open(androidUrl);
  };

  return (
    <div className={styles.page}>
      <div className={styles.content}>
        <LottiePlayer name="update.json" className={styles.animation} />
        <h1 className={styles.title}>تحديث إلزامي ⚠️</h1>
        <p className={styles.text}>لتحسين تجربتك وضمان عمل التطبيق بأمان، يرجى التحديث إلى آخر إصدار.</p>
        <button type="button" className={styles.update} onClick={() => void launchStore()}>
          تحديث الآن
        </button>
      </div>
    </div>
  );
}
