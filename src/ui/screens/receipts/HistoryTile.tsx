import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, shapes, typography } from '../../theme';
import type { HistoryTile as Tile } from '../../../core/viewState/historyList';
import { images } from '../../images';
import { Icon, type IconName } from '../../widgets/Icon';

/** Every tile is this high, so the list can place rows without measuring them. */
export const TILE_HEIGHT = 76;

interface Props {
  tile: Tile;
  /** Dividers go between entries, not above the first. */
  first: boolean;
  onPress: () => void;
  onClaim: () => void;
}

// The failed tile's light red, softer than the error colour of forms.
const lightRed = '#EF9A9A';

function Leading({ tile }: { tile: Tile }) {
  const icon = (name: IconName, color: string) => <Icon name={name} color={color} size={24} />;
  switch (tile.kind) {
    case 'submitted':
    case 'claimed':
      return icon('checkCircle', colors.secondary);
    case 'unsuccessful':
      return icon('cancel', lightRed);
    case 'expired':
      return icon('schedule', colors.grey);
    case 'stamps':
      return <Image source={images.drop} style={styles.picture} resizeMode="contain" />;
    case 'claimable':
      return <Image source={images.dollar} style={styles.picture} resizeMode="contain" />;
  }
}

function titleText(tile: Tile): string {
  switch (tile.kind) {
    case 'submitted':
      return 'Receipt submitted';
    case 'unsuccessful':
      return 'Receipt unsuccessful';
    case 'stamps':
      return `You earned ${tile.stamps} ${tile.unit}`;
    default:
      return tile.title;
  }
}

function Title({ tile }: { tile: Tile }) {
  if (tile.kind !== 'stamps') return titleText(tile);
  return (
    <>
      {'You earned '}
      <Text style={styles.bold}>{`${tile.stamps} ${tile.unit}`}</Text>
    </>
  );
}

function TileButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text allowFontScaling={false} style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

// The tile's own buttons swallow the tap, so "Claimed" and "Expired" open nothing.
const nothing = () => undefined;

function Trailing({ tile, onClaim }: { tile: Tile; onClaim: () => void }) {
  switch (tile.kind) {
    case 'claimed':
      return <TileButton label="Claimed" color={colors.primaryContainer} onPress={nothing} />;
    case 'claimable':
      return <TileButton label="Claim Now" color={colors.secondary} onPress={onClaim} />;
    case 'expired':
      return <TileButton label="Expired" color={colors.grey} onPress={nothing} />;
    default:
      return <Text style={[typography.bodySmall, styles.date]}>{tile.date}</Text>;
  }
}

/** One history entry: what it is on the left, its date or its reward button on the right. */
export function HistoryTile({ tile, first, onPress, onClaim }: Props) {
  const subtitle = 'subtitle' in tile ? tile.subtitle : null;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it is, so that its own reward button keeps a name of its own.
      accessibilityLabel={[titleText(tile), subtitle ?? tile.date].join(', ')}
      onPress={onPress}
      style={[styles.tile, !first && styles.divider]}
    >
      <View style={styles.leading}>
        <Leading tile={tile} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={typography.bodyMedium}>
          <Title tile={tile} />
        </Text>
        {subtitle !== null && (
          <Text numberOfLines={1} style={[typography.bodySmall, styles.subtitle]}>
            {subtitle}
          </Text>
        )}
      </View>
      <Trailing tile={tile} onClaim={onClaim} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.surface,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lightGrey },
  leading: { width: 40, alignItems: 'flex-start' },
  picture: { width: 24, height: 24 },
  texts: { flex: 1, marginRight: 8 },
  bold: { fontWeight: '700' },
  subtitle: { color: colors.grey, marginTop: 2 },
  date: { color: colors.grey },
  button: {
    borderRadius: shapes.buttonRadius,
    paddingHorizontal: 12,
    minHeight: 36,
    justifyContent: 'center',
  },
  buttonText: { ...typography.labelSmall, fontWeight: '600', color: colors.onPrimary },
});
