// What other features use of this one: its types. Screens are in routes.ts; the controllers stay inside,
// so importing this file pulls no care code into another chunk.

export type { AppNotification } from './customer_notifications_controller.ts';
