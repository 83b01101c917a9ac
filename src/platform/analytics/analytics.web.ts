import { log } from '../../shared/log';
import { LocalAnalyticsSink } from './local-sink';

/**
 * Browsers report to the local sink. Its records are kept on
 * `globalThis.__ambrevoAnalytics`, where browser tests and a developer's
 * console can read them.
 */
export const analytics = new LocalAnalyticsSink(log);

(globalThis as { __ambrevoAnalytics?: LocalAnalyticsSink }).__ambrevoAnalytics = analytics;
