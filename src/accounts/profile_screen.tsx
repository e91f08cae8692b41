import { AppBar } from '../ui/index.ts';

// Built out with the accounts feature; for now the page shows its title only.
export function ProfileScreen() {
  return <AppBar title="حسابي" />;
}
