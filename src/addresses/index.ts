// What other features use of the addresses: the controller, its record, and the two steps of a new
// address. Screens are in routes.ts.

export type { AddressRecord } from './address_controller.ts';
export { AddressController, defaultAddressOf } from './address_controller.ts';
export { fakeMapLayer } from './map_fake_surface.ts';
export { installMapLayer } from './map_surface.ts';
export { addAddressThroughMap } from './new_address.tsx';
