import { startTransition } from 'react';
import { ScrollView, View, type CellRendererProps, type ScrollViewProps } from 'react-native';
import type { FixedRowListOptions } from './FixedRowListOptions';

// The list's own cell measures every new row by walking its offset parents, one forced layout
// per row, and redraws the list once each measure lands; rows of a fixed height need neither.
// The browser's view takes no focus capture, so leaving it out loses nothing.
function FixedRowCell({ style, children }: Pick<CellRendererProps<unknown>, 'style' | 'children'>) {
  return <View style={style}>{children}</View>;
}

// A jump of the scroll position draws a screen of new rows at once. As a transition the
// drawing yields to the browser between rows instead of holding the main thread for all of them.
function scrollInTransition(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={onScroll && ((event) => startTransition(() => onScroll(event)))}
    />
  );
}

/** In the browser: no measuring of rows, and the rows a scroll brings in drawn as a transition. */
export const fixedRowListProps: FixedRowListOptions = {
  CellRendererComponent: FixedRowCell,
  renderScrollComponent: scrollInTransition,
};
