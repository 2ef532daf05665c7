/** One day of the swap timeline: its chip, the roster and own-swap rows over the hour axis, and the requests. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScheduleBlock } from '#/services/roster';
import { useTheme } from '#/theme/ThemeContext';
import { useSwapInk } from './SwapParts';
import { HOURS, LABELLED_HOURS, hoursToPixels, type TimelineBar, type TimelineColumn, type TimelineRow } from './timelineModel';

/**
 * `column` holds the day's content in hours, and `width` is the pixel width those hours are scaled
 * to.
 */
export interface TimelineDayProps {
  column: TimelineColumn;
  /**
   * Place among the drawn columns, from 0. The first column leaves out the own-swap row, and the
   * number is part of the test ids.
   */
  position: number;
  width: number;
  /** The request block whose sheet is open. */
  openBlock: ScheduleBlock | null;
  /**
   * The index is the row's place in column.requests, the same one that picks the name from
   * `askers`.
   */
  onOpen: (requestIndex: number, block: ScheduleBlock) => void;
  /** Who asks, one name per request row. */
  askers: readonly string[];
  /** The column's place among the drawn days (1-based) and their number, when there are several. */
  page?: { at: number; of: number };
}

/** Room kept for a caption, so one that starts late in the day is not cut at the column's edge. */
const CAPTION_WIDTH = 150;
/** Where a caption starts: at its bar, or as far right as still leaves it whole. */
export const captionLeft = (start: number, width: number) => Math.max(0, Math.min(start, width - CAPTION_WIDTH));

/**
 * Counts from 0 to HOURS - 1: one cell per hour, each starting with its tick.
 */
const HOUR_AXIS = Array.from({ length: HOURS }, (_, hour) => hour);

/**
 * Bars, boxes, captions and axis cells all go through `px`, so they share one scale and a bar
 * stands under or over the hours it covers. swapRow draws both the own swap and the requests; the
 * request index tells them apart.
 */
