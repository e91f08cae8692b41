import { AppBar } from '../ui/index.ts';

// Built out with the accounts feature; for now the screen shows its title only.
export function AuthScreen() {
  return <AppBar title="تسجيل الدخول" />;
}
