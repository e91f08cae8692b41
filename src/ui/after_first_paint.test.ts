/*
 * Steps `afterFirstPaint` through load, two frames and an idle moment by hand, checking that the
 * work runs only after the last of them and not at all once stopped.
 */
import { expect, it, vi } from 'vitest';
import { fakeFrames } from '../test/fake_frames.ts';
import { afterFirstPaint } from './after_first_paint.ts';

const { nextFrame, idle } = fakeFrames();

it('waits for a painted frame and then an idle moment', () => {
  const work = vi.fn();
  afterFirstPaint(work);
  expect(work).not.toHaveBeenCalled();
  nextFrame();
  // The idle callback is requested in the second frame, so an idle moment after the first has
  // nothing to run.
  idle();
  expect(work).not.toHaveBeenCalled();
  nextFrame();
  expect(work).not.toHaveBeenCalled();
  idle();
  expect(work).toHaveBeenCalledOnce();
});

it('waits for the page to load first', () => {
  const readyState = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
  const work = vi.fn();
  afterFirstPaint(work);
  // Until `load` fires no frame has been requested, so these count for nothing.
  nextFrame();
  nextFrame();
  idle();
  expect(work).not.toHaveBeenCalled();
  readyState.mockReturnValue('complete');
  window.dispatchEvent(new Event('load'));
  nextFrame();
  nextFrame();
  idle();
  expect(work).toHaveBeenCalledOnce();
});

it.each([
  ['before the paint', () => undefined],
  [
    'between the paint and the idle moment',
    () => {
      // Two frames bring it to the idle wait, so here the stop has an idle callback to cancel, not
      // a frame.
      nextFrame();
      nextFrame();
    },
  ],
])('a stop %s: the work never runs', (_, before) => {
  const work = vi.fn();
  const stop = afterFirstPaint(work);
  before();
  stop();
  nextFrame();
  nextFrame();
  idle();
  expect(work).not.toHaveBeenCalled();
});
