/*
 * Draws the component held by an entry inside a `DialogFrame` placed at the foot of the screen.
 */
import { useEntry } from '../hooks/useEntry';
import type { ScreenProps } from '../navigation/ScreenProps';
import { DialogFrame } from './DialogFrame';
import type { BottomSheetEntry } from './dialogEntries';

export function BottomSheet({ args }: ScreenProps<'sheet:bottom'>) {
  const entry = useEntry<BottomSheetEntry>(args.entry);
  if (entry === undefined) return null;
  // JSX needs a capitalised name to treat this as a component.
  const Content = entry.content;
  return (
    <DialogFrame dismissible={entry.dismissible} label={entry.label} placement="bottom">
      <Content />
    </DialogFrame>
  );
}
