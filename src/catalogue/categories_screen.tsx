import { AppBar } from '../ui/index.ts';

// Built out with its own feature; for now the page shows its title only.
export function CategoriesScreen() {
  return <AppBar title="التصنيفات" />;
}
