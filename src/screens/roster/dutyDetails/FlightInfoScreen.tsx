import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { CustomStatusBar } from '#/components/CustomStatusBar';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { BLOCK_LIST_TYPE, type BlockDetails, type FlightLeg } from '#/services/roster';
import { selectAuthData } from '#/store/authSlice';
import { selectBlocksData } from '#/store/dataSlice';
import { useAppSelector } from '#/store/hooks';
import { isRecord } from '#/store/shape';
import { useTheme } from '#/theme/ThemeContext';
import { FlightCard } from './FlightCard';

interface FlightInfoRoute {
  name?: string;
  params?: { blockId?: unknown; crewSchdBlockId?: unknown; listType?: unknown; night?: unknown };
}

type Id = string | number | null | undefined;
const asId = (value: unknown): Id => (typeof value === 'string' || typeof value === 'number' ? value : undefined);

/** The legs of the details, skipping any entry that is not a leg record. */
function legsOf(details: BlockDetails | undefined): FlightLeg[] {
  const items = Array.isArray(details?.flightLegs) ? details.flightLegs : [];
  return items.map((item) => (isRecord(item) ? item.object : undefined)).filter(isRecord) as FlightLeg[];
}

/**
 * The "Flight Info" tab: one card per leg of the duty, from the block details the roster
 * has already cached. It asks the server for nothing itself.
 */
export function FlightInfoScreen({ route }: { route?: FlightInfoRoute }) {
  const params = isRecord(route?.params) ? route.params : {};
  const blockId = params.blockId === null ? null : asId(params.blockId);
  const crewSchdBlockId = asId(params.crewSchdBlockId);
  const listType = typeof params.listType === 'string' ? params.listType : BLOCK_LIST_TYPE;
  const { theme } = useTheme();
  const authData = useAppSelector(selectAuthData);
  const cached = useAppSelector((state) => selectBlocksData(state, blockId, crewSchdBlockId, listType)) as
    | BlockDetails
    | undefined;

  // A copy of its own: a refresh that empties the cache does not empty the open tab.
  const [details, setDetails] = useState<BlockDetails | undefined>(cached);
  useEffect(() => {
    if (!cached) return;
    setDetails(cached);
    setCrashlyticsOnMountScreen(route?.name ?? 'Flight Info', authData?.authId);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cached]);

  const legs = legsOf(details);
  return (
    <View testID="flight-info-screen" style={[styles.screen, { backgroundColor: theme.window_bg }]}>
      <CustomStatusBar />
      <FlatList
        testID="flight-info-list"
        data={legs}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <FlightCard data={{ item, blocksData: details, night: params.night, key: index }} />
        )}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
});

export default FlightInfoScreen;
