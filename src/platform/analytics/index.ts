import type { AppConfig } from '../../app/buildConfig';
import type { AnalyticsSinks } from './types';
import { createWebAnalyticsSinks } from './webAnalyticsSinks';

export function createAnalyticsSinks(config: AppConfig): AnalyticsSinks {
  return createWebAnalyticsSinks(config.serviceBaseUrl);
}
