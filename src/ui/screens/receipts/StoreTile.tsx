/*
 * Draws one store as a pressable row of logo, name and arrow, and leaves what a press does to the
 * caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { storeNames, type StoreMember } from '../../../core/viewState/uploadWizard';
import { Icon } from '../../widgets/Icon';
import { StoreLogo } from './StoreLogo';

/** One retailer of the store list. */
export function StoreTile({ store, onPress }: { store: StoreMember; onPress: () => void }) {
  // The label makes the tile's spoken name the store name alone, without the logo's own label
  // mixed in.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={storeNames[store]}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.logo}>
        <StoreLogo store={store} height={40} />
      </View>
      <Text style={styles.name}>{storeNames[store]}</Text>
      <Icon name="chevronRight" color={colors.primary} />
    </Pressable>
  );
}

/**
 * The logo slot matches a logo of height 40 at 2:1, so 80 by 40. It keeps that width when the
 * store has no logo, which lines up the names of all tiles; change the height and the slot
 * together.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 12,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 10,
  },
  pressed: { backgroundColor: colors.surfaceContainer },
  logo: { width: 80, height: 40, justifyContent: 'center' },
  name: { ...typography.bodyLarge, color: colors.primary, flex: 1, marginLeft: 12 },
});
