import styles from './loading_animation.module.css';
import { LottiePlayer } from './lottie_player.tsx';
import { Spinner } from './spinner.tsx';

/** What a busy submit button shows in place of its label; a white spinner when the animation cannot load. */
export function LoadingAnimation() {
  return (
    <LottiePlayer
      name="loading_anim.json"
      className={styles.animation}
      label="جاري التحميل"
      fallback={<Spinner size={28} color="#FFFFFF" label="جاري التحميل" />}
    />
  );
}
