import type { ReactNode } from 'react';
import { ScreenFrame, type ScreenFrameProps } from '../ui/index.ts';
import carePage from './care_page.module.css';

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
