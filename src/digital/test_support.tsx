// Shared steps of this feature's screen tests: the section opened as the app opens it, and what was shown.
import { screen } from '@testing-library/react';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { renderApp } from '../test/render_app.tsx';
import { DigitalServicesController } from './digital_services_controller.ts';
import { NorvelaPlusMainScreen } from './electronic_services_screen.tsx';

export const V1 = '/api/v1/digital-services';
export const V2 = '/api/v2/digital-services';

export function logIn(): void {
  fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
}

/** The section main screen at the bottom of the stack, its tabs shown, a customer logged in. */
export async function openSection() {
  logIn();
  const view = renderApp(<NorvelaPlusMainScreen />);
  await screen.findByRole('navigation', { name: 'أقسام الخدمات' });
  return { ...view, controller: registry.find(DigitalServicesController) };
}

export function shownMessages(): Array<{ title: string; message: string }> {
  return messages.queue.map(({ title, message }) => ({ title, message }));
}
