import type { ReactNode } from 'react';
import { ScreenFrame, type ScreenFrameProps, Spinner } from '../ui/index.ts';
import carePage from './care_page.module.css';
import { SUPPORT_PURPLE } from './support_models.ts';

export interface CareFrameProps extends ScreenFrameProps {
  /** Floats over the frame (the new-ticket button), outside the scrolling body. */
  floating?: ReactNode;
}

/** The screen frame of every care screen, carrying the support accent. */
export function CareFrame({ floating, ...frame }: CareFrameProps) {
  return (
    <div className={carePage.frame}>
      <ScreenFrame {...frame} />
      {floating}
    </div>
  );
}

/** The loading look of a care list: the support purple spinner in the middle of what is left. */
export function CareLoading() {
  return (
    <div className={carePage.centered}>
      <Spinner color={SUPPORT_PURPLE} label="جاري التحميل" />
    </div>
  );
}
