import { DoorOpen, LockKeyhole, type LucideIcon, Star } from 'lucide-react';
import { type StoreHours, StoreScheduleHelper } from '../core/utils/store_schedule_helper.ts';
import styles from './store_header_info.module.css';

// The store's name, rating and opening state over a store page's header picture, shared by the grocery
// and the standard page (each gives its own colours). Kept apart from both pages so that neither pulls
// the other's code in.

function InfoBadge({ icon: Icon, text, color }: { icon: LucideIcon; text: string; color: string }) {
  return (
    <span className={styles.badge}>
      <Icon size={14} color={color} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/** CSS colours of the rating star and of the open and closed door. */
export interface StoreBadgeColors {
  star: string;
  open: string;
  closed: string;
}

export interface StoreHeaderInfoProps {
  name: string;
  /** The store's hours (null while it loads); its opening state is read at each draw. */
  hours: StoreHours | null;
  /** False once the load failed with nothing loaded: no state is known, so none is shown. */
  showStatus: boolean;
  colors: StoreBadgeColors;
}

export function StoreHeaderInfo({ name, hours, showStatus, colors }: StoreHeaderInfoProps) {
  const open = StoreScheduleHelper.isStoreOpen(hours);
  return (
    <div className={styles.info}>
      <h1 className={styles.name}>{name}</h1>
      <div className={styles.badges}>
        <InfoBadge icon={Star} text="4.9" color={colors.star} />
        {showStatus && (
          <InfoBadge
            icon={open ? DoorOpen : LockKeyhole}
            text={StoreScheduleHelper.getStoreStatusText(hours)}
            color={open ? colors.open : colors.closed}
          />
        )}
      </div>
    </div>
  );
}
