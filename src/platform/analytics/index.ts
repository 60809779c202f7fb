/*
 * Builds the browser's sinks from the service address alone; `adobeAppId` is not read.
 */
import type { AnalyticsSettings, AnalyticsSinks } from './types';
import { createWebAnalyticsSinks } from './webAnalyticsSinks';

export function createAnalyticsSinks(settings: AnalyticsSettings): AnalyticsSinks {
  return createWebAnalyticsSinks(settings.serviceBaseUrl);
}
