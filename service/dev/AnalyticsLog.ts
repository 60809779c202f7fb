import type { JsonObject } from '../../src/core/json/Json';

/** Reports of the browser build's analytics sinks, in the order they came. */
export class AnalyticsLog {
  private reports: JsonObject[] = [];

  add(report: JsonObject): void {
    this.reports.push(report);
  }

  list(): JsonObject[] {
    return [...this.reports];
  }

  clear(): void {
    this.reports = [];
  }
}
