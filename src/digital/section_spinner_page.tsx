import { Spinner } from '../ui/index.ts';
import styles from './section_pages.module.css';
import { SectionColors } from './section_palette.ts';

/** The section's dark page with its spinner alone: before the splash and while the status is unanswered. */
export function SectionSpinnerPage() {
  return (
    <div className={styles.page}>
      <div className={styles.centre}>
        <Spinner color={SectionColors.accent} label="جاري التحميل" />
      </div>
    </div>
  );
}
