// Shared steps of this feature's screen tests beside those of src/test/screens.tsx: the section opened as
// the app opens it.
import { screen } from '@testing-library/react';
import { registry } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, seedLogin } from '../test/screens.tsx';
import { DigitalServicesController } from './digital_services_controller.ts';
import { NorvelaPlusMainScreen } from './electronic_services_screen.tsx';

export const V1 = `${API}/digital-services`;
export const V2 = '/api/v2/digital-services';

/** The section main screen at the bottom of the stack, its tabs shown, a customer logged in. */
export async function openSection() {
  seedLogin();
  const view = renderApp(<NorvelaPlusMainScreen />);
  await screen.findByRole('navigation', { name: 'أقسام الخدمات' });
  return { ...view, controller: registry.find(DigitalServicesController) };
}
