import { ArrowLeft, ArrowRight, type LucideIcon, type LucideProps } from 'lucide-react';
import { cx } from './class_names.ts';
import styles from './directional_icon.module.css';

interface DirectionalIconProps extends LucideProps {
  /** Drawn as for a left-to-right page; mirrored on a right-to-left one. */
  icon: LucideIcon;
}

/** An icon whose meaning has a direction (back, forward, chevrons), mirrored for right-to-left pages. */
function DirectionalIcon({ icon: Icon, className, ...props }: DirectionalIconProps) {
  return <Icon aria-hidden="true" {...props} className={cx(styles.flip, className)} />;
}

/** Points back: to the right on an Arabic page. */
export function BackIcon(props: LucideProps) {
  return <DirectionalIcon icon={ArrowLeft} {...props} />;
}

/** Points forward: to the left on an Arabic page. */
export function ForwardIcon(props: LucideProps) {
  return <DirectionalIcon icon={ArrowRight} {...props} />;
}
