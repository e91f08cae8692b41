import { defineScreen, nav, type ScreenComponent } from '../kit/index.ts';
import { AppBar } from './app_bar.tsx';

/** A screen that another feature builds out later: its route name and title only. */
export function placeholderScreen<P extends object>(className: string, title: string): ScreenComponent<P> {
  return defineScreen<P>(className, () => <AppBar title={title} onBack={() => nav.back()} />);
}
