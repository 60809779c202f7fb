import type { FunctionComponent, ReactElement } from 'react';
import type { CellRendererProps, ScrollViewProps } from 'react-native';

/** What a list of rows of one fixed height (it has `getItemLayout`) adds on a platform. */
export interface FixedRowListOptions {
  CellRendererComponent?: FunctionComponent<Pick<CellRendererProps<unknown>, 'style' | 'children'>>;
  renderScrollComponent?: (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
}
