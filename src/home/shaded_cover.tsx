import { NetworkImage, Shimmer } from '../ui/index.ts';
import styles from './shaded_cover.module.css';

/**
 * A picture filling its (positioned) frame under a dark gradient, for text laid over it: shimmers while
 * it loads, a grey block when there is none or it fails.
 */
export function ShadedCover({ src }: { src: string }) {
  return (
    <>
      <NetworkImage
        src={src}
        alt=""
        className={styles.image}
        placeholder={<Shimmer />}
        fallback={<span className={styles.grey} />}
      />
      <span className={styles.shade} />
    </>
  );
}
