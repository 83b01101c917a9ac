import type { NotificationsPort } from './types';

/** Browsers have no notification channels: nothing to create. */
export const notifications: NotificationsPort = {
  async createChannel() {},
};
