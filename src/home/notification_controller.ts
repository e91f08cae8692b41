/** Push notifications; permanent, registered at start-up. */
export class NotificationController {}
