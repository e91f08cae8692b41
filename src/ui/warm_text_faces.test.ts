import { beforeEach, expect, it, vi } from 'vitest';
import { fakeFrames } from '../test/fake_frames.ts';
import { warmTextFaces } from './warm_text_faces.ts';

const frames = fakeFrames();
let laidOut: string[] = [];

/** An idle moment whose time left falls by `perFace` ms with each face laid out. */
const idle = (remaining: number, perFace = 0) => {
  const start = laidOut.length;
  frames.idle(() => remaining - (laidOut.length - start) * perFace);
};
/** The paint, the idle moment after it and the font's file. */
const start = async () => {
  frames.nextFrame();
  frames.nextFrame();
  idle(50);
  await vi.waitFor(() => expect(frames.waitingIdles()).toBe(1));
};

beforeEach(() => {
  laidOut = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const hidden = this.style.visibility === 'hidden' && this.getAttribute('aria-hidden') === 'true';
    if (this.isConnected && hidden) laidOut.push(`${this.style.fontSize}/${this.style.fontWeight}`);
    return new DOMRect();
  });
});

const FACES = [
  { size: 12, weight: 700 },
  { size: 14, weight: 800 },
  { size: 16, weight: 400 },
];

it('lays out a hidden line per face after the paint, as many per idle moment as its time allows', async () => {
  warmTextFaces(FACES);
  expect(laidOut).toEqual([]);
  await start();
  // Two faces fit before less than 8 ms is left; the third waits for the next moment.
  idle(25, 9);
  expect(laidOut).toEqual(['12px/700', '14px/800']);
  idle(25, 9);
  expect(laidOut).toEqual(['12px/700', '14px/800', '16px/400']);
  expect(frames.waitingIdles()).toBe(0);
  expect(document.body.childElementCount).toBe(0);
});

it('a stop ends the faces not yet laid out', async () => {
  const stop = warmTextFaces(FACES);
  await start();
  idle(10, 9);
  expect(laidOut).toEqual(['12px/700']);
  stop();
  idle(50);
  expect(laidOut).toEqual(['12px/700']);
});
