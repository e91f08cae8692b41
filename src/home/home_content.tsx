import type { RefObject } from 'react';
import { AppBar } from '../ui/index.ts';

// The home tab; built out with the home feature.
export function HomeContent(_props: { bottomNavKey: RefObject<HTMLElement | null> }) {
  return <AppBar title="الرئيسية" />;
}
