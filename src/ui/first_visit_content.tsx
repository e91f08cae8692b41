import { Bot } from 'lucide-react';
import styles from './first_visit_content.module.css';
import { LottiePlayer } from './lottie_player.tsx';

export type TourContentColor = 'black' | 'white';

/**
 * The hint uses the same ink at 54% opacity, so it stays fainter than the title and text.
 */
const INK: Record<TourContentColor, { main: string; hint: string }> = {
  black: { main: '#000000', hint: 'rgba(0, 0, 0, 0.54)' },
  white: { main: '#FFFFFF', hint: 'rgba(255, 255, 255, 0.54)' },
};

/** One step's explanation: the tour animation, the title, the text and the tap hint. */
export function FirstVisitContent({
  title,
  text,
  color,
}: {
  title: string;
  text: string;
  color: TourContentColor;
}) {
  const ink = INK[color];
  return (
    <div className={styles.block} style={{ color: ink.main }}>
      {/* Its box keeps its height whether the animation or the robot shows; the tour may lower it. */}
      <div className={styles.animation} data-coach-mark-shrink="">
        <LottiePlayer
          name="startnorvela.json"
          className={styles.player}
          fallback={<Bot size={80} color={ink.main} className={styles.robot} aria-hidden="true" />}
        />
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
      <p className={styles.hint} style={{ color: ink.hint }}>
        (اضغط على الشاشة للمتابعة)
      </p>
    </div>
  );
}
