/*
 * Draws a pressable row of picture, title and optional subtitle that serves two purposes, told
 * apart by whether `selected` is passed. It keeps no choice of its own: a press calls `onPress`,
 * and a radio changes when the caller passes a new `selected`. The highlight is shared by a chosen
 * radio and a tile being pressed.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors, typography } from '../../theme';
import { Icon } from '../../widgets/Icon';

interface Props {
  title: string;
  subtitle?: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  /** A radio tile shows its radio at the right; otherwise an arrow leads on. */
  selected?: boolean;
}

/** A choice of the receipt-type step: a radio, or a tile that leads on. */
export function OptionTile({ title, subtitle, picture, onPress, selected }: Props) {
  // Compared with undefined, not tested for truth: `false` is still a radio, drawn as an empty
  // ring and announced as unchecked.
  const radio = selected !== undefined;
  return (
    <Pressable
      accessibilityRole={radio ? 'radio' : 'button'}
      aria-checked={radio ? selected : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, (selected === true || pressed) && styles.marked]}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && <Text style={typography.bodySmall}>{subtitle}</Text>}
      </View>
      {radio ? (
        <View style={styles.radio}>{selected === true && <View style={styles.dot} />}</View>
      ) : (
        <Icon name="chevronRight" color={colors.primary} />
      )}
    </Pressable>
  );
}

/**
 * The ring is 22 wide with a border of 2, which leaves 18 inside for the centred dot of 11. The
 * radius of 11 is half the width and makes it a circle.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
  },
  marked: { backgroundColor: colors.surfaceContainer },
  picture: { width: 48, height: 48 },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...typography.bodyLarge, color: colors.primary, fontWeight: '600' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.primary },
});
