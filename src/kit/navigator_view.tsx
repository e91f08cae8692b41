import { observer } from 'mobx-react-lite';
import {
  type MouseEvent,
  type PointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { nav } from './kit.ts';
import { ErrorBoundary } from './load_boundary.tsx';
import type { Route } from './navigator.ts';
import styles from './navigator_view.module.css';
import { useFocusInside, useTabStaysInside } from './overlay_focus.ts';
import { useTapGuard, useTrackPresses } from './overlay_tap_guard.ts';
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
  const overlaid = topScreen >= 0 && topScreen < routes.length - 1;
  const topScreenRoute = topScreen >= 0 ? routes[topScreen] : undefined;
  useEscapeCloses();
  useTrackPresses();
  const screenFrame = useRef<HTMLDivElement | null>(null);
  const announcement = useTitleAnnouncement(topScreenRoute?.id ?? null, screenFrame);
  return (
    <>
      {routes.map((route, i) => {
        const visible = i >= topScreen;
        const isTop = i === routes.length - 1;
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'screen' ? (
              <ScreenFrame
                route={route}
                visible={visible}
                // The page under a dialog or sheet neither scrolls nor takes focus.
                covered={i === topScreen && overlaid}
                frameRef={i === topScreen ? screenFrame : undefined}
              />
            ) : (
              <OverlayFrame route={route} visible={visible} isTop={isTop} />
            )}
          </RouteContext.Provider>
        );
      })}
      <Announcer text={announcement} />
    </>
  );
});

/**
 * A polite live region for screen titles. Its text lives in a closed shadow root: screen readers read
 * it, but a search of the page's text (and a test's text query) does not find each title twice.
 */
function Announcer({ text }: { text: string }) {
  const host = useRef<HTMLDivElement | null>(null);
  const region = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element || region.current) return;
    const live = document.createElement('div');
    live.setAttribute('aria-live', 'polite');
    live.setAttribute('aria-atomic', 'true');
    element.attachShadow({ mode: 'closed' }).append(live);
    region.current = live;
  }, []);
  useEffect(() => {
    if (region.current) region.current.textContent = text;
  }, [text]);
  return <div ref={host} className={styles.announcer} data-testid="route-announcer" data-announced={text} />;
}

/** In a browser, Escape closes the top dialog or sheet when a tap outside would. */
function useEscapeCloses(): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = nav.top;
      if (!top || top.kind === 'screen' || !top.dismissible) return;
      event.preventDefault();
      nav.back();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}

/** How long a lazily loaded screen may take to draw its title before it is not announced. */
const TITLE_WAIT_MS = 3000;

/**
 * The title (first heading) of each newly shown screen, for a polite live region. The start screen is
 * not announced; a screen whose code still loads is announced once its heading appears.
 */
function useTitleAnnouncement(screenId: number | null, frame: RefObject<HTMLDivElement | null>): string {
  const [text, setText] = useState('');
  const seen = useRef(new Set<number>());
  useEffect(() => {
    if (screenId === null || seen.current.has(screenId)) return;
    const first = seen.current.size === 0;
    seen.current.add(screenId);
    if (first) return;
    const element = frame.current;
    if (!element) return;
    const announce = (): boolean => {
      const title = element.querySelector('h1')?.textContent?.trim() ?? '';
      if (title === '') return false;
      setText(title);
      return true;
    };
    if (announce()) return;
    const observer = new MutationObserver(() => {
      if (announce()) stop();
    });
    const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
    }
    observer.observe(element, { childList: true, subtree: true, characterData: true });
    return stop;
  }, [screenId, frame]);
  return text;
}

function ScreenFrame({
  route,
  visible,
  covered,
  frameRef,
}: {
  route: Route;
  visible: boolean;
  covered: boolean;
  frameRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <div
      ref={frameRef}
      className={`${styles.screen} ${transitionClass[route.transition]}`}
      style={{ animationDuration: `${route.durationMs}ms` }}
      hidden={!visible}
      inert={!visible || covered}
      data-route={route.name}
    >
      <ErrorBoundary kind="screen">{() => route.element}</ErrorBoundary>
    </div>
  );
}

const SHEET_DISMISS_DRAG_PX = 80;

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * The id of the overlay's first heading, for its accessible name; headings that arrive later (a sheet
 * whose content loads) are picked up too. A heading without an id is given one.
 */
function useTitleId(
  panel: RefObject<HTMLDivElement | null>,
  routeId: number,
  wanted: boolean,
): string | undefined {
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const element = panel.current;
    if (!wanted || !element) return;
    const find = () => {
      const heading = element.querySelector<HTMLElement>(HEADING);
      if (heading && heading.id === '') heading.id = `overlay-title-${routeId}`;
      setTitleId(heading?.id || undefined);
    };
    find();
    const observer = new MutationObserver(find);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel, routeId, wanted]);
  return titleId;
}

/** A press on the backdrop or the shield leaves focus on the overlay's control, not on the page. */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

function OverlayFrame({ route, visible, isTop }: { route: Route; visible: boolean; isTop: boolean }) {
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const shield = useRef<HTMLDivElement | null>(null);
  useFocusInside(panel);
  useTabStaysInside(panel, isTop);
  const guarding = useTapGuard(shield);
  const titleId = useTitleId(panel, route.id, route.label === undefined);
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
      <div
        className={`${styles.backdrop} ${styles.fade}`}
        onClick={closeOutside}
        onMouseDown={keepFocus}
        aria-hidden="true"
      />
      <div
        ref={panel}
        tabIndex={-1}
        className={sheet ? `${styles.sheet} ${styles.slideUp}` : `${styles.dialog} ${styles.zoom}`}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label === undefined ? titleId : undefined}
        style={drag ? { transform: `translateY(${drag}px)` } : undefined}
      >
        {sheet && (
          <div
            className={styles.handleArea}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          >
            <div className={styles.handle} />
          </div>
        )}
        <ErrorBoundary kind="overlay">{() => route.element}</ErrorBoundary>
      </div>
      {guarding && (
        <div
          ref={shield}
          className={styles.tapShield}
          onMouseDown={keepFocus}
          aria-hidden="true"
          data-testid="overlay-tap-shield"
        />
      )}
    </div>
  );
}
