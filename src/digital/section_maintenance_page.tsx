/*
 * Draws a fixed notice with a single button. The component keeps no state and does no navigation:
 * the tap goes straight to `onLeave`, so the code that renders the page decides what leaving
 * means. The icons are hidden from screen readers, which leaves the heading and texts to carry the
 * message.
 */
import { Construction, Store } from 'lucide-react';
import { Tone } from '../kit/index.ts';
import { Entrance } from '../ui/index.ts';
import styles from './section_pages.module.css';

/** The section's page while it is under maintenance: only a way back to the shop. */
export function SectionMaintenancePage({ onLeave }: { onLeave: () => void }) {
  return (
    <div className={styles.page}>
      <div className={styles.maintenance}>
        <Entrance kind="shake" durationMs={800}>
          <Construction size={96} color={Tone.red} aria-hidden="true" />
        </Entrance>
        <h1 className={styles.maintenanceTitle}>عذراً، الخدمات تحت الصيانة!</h1>
        <p className={styles.maintenanceText}>
          نقوم حالياً بتحديث وتحسين قسم الخدمات الرقمية لتقديم تجربة أفضل لكم. يرجى المحاولة في وقت لاحق.
        </p>
        <button type="button" className={styles.backToShop} onClick={onLeave}>
          <Store size={22} aria-hidden="true" />
          العودة للتسوق
        </button>
      </div>
    </div>
  );
}