export function TimelineDay({ column, position, width, openBlock, onOpen, askers, page }: TimelineDayProps) {
  const { theme } = useTheme();
  const ink = useSwapInk();
  const px = (hours: number) => hoursToPixels(hours, width);
  const tid = `timeline-day-${position}`;
  // A column without a day still takes its full width, so the columns after it keep their scroll
  // offset. The hooks stand above this return so that they run in the same order for blank and
  // filled columns.
  if (column.day === null) return <View testID={tid} style={{ width }} />;

  // Bars are positioned inside their box, so the box's start is taken off first. In a box from
  // hour 6 to 14, a bar from 8 to 10 starts two hours from the box's left edge and is two hours
  // wide.
  const placed = (bar: TimelineBar, offset: number) => ({ left: px(bar.start - offset), width: px(bar.end - bar.start) });

  // Without `request` the row is the own swap. Tests compare with undefined and not for truth,
  // because 0 is the index of the first request.
  const swapRow = (row: TimelineRow | null, id: string, request?: number) => {
    // An absent row still takes the height of a drawn one.
    if (!row) return <View testID={`${id}-none`} style={styles.rowSpace} />;
    const framed = { left: px(row.box.start), width: px(row.box.end - row.box.start) };
    // Compares by reference, so the open sheet must hold the same block object as the row. The
    // null check keeps a row without a block from counting as selected while no sheet is open.
    const selected = request !== undefined && openBlock !== null && row.block === openBlock;
    const barColour = request === undefined ? theme.blue : selected ? theme.red : ink.bar;
    return (
      <View testID={id} style={styles.rowSpace}>
        <View
          testID={`${id}-box`}
          style={[
            request === undefined ? styles.dotted : styles.outlined,
            { borderColor: theme.grayDark },
            framed,
          ]}
        >
          {row.bars.map((bar, i) => {
            const content = (
              <Text numberOfLines={1} style={[request === undefined ? styles.mineText : styles.requestText, { color: theme.header_title }]}>
                {bar.label}
              </Text>
            );
            const style = [request === undefined ? styles.mineBar : styles.requestBar, { backgroundColor: barColour }, placed(bar, row.box.start)];
            // Own bars cannot be tapped. In a request row each bar opens the sheet with the row's
            // one block, whichever bar was tapped, and a row without a block ignores the tap.
            return request === undefined ? (
              <View key={i} testID={`${id}-bar-${i}`} style={style}>
                {content}
              </View>
            ) : (
              <Pressable key={i} testID={`${id}-bar-${i}`} style={style} onPress={() => row.block && onOpen(request, row.block)}>
                {content}
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  };

  const current = column.current;
  return (
    <View testID={tid} style={{ width }}>
      <View style={[styles.chip, { backgroundColor: theme.grayLVeryight }]}>
        <Text testID={`${tid}-label`} style={{ color: theme.color_primary }}>
          {/* More days lie to the side: the chip says so and where this one stands. */}
          {page ? `${page.at > 1 ? '‹ ' : ''}${column.label}${page.at < page.of ? ' ›' : ''}  (${page.at}/${page.of})` : column.label}
        </Text>
      </View>
      <View style={[styles.frame, { borderColor: theme.blue }]}>
        <View style={styles.rowSpace}>
          {current ? (
            <View testID={`${tid}-current`} style={[styles.absolute, styles.whole]}>
              <Text testID={`${tid}-current-caption`} numberOfLines={1} style={[styles.caption, { marginLeft: captionLeft(px(current.start), width), color: theme.grayDark }]}>
                Current Roster
              </Text>
              <View
                style={[
                  styles.currentBar,
                  { marginLeft: px(current.start), width: px(current.end - current.start), backgroundColor: current.block.backColor || theme.green },
                ]}
              >
                <Text numberOfLines={1} style={styles.currentText}>{current.label}</Text>
              </View>
            </View>
          ) : null}
        </View>
        <View style={[styles.axis, { backgroundColor: theme.grayLVeryight }]}>
          <View style={[styles.axisLine, { backgroundColor: theme.grayDark }]} />
          {HOUR_AXIS.map((hour) => {
            // Labelled hours get the thicker tick and their number. The cell is one hour wide on
            // the same scale as the bars, which keeps ticks and bars aligned.
            const labelled = LABELLED_HOURS.has(hour);
            return (
              <View key={hour} style={{ width: px(1) }}>
                <View style={[styles.tick, labelled ? styles.tickMajor : { backgroundColor: theme.color_primary }]} />
                {labelled ? <Text testID={`${tid}-hour-${hour}`} style={[styles.hour, { color: theme.color_primary }]}>{hour}</Text> : null}
              </View>
            );
          })}
        </View>
        {position === 0 ? null : (
          <View>
            {column.mine && !column.mine.full ? (
              <Text numberOfLines={1} style={[styles.caption, { marginLeft: captionLeft(px(column.mine.box.start), width), color: theme.grayDark }]}>
                My Swap
              </Text>
            ) : null}
            {swapRow(column.mine, `${tid}-mine`)}
          </View>
        )}
      </View>
      {column.requests.map((row, i) => (
        <View key={i}>
          {/* The bar's own text is cut on a short duty: the row says who asks above it. */}
          {row ? (
            <Text
              testID={`${tid}-request-${i}-asker`}
              numberOfLines={1}
              style={[styles.caption, styles.asker, { marginLeft: captionLeft(px(row.box.start), width), color: theme.grayDark }]}
            >
              {askers[i] ?? ''}
            </Text>
          ) : null}
          {swapRow(row, `${tid}-request-${i}`, i)}
        </View>
      ))}
    </View>
  );
}

/**
 * rowSpace is 36 high and the current bar 20, which leaves 16 above it for the caption. The
 * caption's width must stay the value captionLeft subtracts: in a column of 800, a start at 700
 * moves back to 650 so that 150 still fit, while a start at 200 stays. Boxes sit at the bottom of
 * their row, and their bars are placed from the box's top.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, marginVertical: 6 },
  frame: { borderTopWidth: 2, borderBottomWidth: 2, paddingVertical: 6 },
  rowSpace: { height: 36, justifyContent: 'flex-end' },
  absolute: { position: 'absolute', bottom: 0 },
  caption: { fontSize: 11, width: CAPTION_WIDTH },
  asker: { marginTop: 4, fontWeight: '700' },
  whole: { left: 0, right: 0 },
  currentBar: { height: 20, opacity: 0.7, justifyContent: 'center', borderRadius: 3 },
  currentText: { fontSize: 12, paddingHorizontal: 3, color: '#000' },
  axis: { flexDirection: 'row', height: 26 },
  axisLine: { position: 'absolute', left: 0, right: 0, top: 10, height: 1 },
  tick: { width: 1, height: 10 },
  tickMajor: { width: 2, backgroundColor: '#e67e22' },
  hour: { fontSize: 10 },
  dotted: { position: 'absolute', bottom: 0, height: 21, borderWidth: 1.8, borderStyle: 'dotted', borderRadius: 3 },
  // Not faded: a faded box would fade the bar and its white text with it.
  outlined: { position: 'absolute', bottom: 0, height: 20, borderWidth: 1, borderRadius: 3 },
  mineBar: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  requestBar: { position: 'absolute', top: 0, height: 18, borderRadius: 3, justifyContent: 'center' },
  mineText: { fontSize: 13, paddingHorizontal: 3 },
  requestText: { fontSize: 12, paddingHorizontal: 3 },
});
