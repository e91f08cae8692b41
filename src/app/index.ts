// What other features use of the app-wide services: the connectivity and maintenance guards, push
// notifications and the version check. Screens are in routes.ts.
export { NetworkController } from './network_controller.ts';
export { NotificationController, userTopic } from './notification_controller.ts';
export { isVersionLower } from './version_compare.ts';
