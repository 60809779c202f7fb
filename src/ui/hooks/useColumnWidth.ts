import { useWindowDimensions } from 'react-native';
import { COLUMN_MAX_WIDTH } from '../layout/column';

/** The width the app is drawn in: the window's, or the column's in a wide browser window. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}
