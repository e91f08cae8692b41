import { placeholderScreen } from '../app/placeholder_screen.tsx';

// Screens of customer care that other features open.
export const SupportScreen = placeholderScreen('SupportScreen', 'الدعم الفني والمساعدة');
export const TicketDetailsScreen = placeholderScreen<{ ticketId: number; subject: string }>(
  'TicketDetailsScreen',
  'تذكرة دعم فني',
);
export const CustomerNotificationsScreen = placeholderScreen('CustomerNotificationsScreen', 'الإشعارات');
