import { registry } from '../kit/index.ts';
import { DigitalListsController } from './digital_lists.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { DigitalSearchIndex } from './digital_search_index.ts';
import { DigitalSectionController } from './digital_section_controller.ts';

/** The section's controllers, in the order they start: the status first, then the lists, then the index. */
export const SECTION_CONTROLLERS = [
  DigitalSectionController,
  DigitalListsController,
  DigitalSearchIndex,
  DigitalPaymentsController,
] as const;

/**
 * Registers the section's controllers with the route on top, the section main screen: every screen of
 * the section finds them there, an unanswered payment's key lives as long as the section, and each
 * entry into the section builds them anew.
 */
export function registerDigitalSection(): DigitalSectionController {
  for (const cls of SECTION_CONTROLLERS) registry.put<object>(cls);
  return registry.find(DigitalSectionController);
}
