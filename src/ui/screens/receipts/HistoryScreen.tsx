import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { colors, shapes, typography } from '../../theme';
import {
  EMPTY_HISTORY,
  historyTile,
  historyTotals,
  opensCashback,
  scanKey,
  type HistoryTile as Tile,
  type HistoryTotals,
} from '../../../core/viewState/historyList';
import { HistorySelection, type Scan } from '../../../core/models/scan';
import type { Clock } from '../../../core/time/Clock';
import { useClock, useNavigation, useProviders } from '../../AppContext';
import { handleLoadError } from '../../flows/handleLoadError';
import { claimWithDialogs } from '../../flows/claimWithDialogs';
import { useProvider } from '../../hooks/useProvider';
import { EmptyView } from '../../widgets/EmptyView';
import { fixedRowListProps } from '../../widgets/fixedRowListProps';
import { OfflineLine } from '../../widgets/OfflineLine';
import { HistoryTile, TILE_HEIGHT } from './HistoryTile';
import { WaitingReceipts } from './WaitingReceipts';

// A phone screen holds about eight rows. The list keeps one screen's worth either side of the
// one in view and adds rows a few at a time, so that no frame waits on a long batch; a jump
// down the list has fewer rows to drop.
const INITIAL_ROWS = 10;
const ROWS_PER_BATCH = 4;
const WINDOW_SCREENS = 3;

interface CardProps {
  title: string;
  line: string;
  color: string;
  selected: boolean;
  onPress: () => void;
}

function TotalCard({ title, line, color, selected, onPress }: CardProps) {
  const text = { color: selected ? colors.onPrimary : color };
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[
        styles.card,
        { borderColor: color, backgroundColor: selected ? color : colors.surface },
      ]}
    >
      <Text style={[typography.titleSmall, styles.cardTitle, text]}>{title}</Text>
      <Text style={[typography.bodySmall, text]}>{line}</Text>
    </Pressable>
  );
}

const layout = (_: ArrayLike<Scan> | null | undefined, index: number) => ({
  length: TILE_HEIGHT,
  offset: TILE_HEIGHT * index,
  index,
});

interface RowProps {
  scan: Scan;
  /** The provider's version: a claim changes its scan in place, so the row must redraw. */
  version: number;
  first: boolean;
  clock: Clock;
  onOpen: (scan: Scan, tile: Tile) => void;
  onClaim: (rewardSlug: string) => void;
}

// The list redraws every row it holds whenever it scrolls; a row whose entry did not change
// is left as it is.
const HistoryRow = memo(function HistoryRow({ scan, first, clock, onOpen, onClaim }: RowProps) {
  const tile = historyTile(scan, clock);
  return (
    <HistoryTile
      tile={tile}
      first={first}
      onPress={() => onOpen(scan, tile)}
      onClaim={() => onClaim(scan.rewardSlug)}
    />
  );
});

const NO_TOTALS: HistoryTotals = { stamps: 0, earned: 0 };

/** The history tab: uploads and rewards with their totals; a reward can be claimed here. */
export function HistoryScreen() {
  const providers = useProviders();
  const navigation = useNavigation();
  const clock = useClock();
  const scan = useProvider(providers.scan);
  const [selection, setSelection] = useState<HistorySelection>(HistorySelection.uploads);
  const [claims, setClaims] = useState(0);
  // The tab loads each time it is shown, so it starts out loading: never an empty-history frame.
  const [loading, setLoading] = useState(true);
  const shown = useRef(true);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      await providers.scan.getScanHistory();
    } catch (error) {
      // The offline line says it already; a prompt over the kept history would repeat it.
      if (providers.scan.offlineSince === null) handleLoadError(error, { providers, navigation });
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [providers, navigation]);

  // Counted after every history load that lands while the tab is up, its own or another
  // screen's (a claim from the cashback page), and after each claim from this list; scans
  // a push message brings wait for the next load.
  const loads = scan.historyLoads;
  const loadsAtStart = useRef(loads);
  const totals = useMemo<HistoryTotals>(
    () =>
      loads === loadsAtStart.current && claims === 0
        ? NO_TOTALS
        : historyTotals(providers.scan.scans),
    [loads, claims, providers],
  );

  useEffect(() => {
    shown.current = true;
    void load();
    // Looking at the history is what clears its badge; a failed write only keeps the badge.
    providers.home.saveNewHistoryCount().catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [load, providers]);

  const claim = useCallback(
    (rewardSlug: string) =>
      void claimWithDialogs({ providers, navigation }, rewardSlug).then((outcome) => {
        if (outcome === 'claimed') setClaims((count) => count + 1);
      }),
    [providers, navigation],
  );

  const open = useCallback(
    (item: Scan, tile: Tile) =>
      void (opensCashback(tile)
        ? navigation.push('/history/cashback', { RewardSlug: item.rewardSlug })
        : navigation.push('/history/detail', { Id: item.id, Type: item.type })),
    [navigation],
  );

  const version = scan.version;
  const renderItem: ListRenderItem<Scan> = useCallback(
    ({ item, index }) => (
      <HistoryRow
        scan={item}
        version={version}
        first={index === 0}
        clock={clock}
        onOpen={open}
        onClaim={claim}
      />
    ),
    [version, clock, open, claim],
  );

  const rewards = selection === HistorySelection.rewards;
  const held = scan.scans;
  // A new list only when the held scans, their version or the tab change: a fresh array on
  // every redraw would redraw every row the list holds.
  const entries = useMemo(() => scan.getScans(rewards), [scan, held, version, rewards]);
  return (
    <View style={styles.page}>
      <OfflineLine since={scan.offlineSince} clock={clock} />
      <View style={styles.cards} accessibilityRole="tablist">
        <TotalCard
          title="Rewards"
          line={`Total earned: $${totals.earned}`}
          color={colors.secondary}
          selected={selection === HistorySelection.rewards}
          onPress={() => setSelection(HistorySelection.rewards)}
        />
        <TotalCard
          title="Uploads"
          line={`Total stamps: ${totals.stamps}`}
          color={colors.primary}
          selected={selection === HistorySelection.uploads}
          onPress={() => setSelection(HistorySelection.uploads)}
        />
      </View>
      {!rewards && <WaitingReceipts />}
      {entries.length === 0 ? (
        loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="history-loading"
            color={colors.primary}
            style={styles.fill}
          />
        ) : (
          <EmptyView text={EMPTY_HISTORY} />
        )
      ) : (
        <FlatList
          testID="history-list"
          data={entries}
          extraData={scan.version}
          keyExtractor={scanKey}
          renderItem={renderItem}
          getItemLayout={layout}
          {...fixedRowListProps}
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          removeClippedSubviews
          refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
          style={styles.fill}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  cards: { flexDirection: 'row', gap: 12, padding: 16 },
  card: {
    flex: 1,
    borderWidth: 1,
    borderRadius: shapes.dialogRadius,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  cardTitle: { marginBottom: 4 },
  fill: { flex: 1 },
});
