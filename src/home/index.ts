// What other features use of the home tab: its controller and records, the shell's page switch.
export { HomeController } from './home_controller.ts';
export type { CategoryModel } from './home_models.ts';
export { MainNavigationController, ShellPage } from './main_navigation_controller.ts';
