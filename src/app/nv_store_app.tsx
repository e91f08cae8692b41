import { autorun } from 'mobx';
import { useEffect, useState } from 'react';
import { endRejectedLogin } from '../accounts/index.ts';
import { session } from '../core/session.ts';
import { MessagesView, NavigatorView, nav, registry, themeMode } from '../kit/index.ts';
import { NetworkController } from './network_controller.ts';
import { SplashScreen } from './splash_screen.tsx';

const APP_TITLE = 'NORVELA STORE';

/** Applies the theme mode to the document; the CSS themes follow `data-theme`. */
function useDocumentTheme(): void {
  useEffect(
    () =>
      autorun(() => {
        document.documentElement.dataset.theme = themeMode.mode;
      }),
    [],
  );
}

/** The root component: configures the app once and shows the splash at the root route "/". */
export function NVStoreApp({ isDarkMode }: { isDarkMode: boolean }) {
  // The initial binding runs before the first screen builds.
  useState(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'ar';
    document.documentElement.dir = 'rtl';
    themeMode.change(isDarkMode ? 'dark' : 'light');
    // A login the server refuses (401) ends on the device, wherever the call came from.
    session.onLoginEnded(() => void endRejectedLogin());
    // Registers itself as the maintenance guard of the request helper.
    registry.put(NetworkController, { permanent: true });
    nav.setRoot(() => <SplashScreen />);
    void nav.replaceAll(<SplashScreen />, { transition: 'none' });
    return null;
  });
  useDocumentTheme();
  return (
    <>
      <NavigatorView />
      <MessagesView />
    </>
  );
}
