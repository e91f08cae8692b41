import type { LottieAssetName } from './lottie_assets.ts';
import { lottieAssetUrl } from './lottie_assets.ts';

export type LottiePlayerModule = typeof import('lottie-web/build/player/lottie_light').default;

/** The parts of an animation file the player cannot do without. */
export interface LottieData {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
}

let player: Promise<LottiePlayerModule> | null = null;
const files = new Map<LottieAssetName, Promise<LottieData>>();

/** The light (SVG-only) player, fetched on first use so it never weighs on the first load. */
export function loadLottiePlayer(): Promise<LottiePlayerModule> {
  if (!player) {
    player = import('lottie-web/build/player/lottie_light').then((module) => module.default);
    // A failed chunk load (offline) is tried again next time rather than cached.
    player.catch(() => {
      player = null;
    });
  }
  return player;
}

export function isLottieData(value: unknown): value is LottieData {
  if (typeof value !== 'object' || value === null) return false;
  const data = value as Record<string, unknown>;
  return (
    typeof data.v === 'string' &&
    ['fr', 'ip', 'op', 'w', 'h'].every((key) => typeof data[key] === 'number') &&
    Array.isArray(data.layers)
  );
}

async function fetchLottieData(name: LottieAssetName): Promise<LottieData> {
  const response = await fetch(lottieAssetUrl(name));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  // A dev server may answer a missing file with the app's HTML page, so check what came back.
  const data: unknown = await response.json();
  if (!isLottieData(data)) throw new Error(`${name} is not a Lottie animation`);
  return data;
}

/** A fresh copy of an animation file; the player writes into the data it is given. */
export async function loadLottieData(name: LottieAssetName): Promise<LottieData> {
  let file = files.get(name);
  if (!file) {
    file = fetchLottieData(name);
    files.set(name, file);
    file.catch(() => files.delete(name));
  }
  return structuredClone(await file);
}
