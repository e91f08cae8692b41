import { CardDetailsScreen } from './card_details_screen.tsx';
import { CARDS_LOOK } from './catalogue_looks.ts';
import { ServiceCatalogue } from './service_catalogue.tsx';

/** The electronic-card services; a tile opens the card's denominations. */
export function CardsRechargeScreen() {
  return <ServiceCatalogue look={CARDS_LOOK} details={CardDetailsScreen} />;
}
