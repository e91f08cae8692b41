import { lazyScreen } from '../kit/index.ts';

// Screens of customer care that other features open; their code loads on first use.
export const SupportScreen = lazyScreen('SupportScreen', () =>
  import('./support_screen.tsx').then((m) => m.SupportScreen),
);

/** A ticket's chat; the ticket list and a tapped support push open it. */
export const TicketDetailsScreen = lazyScreen<{ ticketId: number; subject: string }>(
  'TicketDetailsScreen',
  () => import('./ticket_details_screen.tsx').then((m) => m.TicketDetailsScreen),
);

export const CustomerNotificationsScreen = lazyScreen('CustomerNotificationsScreen', () =>
  import('./customer_notifications_screen.tsx').then((m) => m.CustomerNotificationsScreen),
);
