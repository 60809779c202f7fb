import type { ReactElement } from 'react';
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
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={onPress === undefined}
      disabled={onPress === undefined}
      hitSlop={4}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Text allowFontScaling={false} style={styles.buttonText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A reward's state or its claim, drawn as a button; other entries have none. */
function rewardButton(tile: Tile, onClaim: () => void): ReactElement | null {
  switch (tile.kind) {
    case 'claimed':
      return <TileButton label="Claimed" color={colors.primaryContainer} />;
    case 'claimable':
      return <TileButton label="Claim Now" color={colors.secondary} onPress={onClaim} />;
    case 'expired':
      return <TileButton label="Expired" color={colors.grey} />;
    default:
      return null;
  }
}

/**
 * One history entry: what it is on the left, its date or its reward button on the right. The
 * button stands beside the part that opens the entry, not inside it, and that part is named by
 * the words it shows.
 */
export function HistoryTile({ tile, first, onPress, onClaim }: Props) {
  const subtitle = 'subtitle' in tile ? tile.subtitle : null;
  const button = rewardButton(tile, onClaim);
  return (
    <View style={[styles.tile, !first && styles.divider]}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.open, button === null && styles.openToEdge]}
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
        {button === null && <Text style={[typography.bodySmall, styles.date]}>{tile.date}</Text>}
      </Pressable>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  // Without a button the whole width opens the entry.
  openToEdge: { paddingRight: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.lightGrey },
  leading: { width: 40, alignItems: 'flex-start' },
  picture: { width: 24, height: 24 },
  texts: { flex: 1, marginRight: 8 },
  bold: { fontWeight: '700' },
  subtitle: { color: colors.grey, marginTop: 2 },
  date: { color: colors.grey },
  button: {
    marginRight: 16,
    borderRadius: shapes.buttonRadius,
    paddingHorizontal: 12,
    minHeight: 36,
    justifyContent: 'center',
  },
  buttonText: { ...typography.labelSmall, fontWeight: '600', color: colors.onPrimary },
});
