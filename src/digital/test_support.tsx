// Shared steps of this feature's tests beside those of src/test/screens.tsx: the section opened as the app
// opens it, and its messages with their looks.
import { screen } from '@testing-library/react';
import { messages, registry } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, seedLogin } from '../test/screens.tsx';
import { DigitalListsController } from './digital_lists.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { DigitalSearchIndex } from './digital_search_index.ts';
import { DigitalSectionController } from './digital_section_controller.ts';
import { NorvelaPlusMainScreen } from './norvela_plus_main_screen.tsx';

export const V1 = `${API}/digital-services`;
export const V2 = '/api/v2/digital-services';
/** The kit's red and dark orange, and the mock's maintenance refusal. */
export const RED = '#F44336';
export const DARK_ORANGE = '#EF6C00';
export const MAINTENANCE_TEXT = 'الخدمة تحت الصيانة حالياً';

/** The section main screen at the bottom of the stack, its tabs shown, a customer logged in. */
export async function openSection() {
  seedLogin();
  const view = renderApp(<NorvelaPlusMainScreen />);
  await screen.findByRole('navigation', { name: 'أقسام الخدمات' });
  return {
    ...view,
    section: registry.find(DigitalSectionController),
    lists: registry.find(DigitalListsController),
    index: registry.find(DigitalSearchIndex),
    payments: registry.find(DigitalPaymentsController),
  };
}

/** The messages shown so far, with their colour and time. */
export function shownLooks() {
  return messages.queue.map(({ title, message, background, durationMs }) => ({
    title,
    message,
    background,
    durationMs,
  }));
}
