import { lazyScreen } from '../kit/index.ts';

// Screens of the saved delivery addresses and of adding one.
export const MyAddressesScreen = lazyScreen('MyAddressesScreen', () =>
  import('./my_addresses_screen.tsx').then((m) => m.MyAddressesScreen),
);

/** What the map picker closes with: the picked point and its address text. */
export interface PickedLocation {
  lat: number;
  lng: number;
  address: string;
}

/** The map picker, first step of a new address; it closes with a `PickedLocation`, or nothing on back. */
export const AddAddressMapScreen = lazyScreen('AddAddressMapScreen', () =>
  import('./add_address_map_screen.tsx').then((m) => m.AddAddressMapScreen),
);

export interface AddressDetailsScreenProps {
  /** The picked address text. */
  address: string;
  latitude: number;
  longitude: number;
}

/** The address details form, second step: saves the address as the default and closes itself. */
export const AddressDetailsScreen = lazyScreen<AddressDetailsScreenProps>('AddressDetailsScreen', () =>
  import('./add_address_flow.tsx').then((m) => m.AddressDetailsScreen),
);
