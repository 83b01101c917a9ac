import type { NotificationsPort } from './index';

/** Browsers have no notification channels: nothing to create. */
export const notifications: NotificationsPort = {
  async createChannel() {},
};
