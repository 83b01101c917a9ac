import notifee, { AndroidImportance } from '@notifee/react-native';

import type { NotificationsPort } from './types';

const importance = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
} as const;

/**
 * A channel's settings belong to the user once it exists, so an existing
 * channel is left alone (its name stays in the language it was created in).
 */
export const notifications: NotificationsPort = {
  async createChannel(channel) {
    if ((await notifee.getChannel(channel.id)) != null) return;
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      importance: importance[channel.importance],
      badge: channel.showBadge,
      ...(channel.sound ? { sound: 'default' } : {}),
      vibration: channel.vibration,
      lights: channel.lights,
    });
  },
};
