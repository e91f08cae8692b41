// The first-visit tour shared by the home, categories and profile tabs: one pattern, one look.
//
//   checkAndShowFirstVisitTour(options): Promise<CoachMarkTour | null>
//   useFirstVisitTour(options without isMounted)            (React hook, runs once per mount)
//
// options:
//   flagKey       the tab's key-value flag: Keys.hasSeenTutorial, Keys.hasSeenCategoriesTutorial,
//                 Keys.hasSeenProfileTutorial. Missing counts as false; true means the tour was shown.
//   steps         () => FirstVisitStep[]: {key: RefObject of the element, title, text, placement
//                 'above' | 'below'}, in order. Built when the tour starts, so refs are filled by then.
//   contentColor  'black' (home) or 'white' (categories, profile): title, text, robot icon; hint at 54 %.
//   isMounted     () => boolean: whether the tab is still shown (the hook supplies it).
//   shadowColor   optional CSS colour; the theme's primary colour by default.
//
// The check reads the flag; unset, it waits 800 ms and, if the tab is still shown, shows the tour and
// sets the flag at once, without waiting for the write or for the tour to end (a skipped tour never
// comes back). A tab left within the 800 ms gets the tour on its next visit. Each step's content sits
// 20 px inside its block, the skip label in the top-left corner; a tap on the lit element goes on, a
// tap elsewhere does nothing; a step whose element is not on screen ends the tour.

import { createElement, type RefObject, useEffect } from 'react';
import { platform } from '../platform/index.ts';
import type { CoachMarkTarget, CoachMarkTour } from './coach_mark_tour.tsx';
import type { TourContentColor } from './first_visit_content.tsx';

export const TOUR_DELAY_MS = 800;
const CONTENT_PADDING = 20;

export interface FirstVisitStep {
  key: RefObject<HTMLElement | null>;
  title: string;
  text: string;
  placement: 'above' | 'below';
}

export interface FirstVisitTourOptions {
  flagKey: string;
  steps: () => FirstVisitStep[];
  contentColor: TourContentColor;
  isMounted: () => boolean;
  shadowColor?: string;
}

// Tours being checked, due or on screen, until they are found seen, abandoned or gone. Other overlays of
// a first visit (the popup advertisement) wait for them: they would open under the tour.
let busyTours = 0;
const idleWaiters: Array<() => void> = [];

function tourEnded(): void {
  busyTours -= 1;
  if (busyTours === 0) for (const resolve of idleWaiters.splice(0)) resolve();
}

/** Resolves once no first-visit tour is about to show or on screen. */
export function whenToursIdle(): Promise<void> {
  if (busyTours === 0) return Promise.resolve();
  return new Promise((resolve) => idleWaiters.push(resolve));
}

// The overlay's code is fetched while the delay runs; it is not part of the first load.
function loadTourModules() {
  return Promise.all([import('./coach_mark_tour.tsx'), import('./first_visit_content.tsx')]);
}

export async function checkAndShowFirstVisitTour(
  options: FirstVisitTourOptions,
): Promise<CoachMarkTour | null> {
  busyTours += 1;
  let shown: CoachMarkTour | null = null;
  try {
    shown = await showUnlessSeen(options);
    return shown;
  } finally {
    if (!shown) tourEnded();
  }
}

async function showUnlessSeen(options: FirstVisitTourOptions): Promise<CoachMarkTour | null> {
  const kv = platform().kv;
  await kv.open();
  if (kv.getBool(options.flagKey) === true) return null;
  const modules = loadTourModules();
  await new Promise((resolve) => setTimeout(resolve, TOUR_DELAY_MS));
  if (!options.isMounted()) return null;
  const [{ CoachMarkTour }, { FirstVisitContent }] = await modules;
  if (!options.isMounted()) return null;

  const targets: CoachMarkTarget[] = options.steps().map((step) => ({
    identify: step.title,
    keyTarget: step.key,
    skipCorner: 'topLeft',
    contents: [
      {
        placement: step.placement,
        padding: CONTENT_PADDING,
        builder: () =>
          createElement(FirstVisitContent, {
            title: step.title,
            text: step.text,
            color: options.contentColor,
          }),
      },
    ],
  }));
  const tour = new CoachMarkTour({
    targets,
    colorShadow: options.shadowColor ?? 'var(--primary)',
    onClickTarget: (target) => console.debug(`Clicked: ${target.identify}`),
    onFinish: () => console.debug('Tutorial Finished'),
    onSkip: () => true,
    onRemoved: tourEnded,
  });
  tour.show();
  void kv.setBool(options.flagKey, true);
  return tour;
}

/** Runs the check when the tab mounts; a tour still showing when the tab goes is taken away with it. */
export function useFirstVisitTour(options: Omit<FirstVisitTourOptions, 'isMounted'>): void {
  // The options of the first render hold: the check runs once per visit of the tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount on purpose
  useEffect(() => {
    let mounted = true;
    let tour: CoachMarkTour | null = null;
    void checkAndShowFirstVisitTour({ ...options, isMounted: () => mounted })
      .then((shown) => {
        tour = shown;
        if (!mounted) tour?.remove();
      })
      .catch((error: unknown) => console.debug('Tutorial failed: ', error));
    return () => {
      mounted = false;
      tour?.remove();
    };
  }, []);
}
