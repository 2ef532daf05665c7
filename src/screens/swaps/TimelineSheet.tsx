/*
 * Shows the tapped request in a bottom sheet that is open exactly while `record` is not null. It
 * keeps no state of its own: cancelling and accepting are handed to the parent, which has to clear
 * the record to close it. The request's flight blocks are listed when there are any; otherwise the
 * tapped block's name and check-in text take their place.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BottomSheet } from '#/components/BottomSheet';
import { STRINGS } from '#/config/strings';
import { useTheme } from '#/theme/ThemeContext';
import { checkInText } from './swapBlocks';
import { SwapFlightBlock } from './SwapFlightBlock';
import { InitialsBadge, useSwapInk } from './SwapParts';
import type { SheetRecord } from './timelineModel';

/** The sheet of a tapped request: who asks, with which duties, and the choice to accept. */
export function TimelineSheet({ record, onClose, onAccept }: { record: SheetRecord | null; onClose: () => void; onAccept: () => void }) {
  const { theme } = useTheme();
  // The accent colour is needed only for the block name shown when the request has no flight
  // blocks.
  const ink = useSwapInk();
  // Read from the hook so the limits follow a turn of the device: at a height of 800 the sheet is
  // between 320 and 800 high.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet
      testID="timeline-sheet"
      visible={record !== null}
      onClose={onClose}
      backdropOpacity={0.5}
      style={[styles.sheet, { minHeight: height * 0.4, maxHeight: height }]}
    >
      {record ? (
        <View>
          <View style={styles.crew}>
            <InitialsBadge name={record.crewName} />
            <Text style={[styles.crewText, { color: theme.grayDark }]}>{`Crew: ${record.crewName}`}</Text>
          </View>
          <ScrollView style={styles.body}>
            {record.data.length === 0 ? (
              <View>
                <Text style={[styles.blockName, { color: ink.accent }]}>{record.block.blockName}</Text>
                <Text style={{ color: theme.grayDark }}>{checkInText(record.block)}</Text>
              </View>
            ) : (
              record.data.map((block, i) => <SwapFlightBlock key={i} block={block} />)
            )}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable testID="timeline-sheet-cancel" style={[styles.button, { borderColor: theme.grayDark }]} onPress={onClose}>
              <Text style={{ color: theme.grayDark }}>{STRINGS.cancel}</Text>
            </Pressable>
            <Pressable testID="timeline-sheet-accept" style={[styles.button, { backgroundColor: theme.grayDark, borderColor: theme.grayDark }]} onPress={onAccept}>
              <Text style={{ color: theme.white }}>Accept</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * With flexGrow 0 the scrolling list takes no spare height, so the buttons follow right below a
 * short list.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 14, paddingBottom: 14 },
  crew: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  crewText: { fontSize: 15, fontWeight: '600' },
  body: { flexGrow: 0 },
  blockName: { fontSize: 20, fontWeight: '700' },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, marginHorizontal: 6, paddingVertical: 10, borderRadius: 6, borderWidth: 1, alignItems: 'center' },
});
