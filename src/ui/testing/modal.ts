/**
 * The props of a modal dialog's container. It is a container, not one accessibility element
 * (its children stay reachable), so tests read its role and name from its props.
 */
export const modal = (name: string) => ({
  role: 'dialog',
  accessibilityLabel: name,
  accessibilityViewIsModal: true,
});
