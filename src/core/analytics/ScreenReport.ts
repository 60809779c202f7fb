/**
 * One screen's own report: a Firebase screen view, then a Mobile Core state when there is one.
 * These texts are the reported identifiers, odd spellings included ("Logincreen",
 * "WelcomScreen", "FAQScreen"): dashboards are keyed on them, so they are sent as they are.
 */
export interface ScreenReport {
  name: string;
  screenClass: string;
  state: string | null;
}
