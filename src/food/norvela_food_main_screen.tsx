import { AppBar } from '../ui/index.ts';

// Built out with its own feature; for now the page shows its title only.
export function NorvelaFoodMainScreen() {
  return <AppBar title="المطاعم" />;
}
