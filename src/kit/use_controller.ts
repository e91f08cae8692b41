import { useState } from 'react';
import type { ControllerClass } from './controller.ts';
import { registry } from './kit.ts';
import type { PutOptions } from './registry.ts';

/** Registers the controller on a screen's first render (an instance already registered is reused). */
export function useController<T extends object>(cls: ControllerClass<T>, options?: PutOptions<T>): T {
  const [controller] = useState(() => registry.put(cls, options));
  return controller;
}
