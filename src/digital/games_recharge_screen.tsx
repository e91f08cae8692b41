import { GAMES_LOOK } from './catalogue_looks.ts';
import { GameDetailsScreen } from './game_details_screen.tsx';
import { ServiceCatalogue } from './service_catalogue.tsx';

/** The game services; a tile opens the game's top-up packages. */
export function GamesRechargeScreen() {
  return <ServiceCatalogue look={GAMES_LOOK} details={GameDetailsScreen} />;
}
