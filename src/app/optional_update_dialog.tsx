/*
 * Draws a card with two choices: one only closes the dialog, the other closes it and then sends
 * the user to the given address through the platform launcher.
 */
import { BadgeAlert } from 'lucide-react';
import { nav } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import { LottiePlayer } from '../ui/index.ts';
import styles from './optional_update_dialog.module.css';

/** Offers a newer version; closing it (or tapping outside) leaves the app as it is. */
export function OptionalUpdateDialog({ androidUrl }: { androidUrl: string }) {
  const update = async () => {
    // The dialog closes before the launcher is awaited, so it is gone whether or not the page
    // opens.
    nav.back();
    // An empty address skips the launcher and counts as not opened, so it ends in the same log
    // line as a failed launch.
    const opened = androidUrl ? await platform().launcher.open(androidUrl) : false;
    if (!opened) console.debug('Could not launch store');
  };

  return (
    <div className={styles.card}>
      <h2 className={styles.title}>تحديث متاح! 🎉</h2>
      <LottiePlayer
        name="updatelite.json"
        className={styles.animation}
        fallback={<BadgeAlert size={64} color="var(--color-green)" aria-hidden="true" />}
      />
      <p className={styles.text}>هناك إصدار جديد متاح بمميزات أفضل. هل تريد التحديث؟</p>
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={() => nav.back()}>
          لاحقاً
        </button>
        <button type="button" className={styles.update} onClick={() => void update()}>
          تحديث
        </button>
      </div>
    </div>
  );
}
