import { type CSSProperties, type ReactNode, useState } from 'react';
import { cx } from './class_names.ts';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  /** The image address; empty, blank or missing shows the fallback. */
  src: string | null | undefined;
  alt: string;
  /** Sizes the frame; the image, placeholder and fallback fill it. */
  className?: string;
  style?: CSSProperties;
  /** Shown when there is no address or the image fails to load. */
  fallback: ReactNode;
  /** Shown over the frame until the image has loaded (a `Shimmer`, typically). */
  placeholder?: ReactNode;
  fit?: 'cover' | 'contain';
  loading?: 'lazy' | 'eager';
}

type LoadState = { src: string; status: 'loading' | 'loaded' | 'failed' };

/** An image from the network that falls back to a given view when missing or broken. */
export function NetworkImage({
  src,
  alt,
  className,
  style,
  fallback,
  placeholder,
  fit = 'cover',
  loading = 'lazy',
}: NetworkImageProps) {
  const address = typeof src === 'string' ? src.trim() : '';
  const [state, setState] = useState<LoadState>({ src: address, status: 'loading' });
  // A new address starts over; the state of the previous one must not leak into it.
  const status = state.src === address ? state.status : 'loading';

  if (address === '' || status === 'failed') {
    return (
      <span className={cx(styles.frame, className)} style={style} data-image-fallback="">
        <span className={styles.fallback}>{fallback}</span>
      </span>
    );
  }

  return (
    <span className={cx(styles.frame, className)} style={style}>
      <img
        className={cx(
          styles.image,
          styles[fit],
          placeholder !== undefined && status === 'loading' && styles.loading,
        )}
        src={address}
        alt={alt}
        loading={loading}
        decoding="async"
        draggable={false}
        // Only a placeholder needs to know the image arrived; without one, a load redraws nothing.
        onLoad={placeholder === undefined ? undefined : () => setState({ src: address, status: 'loaded' })}
        onError={() => setState({ src: address, status: 'failed' })}
      />
      {placeholder !== undefined && status === 'loading' && (
        <span className={styles.layer}>{placeholder}</span>
      )}
    </span>
  );
}
