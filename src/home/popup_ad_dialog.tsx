/*
 * Draws the advertisement dialog's content, with a close button that goes back in the navigation.
 */
import { ImageOff, X } from 'lucide-react';
import { nav } from '../kit/index.ts';
import { NetworkImage, Shimmer } from '../ui/index.ts';
import styles from './popup_ad_dialog.module.css';

/** The popup advertisement: the picture with a close button over its corner. The picture itself is inert. */
export function PopupAdDialog({ imageUrl }: { imageUrl: string }) {
  // The button is a sibling of the picture, not part of it, so closing stays possible while the
  // image loads or after it fails. The dialog is opened as not dismissible.
  return (
    <div className={styles.popup}>
      <NetworkImage
        src={imageUrl}
        alt="إعلان"
        className={styles.card}
        fit="cover"
        loading="eager"
        placeholder={<Shimmer />}
        fallback={
          <span className={styles.broken}>
            <ImageOff size={48} color="#9E9E9E" aria-hidden="true" />
          </span>
        }
      />
      <button type="button" className={styles.close} aria-label="إغلاق" onClick={() => nav.back()}>
        <X size={20} color="#FFFFFF" aria-hidden="true" />
      </button>
    </div>
  );
}
