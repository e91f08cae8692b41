import { useEffect } from 'react';
import { nav } from '../kit/index.ts';
import { NorvelaPlusSplashScreen } from './norvela_plus_splash_screen.tsx';
import { SectionSpinnerPage } from './section_spinner_page.tsx';

/** Page 3 of the shell: a spinner, and the section's splash pushed above the shell after the first frame. */
export function ElectronicServicesScreen() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void nav.push(<NorvelaPlusSplashScreen />, { transition: 'fade' });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <SectionSpinnerPage />;
}
