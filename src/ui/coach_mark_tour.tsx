import {
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './coach_mark_tour.module.css';
import {
  type CoachMarkPlacement,
  type ContentPlace,
  isOnLight,
  type Light,
  lightOn,
  placeContent,
  type ScreenBand,
  type Size,
  type SkipCorner,
  skipCornerFor,
} from './coach_mark_tour_place.ts';

export type { CoachMarkPlacement, SkipCorner };

// A first-visit tour: the screen darkens, a pulsing light falls on one element after another, and a
// content block explains each. Fixed look: shadow opacity 0.9, focus padding 10, skip label
// "تخطي الشرح" in white, bottom right unless a target places it elsewhere.

const SHADOW_OPACITY = 0.9;
const SKIP_LABEL = 'تخطي الشرح';
/** The skip label's inner space around its pill. */
const SKIP_SPACE = 20;
/** Time the light takes to reach a target (and to leave it). */
export const FOCUS_MS = 600;
const FADE_MS = 300;

export interface CoachMarkControls {
  next(): void;
  skip(): void;
}

export interface CoachMarkContent {
  placement: CoachMarkPlacement;
  /** Inner space around the block, px. */
  padding?: number;
  /**
   * What the builder draws; an element in it marked `data-coach-mark-shrink` (an animation) is made
   * lower when the block has too little room beside the light.
   */
  builder: (controls: CoachMarkControls) => ReactNode;
}

export interface CoachMarkTarget {
  /** Identifies the target (its title); handed to the tap callback. */
  identify: string;
  /** The element to light; a target whose ref holds no element ends the tour. */
  keyTarget: RefObject<HTMLElement | null>;
  contents: CoachMarkContent[];
  /** Where the skip label sits while this target shows (bottom right when not given). */
  skipCorner?: SkipCorner;
}

export interface CoachMarkTourOptions {
  targets: CoachMarkTarget[];
  /** Any CSS colour, custom properties included. */
  colorShadow: string;
  onClickTarget?: (target: CoachMarkTarget) => void;
  onFinish?: () => void;
  /** Whether the tour may close on skip; true when not given. */
  onSkip?: () => boolean;
  /** Once, when the overlay goes, however it ends (finished, skipped, taken away). */
  onRemoved?: () => void;
}

function lightFor(element: HTMLElement): Light {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return lightOn({ top, bottom, left, right });
}

const CORNER_CLASS: Record<SkipCorner, string> = {
  topLeft: styles.topLeft,
  topRight: styles.topRight,
  bottomLeft: styles.bottomLeft,
  bottomRight: styles.bottomRight,
};

/** The skip label's size before it is measured (its padding around one line of text). */
export const SKIP_SIZE_ESTIMATE = { width: 150, height: 72 };

const SHRINK_SELECTOR = '[data-coach-mark-shrink]';

/** One content block across the screen's width, placed by `placeContent`. */
function ContentBlock({
  content,
  light,
  screen,
  style,
  children,
}: {
  content: CoachMarkContent;
  light: Light;
  screen: ScreenBand;
  style: CSSProperties;
  children: ReactNode;
}) {
  const block = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<ContentPlace | null>(null);
  const { height: screenHeight, topInset, bottomInset } = screen;

  useLayoutEffect(() => {
    const element = block.current;
    if (!element) return;
    // Measured at full height: the part that gives way is set here, outside React's own styles.
    const shrinking = element.querySelector<HTMLElement>(SHRINK_SELECTOR);
    shrinking?.style.removeProperty('max-block-size');
    const height = element.offsetHeight;
    const shrinkable = shrinking?.offsetHeight ?? 0;
    const placed = placeContent(
      content.placement,
      light,
      { height, shrinkable },
      { height: screenHeight, topInset, bottomInset },
    );
    if (shrinking && placed.shrink > 0) shrinking.style.maxBlockSize = `${shrinkable - placed.shrink}px`;
    setPlace(placed);
  }, [content.placement, light, screenHeight, topInset, bottomInset]);

  return (
    <div
      ref={block}
      data-coach-mark-content=""
      // Moved over the light, the block keeps the shadow behind it so its text stays readable.
      className={`${styles.content} ${place?.overLight ? styles.overLight : ''}`}
      style={{
        ...style,
        padding: content.padding ?? 20,
        top: place?.top ?? 0,
        visibility: place === null ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}

export function CoachMarkOverlay({
  options,
  onClosed,
}: {
  options: CoachMarkTourOptions;
  onClosed: () => void;
}) {
  const { targets, colorShadow, onClickTarget, onFinish, onSkip } = options;
  const [index, setIndex] = useState(0);
  const [light, setLight] = useState<Light | null>(null);
  const [contentShown, setContentShown] = useState(false);
  const closed = useRef(false);
  const advancing = useRef(false);
  const skipButton = useRef<HTMLButtonElement>(null);
  const hitButton = useRef<HTMLButtonElement>(null);
  const [skipSize, setSkipSize] = useState<Size>(SKIP_SIZE_ESTIMATE);
  const target = targets[index] as CoachMarkTarget | undefined;

  // The label's own size, once drawn: it decides which corners would cover the light.
  useLayoutEffect(() => {
    const button = skipButton.current;
    if (!button || button.offsetWidth === 0) return;
    const measured = { width: button.offsetWidth, height: button.offsetHeight };
    setSkipSize((size) =>
      size.width === measured.width && size.height === measured.height ? size : measured,
    );
  });

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    onClosed();
  }, [onClosed]);

  const finish = useCallback(() => {
    if (closed.current) return;
    onFinish?.();
    close();
  }, [onFinish, close]);

  const skip = useCallback(() => {
    if (closed.current) return;
    if (onSkip ? onSkip() : true) close();
  }, [onSkip, close]);

  const next = useCallback(() => {
    if (closed.current || advancing.current) return;
    advancing.current = true;
    setContentShown(false);
    setTimeout(() => {
      advancing.current = false;
      if (index + 1 >= targets.length) finish();
      else setIndex(index + 1);
    }, FADE_MS);
  }, [index, targets.length, finish]);

  // Each target: find its element (none ends the tour), move the light there, then show its content.
  useEffect(() => {
    if (!target) {
      finish();
      return;
    }
    const element = target.keyTarget.current;
    if (!element?.isConnected) {
      console.debug(new Error(`Coach mark target "${target.identify}" has no element on screen`));
      finish();
      return;
    }
    element.scrollIntoView?.({ block: 'nearest' });
    const measure = () => setLight(lightFor(element));
    measure();
    window.addEventListener('resize', measure);
    // The light follows the element if its page still scrolls after it was brought into view.
    window.addEventListener('scroll', measure, true);
    const reveal = setTimeout(() => setContentShown(true), FOCUS_MS);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
      clearTimeout(reveal);
    };
  }, [target, finish]);

  if (!target || !light) return null;

  // A tap on the lit element goes on wherever it lands, through the content block lying over it too;
  // the skip label and a block's own controls keep their taps, and the darkened rest does nothing.
  const onTap = (event: MouseEvent<HTMLDivElement>) => {
    if (!contentShown || advancing.current) return;
    const control = (event.target as Element).closest('button, a, input, select, textarea');
    const onHit = control !== null && control === hitButton.current;
    if (control !== null && !onHit) return;
    if (!onHit && !isOnLight(light, event.clientX, event.clientY)) return;
    onClickTarget?.(target);
    next();
  };

  const controls: CoachMarkControls = { next, skip };
  const size = light.radius * 2;
  const lightBox: CSSProperties = {
    left: light.x - light.radius,
    top: light.y - light.radius,
    width: size,
    height: size,
  };
  const { element } = light;
  const elementBox: CSSProperties = {
    left: element.left,
    top: element.top,
    width: element.right - element.left,
    height: element.bottom - element.top,
  };
  const fade = { opacity: contentShown ? 1 : 0, transitionDuration: `${FADE_MS}ms` };
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const corner = skipCornerFor(target.skipCorner ?? 'bottomRight', light, skipSize, screen);
  // Content keeps clear of the label's pill at its end of the screen.
  const labelBand = Math.max(skipSize.height - SKIP_SPACE, 0);
  const atTop = corner === 'topLeft' || corner === 'topRight';
  const band: ScreenBand = {
    height: screen.height,
    topInset: atTop ? labelBand : 0,
    bottomInset: atTop ? 0 : labelBand,
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the lit element's own button takes the keyboard
    <div
      className={styles.root}
      role="dialog"
      aria-modal="true"
      aria-label={target.identify}
      style={{ '--tour-shadow': colorShadow, '--focus-ms': `${FOCUS_MS}ms` } as CSSProperties}
      onClick={onTap}
    >
      <div className={styles.shadow} style={{ opacity: SHADOW_OPACITY }}>
        <div className={styles.light} style={lightBox} />
      </div>
      <button
        ref={hitButton}
        type="button"
        className={styles.hit}
        style={elementBox}
        aria-label={target.identify}
        data-testid="coach-mark-target"
      />
      {target.contents.map((content, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a target's blocks never reorder
        <ContentBlock key={i} content={content} light={light} screen={band} style={fade}>
          {content.builder(controls)}
        </ContentBlock>
      ))}
      <button
        ref={skipButton}
        type="button"
        className={`${styles.skip} ${CORNER_CLASS[corner]}`}
        data-corner={corner}
        style={{ ...fade, padding: SKIP_SPACE }}
        onClick={skip}
      >
        {/* Its own backing: the light may fall on the corner, over a white header. */}
        <span className={styles.skipLabel}>{SKIP_LABEL}</span>
      </button>
    </div>
  );
}

/**
 * The tour: made with its targets, colour and reactions; `show()` puts it over the page on the next frame
 * and it removes itself when finished or skipped.
 */
export class CoachMarkTour {
  private root: Root | null = null;
  private host: HTMLElement | null = null;
  private frame: number | null = null;
  private removed = false;

  constructor(private readonly options: CoachMarkTourOptions) {}

  get isShowing(): boolean {
    return this.host !== null;
  }

  show(container: HTMLElement = document.body): void {
    if (this.removed || this.host || this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      const host = document.createElement('div');
      host.dataset.coachMarkTour = '';
      container.appendChild(host);
      this.host = host;
      this.root = createRoot(host);
      this.root.render(<CoachMarkOverlay options={this.options} onClosed={() => this.remove()} />);
    });
  }

  /** Takes the overlay away without running the finish or skip reactions. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    const root = this.root;
    const host = this.host;
    this.root = null;
    this.host = null;
    // Unmounting inside the overlay's own click handler is not allowed: leave the current task first.
    queueMicrotask(() => {
      root?.unmount();
      host?.remove();
    });
    this.options.onRemoved?.();
  }
}
