import { makeAutoObservable } from 'mobx';

export type ThemeMode = 'light' | 'dark';

/** The app's theme mode; switching it re-themes every screen without rebuilding the root. */
export class ThemeModeSwitch {
  mode: ThemeMode = 'light';

  constructor() {
    makeAutoObservable(this);
  }

  get isDark(): boolean {
    return this.mode === 'dark';
  }

  change(mode: ThemeMode): void {
    this.mode = mode;
  }
}
