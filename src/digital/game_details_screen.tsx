import { defineScreen } from '../kit/index.ts';
import { GAMES_LOOK } from './catalogue_looks.ts';
import { ServiceDetails, type ServiceDetailsProps } from './service_details.tsx';

/** A game's top-up packages; one opens the purchase sheet. */
export const GameDetailsScreen = defineScreen<ServiceDetailsProps>('GameDetailsScreen', (props) => (
  <ServiceDetails look={GAMES_LOOK} {...props} />
));
