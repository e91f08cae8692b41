import {
  type CSSProperties,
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

// A first-visit tour: the screen darkens, a pulsing light falls on one element after another, and a
// content block explains each. Fixed look: shadow opacity 0.9, focus padding 10, skip label
// "تخطي الشرح" in white, bottom right unless a target places it elsewhere.

const SHADOW_OPACITY = 0.9;
const FOCUS_PADDING = 10;
const SKIP_LABEL = 'تخطي الشرح';
/** Time the light takes to reach a target (and to leave it). */
export const FOCUS_MS = 600;
const FADE_MS = 300;

export type CoachMarkPlacement = 'above' | 'below';
/** Physical screen corners: the skip label keeps its corner in either writing direction. */
export type SkipCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface CoachMarkControls {
  next(): void;
  skip(): void;
}

export interface CoachMarkContent {
  placement: CoachMarkPlacement;
  /** Inner space around the block, px. */
  padding?: number;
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

export interface Light {
  x: number;
  y: number;
  radius: number;
  /** The lit element's own top and bottom edges. */
  top: number;
  bottom: number;
}

function lightFor(element: HTMLElement): Light {
  const box = element.getBoundingClientRect();
  return {
    x: box.left + box.width / 2,
    y: box.top + box.height / 2,
    radius: Math.max(box.width, box.height) * 0.6 + FOCUS_PADDING,
    top: box.top,
    bottom: box.bottom,
  };
}

const CORNER_CLASS: Record<SkipCorner, string> = {
  topLeft: styles.topLeft,
  topRight: styles.topRight,
  bottomLeft: styles.bottomLeft,
  bottomRight: styles.bottomRight,
};

/** The skip label's size before it is measured (its padding around one line of text). */
export const SKIP_SIZE_ESTIMATE = { width: 150, height: 72 };

interface Size {
  width: number;
  height: number;
}

function cornerBox(corner: SkipCorner, size: Size, screen: Size) {
  const left = corner === 'topLeft' || corner === 'bottomLeft' ? 0 : screen.width - size.width;
  const top = corner === 'topLeft' || corner === 'topRight' ? 0 : screen.height - size.height;
  return { left, top, right: left + size.width, bottom: top + size.height };
}

/** Whether the label in that corner would lie over any part of the light's circle. */
function coversLight(corner: SkipCorner, light: Light, size: Size, screen: Size): boolean {
  const box = cornerBox(corner, size, screen);
  const nearestX = Math.min(Math.max(light.x, box.left), box.right);
  const nearestY = Math.min(Math.max(light.y, box.top), box.bottom);
  return (light.x - nearestX) ** 2 + (light.y - nearestY) ** 2 < light.radius ** 2;
}

const FLIP_SIDE: Record<SkipCorner, SkipCorner> = {
  topLeft: 'topRight',
  topRight: 'topLeft',
  bottomLeft: 'bottomRight',
  bottomRight: 'bottomLeft',
};
const FLIP_END: Record<SkipCorner, SkipCorner> = {
  topLeft: 'bottomLeft',
  topRight: 'bottomRight',
  bottomLeft: 'topLeft',
  bottomRight: 'topRight',
};

/**
 * The skip label's corner: the one the target asks for, unless the label would cover the light (a tap
 * on it would skip instead of following); then the other side, the other end, the far corner, in turn.
 */
export function skipCornerFor(wanted: SkipCorner, light: Light, size: Size, screen: Size): SkipCorner {
  // An element with no size of its own is not laid out: there is nothing on screen to cover.
  if (light.radius <= FOCUS_PADDING) return wanted;
  const order = [wanted, FLIP_SIDE[wanted], FLIP_END[wanted], FLIP_END[FLIP_SIDE[wanted]]];
  return order.find((corner) => !coversLight(corner, light, size, screen)) ?? wanted;
}

const SCREEN_MARGIN = 8;

export interface ContentPlace {
  top: number;
  /** The block lies over part of the light, so it keeps a shadow of its own behind its text. */
  overLight: boolean;
}

/**
 * Where a content block of `height` goes: against the light's edge on the side its target names, else
 * on the other side; a wide element's light can leave room on neither, and then the block goes against
 * the element itself (over the rest of the light), first on the named side. It never covers the element
 * while there is room beside it; with none, it is kept inside the screen.
 */
export function placeContent(
  placement: CoachMarkPlacement,
  light: Light,
  height: number,
  screenHeight: number,
): ContentPlace {
  const other: CoachMarkPlacement = placement === 'above' ? 'below' : 'above';
  const fits = (top: number) => top >= SCREEN_MARGIN && top + height <= screenHeight - SCREEN_MARGIN;
  const besideLight = (side: CoachMarkPlacement) =>
    side === 'below' ? light.y + light.radius : light.y - light.radius - height;
  const besideElement = (side: CoachMarkPlacement) =>
    side === 'below' ? light.bottom + SCREEN_MARGIN : light.top - SCREEN_MARGIN - height;
  for (const side of [placement, other]) {
    if (fits(besideLight(side))) return { top: besideLight(side), overLight: false };
  }
  for (const side of [placement, other]) {
    if (fits(besideElement(side))) return { top: besideElement(side), overLight: true };
  }
  const roomBelow = screenHeight - light.bottom;
  const wanted = besideElement(roomBelow >= light.top ? 'below' : 'above');
  const lowest = Math.max(SCREEN_MARGIN, screenHeight - height - SCREEN_MARGIN);
  return { top: Math.min(Math.max(wanted, SCREEN_MARGIN), lowest), overLight: true };
}

/** One content block across the screen's width, placed by `placeContent`. */
function ContentBlock({
  content,
  light,
  style,
  children,
}: {
  content: CoachMarkContent;
  light: Light;
  style: CSSProperties;
  children: ReactNode;
}) {
  const block = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<ContentPlace | null>(null);

  useLayoutEffect(() => {
    const height = block.current?.offsetHeight ?? 0;
    setPlace(placeContent(content.placement, light, height, window.innerHeight));
  }, [content.placement, light]);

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
    const reveal = setTimeout(() => setContentShown(true), FOCUS_MS);
    return () => {
      window.removeEventListener('resize', measure);
      clearTimeout(reveal);
    };
  }, [target, finish]);

  if (!target || !light) return null;

  const controls: CoachMarkControls = { next, skip };
  const size = light.radius * 2;
  const lightBox: CSSProperties = {
    left: light.x - light.radius,
    top: light.y - light.radius,
    width: size,
    height: size,
  };
  const fade = { opacity: contentShown ? 1 : 0, transitionDuration: `${FADE_MS}ms` };
  const corner = skipCornerFor(target.skipCorner ?? 'bottomRight', light, skipSize, {
    width: window.innerWidth,
    height: window.innerHeight,
  });

  return (
    <div
      className={styles.root}
      role="dialog"
      aria-modal="true"
      aria-label={target.identify}
      style={{ '--tour-shadow': colorShadow, '--focus-ms': `${FOCUS_MS}ms` } as CSSProperties}
    >
      <div className={styles.shadow} style={{ opacity: SHADOW_OPACITY }}>
        <div className={styles.light} style={lightBox} />
      </div>
      <button
        type="button"
        className={styles.hit}
        style={lightBox}
        aria-label={target.identify}
        data-testid="coach-mark-target"
        onClick={() => {
          if (!contentShown || advancing.current) return;
          onClickTarget?.(target);
          next();
        }}
      />
      {target.contents.map((content, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a target's blocks never reorder
        <ContentBlock key={i} content={content} light={light} style={fade}>
          {content.builder(controls)}
        </ContentBlock>
      ))}
      <button
        ref={skipButton}
        type="button"
        className={`${styles.skip} ${CORNER_CLASS[corner]}`}
        data-corner={corner}
        style={fade}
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
