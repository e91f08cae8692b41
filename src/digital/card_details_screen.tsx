import { defineScreen } from '../kit/index.ts';
import { CARDS_LOOK } from './catalogue_looks.ts';
import { ServiceDetails, type ServiceDetailsProps } from './service_details.tsx';

/** A card's denominations; one opens the purchase sheet. */
export const CardDetailsScreen = defineScreen<ServiceDetailsProps>('CardDetailsScreen', (props) => (
  <ServiceDetails look={CARDS_LOOK} {...props} />
));
