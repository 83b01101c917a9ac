/** Local notifications: the channel of the voice service's notification. */
export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'low' | 'default' | 'high';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface NotificationsPort {
  /** Creates the channel when absent; where there are no channels, does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
}
