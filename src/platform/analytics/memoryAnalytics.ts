import type { AnalyticsReport } from './AnalyticsReport';
import { reportingSinks } from './reportingSinks';
import type { AnalyticsSinks } from './types';

/** Keeps every report, in the same shape the browser build posts. */
export class MemoryAnalytics implements AnalyticsSinks {
  readonly reports: AnalyticsReport[] = [];
  private readonly sinks = reportingSinks((report) => void this.reports.push(report));
  readonly firebase = this.sinks.firebase;
  readonly mobileCore = this.sinks.mobileCore;
}
