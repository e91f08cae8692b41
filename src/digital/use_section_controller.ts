import { useState } from 'react';
import { registry } from '../kit/index.ts';
import { DigitalServicesController } from './digital_services_controller.ts';

/** The section's controller, found once when the view is created (the section main screen registered it). */
export function useSectionController(): DigitalServicesController {
  const [controller] = useState(() => registry.find(DigitalServicesController));
  return controller;
}
