import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { nav } from './kit.ts';
import type { Route } from './navigator.ts';
import styles from './navigator_view.module.css';
import { RouteContext } from './route_context.ts';

const transitionClass: Record<Route['transition'], string> = {
  none: '',
  default: styles.slideFromLeft,
  fade: styles.fade,
  slideFromRight: styles.slideFromRight,
  slideFromLeft: styles.slideFromLeft,
  slideUp: styles.slideUp,
  slideDown: styles.slideDown,
  zoom: styles.zoom,
};

/** Renders the whole stack: covered screens stay mounted but hidden; overlays sit above their screen. */
export const NavigatorView = observer(function NavigatorView() {
  const routes = nav.routes;
  let topScreen = -1;
  routes.forEach((r, i) => {
    if (r.kind === 'screen') topScreen = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const visible = i >= topScreen;
        const isTop = i === routes.length - 1;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'screen' ? (
              <ScreenFrame route={route} visible={visible} />
            ) : (
              <OverlayFrame route={route} visible={visible} isTop={isTop} />
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
});

function ScreenFrame({ route, visible }: { route: Route; visible: boolean }) {
  return (
    <div
      className={`${styles.screen} ${transitionClass[route.transition]}`}
      style={{ animationDuration: `${route.durationMs}ms` }}
      hidden={!visible}
      inert={!visible}
      data-route={route.name}
    >
      {route.element}
    </div>
  );
}

const SHEET_DISMISS_DRAG_PX = 80;

function OverlayFrame({ route, visible, isTop }: { route: Route; visible: boolean; isTop: boolean }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const closeOutside = () => {
    if (isTop && route.dismissible) nav.back();
  };
  const sheet = route.kind === 'sheet';

  const onPointerDown = (e: PointerEvent) => {
    if (sheet && route.dismissible) start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onPointerUp = () => {
    if (start.current === null) return;
    start.current = null;
    if (drag > SHEET_DISMISS_DRAG_PX) closeOutside();
    setDrag(0);
  };

  return (
    <div className={styles.overlay} hidden={!visible} inert={!isTop} data-route={route.name}>
      <div className={`${styles.backdrop} ${styles.fade}`} onClick={closeOutside} aria-hidden="true" />
      {sheet ? (
        <div
          className={`${styles.sheet} ${styles.slideUp}`}
          role="dialog"
          aria-modal="true"
          style={drag ? { transform: `translateY(${drag}px)` } : undefined}
        >
          <div
            className={styles.handleArea}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          >
            <div className={styles.handle} />
          </div>
          {route.element}
        </div>
      ) : (
        <div className={`${styles.dialog} ${styles.zoom}`} role="dialog" aria-modal="true">
          {route.element}
        </div>
      )}
    </div>
  );
}
