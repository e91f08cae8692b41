import type { ReactNode } from 'react';
import { NetworkImage } from '../ui/index.ts';
import styles from './profile_photo.module.css';

export interface ProfilePhotoProps {
  /** The addresses to try, best first; empty ones and repeats are skipped. */
  sources: ReadonlyArray<string | null | undefined>;
  alt: string;
  /** Sizes and shapes the frame; the photos that stand in fill it. */
  className?: string;
  /** Shown when no address is left that loads. */
  last: ReactNode;
}

/**
 * The customer's photo: one that is missing or fails to load (a device file that was cleared, say) gives
 * way to the next address, and after the last one to `last`.
 */
export function ProfilePhoto({ sources, alt, className, last }: ProfilePhotoProps) {
  const chain = [...new Set(sources.map((s) => s?.trim() ?? '').filter((s) => s !== ''))];
  let standIn: ReactNode = last;
  for (let i = chain.length - 1; i >= 1; i -= 1) {
    standIn = (
      <NetworkImage
        key={chain[i]}
        src={chain[i]}
        alt={alt}
        className={styles.fill}
        fallback={standIn}
        loading="eager"
      />
    );
  }
  return (
    <NetworkImage src={chain[0] ?? ''} alt={alt} className={className} fallback={standIn} loading="eager" />
  );
}
