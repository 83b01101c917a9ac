import type { NotificationsPort } from './index';

/** iOS has no notification channels: nothing to create. */
export const notifications: NotificationsPort = {
  async createChannel() {},
};
