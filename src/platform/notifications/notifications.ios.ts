import type { NotificationsPort } from './types';

/** iOS has no notification channels: nothing to create. */
export const notifications: NotificationsPort = {
  async createChannel() {},
};
