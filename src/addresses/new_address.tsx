import { nav } from '../kit/index.ts';
import { AddAddressMapScreen, AddressDetailsScreen, type PickedLocation } from './routes.ts';

/**
 * The two steps of a new address: the map picker, then, with a picked point, the details form. Resolves
 * true once the form has closed (saved or backed out of), false when the map closed without a point.
 */
export async function addAddressThroughMap(): Promise<boolean> {
  const picked = await nav.push<PickedLocation>(<AddAddressMapScreen />);
  if (!picked) return false;
  await nav.push(
    <AddressDetailsScreen address={picked.address} latitude={picked.lat} longitude={picked.lng} />,
  );
  return true;
}
