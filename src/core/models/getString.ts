/** The member part of a qualified enumeration name: "ScanOutcome.SUCCESS" gives "SUCCESS". */
export function getString(qualifiedName: string): string {
  return qualifiedName.slice(qualifiedName.lastIndexOf('.') + 1);
}
