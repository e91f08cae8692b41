// Screens of this feature that others open. The shell is part of the first load, so it is not lazy.
export { HomeScreen } from './home_screen.tsx';
