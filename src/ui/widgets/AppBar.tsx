import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Path, Svg } from './svg';
import { appBar, colors } from '../theme';
import { useNavigation } from '../AppContext';
import { Icon } from './Icon';

interface Props {
  /** A text in the app-bar style, or something of its own (a logo). */
  title?: string | ReactElement;
  /** The control at the left; a back arrow when `onBack` is given, nothing otherwise. */
  leading?: 'back' | 'close' | 'none' | ReactElement;
  /** What the back or close control does; pops the route when not given. */
  onBack?: () => void;
  trailing?: ReactElement;
  height?: number;
  /** Colour of the title and the controls. */
  tint?: string;
  backgroundColor?: string;
  allowFontScaling?: boolean;
}

const SIDE = 56;
const CLOSE =
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The bar at the top of a page, below the status bar, with a centred title. */
export function AppBar({
  title,
  leading,
  onBack,
  trailing,
  height = appBar.height,
  tint = colors.primary,
  backgroundColor = colors.surface,
  allowFontScaling = true,
}: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const control = leading ?? (onBack === undefined ? 'none' : 'back');
  const back = onBack ?? (() => navigation.pop());
  // Both sides as wide as the wider one's controls: the title stays centred and gives way
  // (it wraps) instead of running under them on a narrow screen.
  const [sides, setSides] = useState({ start: 0, end: 0 });
  const measure = (side: 'start' | 'end') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSides((was) => (was[side] === width ? was : { ...was, [side]: width }));
  };
  const sideWidth = { minWidth: Math.max(sides.start, sides.end) };
  return (
    <View style={{ paddingTop: insets.top, backgroundColor }}>
      <View style={[styles.row, { height }]}>
        <View style={[styles.side, styles.start, sideWidth]}>
          <View onLayout={measure('start')} style={styles.controls}>
            {control === 'back' || control === 'close' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={control === 'back' ? 'Back' : 'Close'}
                onPress={back}
                style={styles.control}
              >
                {control === 'back' ? (
                  <Icon name="arrowBack" color={tint} />
                ) : (
                  <Svg width={24} height={24} viewBox="0 0 24 24" accessible={false}>
                    <Path d={CLOSE} fill={tint} />
                  </Svg>
                )}
              </Pressable>
            ) : control === 'none' ? null : (
              control
            )}
          </View>
        </View>
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text
              accessibilityRole="header"
              allowFontScaling={allowFontScaling}
              numberOfLines={2}
              style={[appBar.titleStyle, styles.titleText, { color: tint }]}
            >
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        <View style={[styles.side, styles.end, sideWidth]}>
          <View onLayout={measure('end')} style={styles.controls}>
            {trailing}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Equal sides keep the title in the middle of the bar whatever stands beside it.
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  controls: { flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  control: { width: SIDE, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, alignItems: 'center' },
  titleText: { textAlign: 'center' },
});
