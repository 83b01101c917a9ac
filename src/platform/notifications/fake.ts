import type { NotificationChannel, NotificationsPort } from './types';

/** Channels as a phone keeps them: created once, then left as they are. */
export class FakeNotifications implements NotificationsPort {
  readonly channels = new Map<string, NotificationChannel>();
  /** Every request, created or not. */
  readonly requests: NotificationChannel[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.requests.push(channel);
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }
}
