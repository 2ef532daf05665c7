/**
 * A stack screen's header in the browser for a screen with no way back: the centred title and
 * what stands at its right, drawn as the stack's own header draws them with the app's header
 * options, without its animated layers, its search bar and its back button machinery. The
 * roster's first screen draws it in the first frame.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useFrameSize } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The stack header's height in the browser, above the status bar's inset.
const HEADER_HEIGHT = 64;
// What the title keeps clear of at either side, and beside a right element.
const EDGE = 16;

/** The widest the centred title may be: clear of the edges and of a right element, on both sides. */
export function titleMaxWidth(width: number, hasRight: boolean, insets: { left: number; right: number }): number {
  return width - (EDGE + (hasRight ? EDGE : 0) + Math.max(insets.left, insets.right)) * 2;
}

const frameWidth = (frame: { width: number }) => frame.width;

export function PlainStackHeader({ options, route }: NativeStackHeaderProps) {
  const { colors, fonts } = useTheme();
  const insets = useSafeAreaInsets();
  const width = useFrameSize(frameWidth);
  const right = options.headerRight?.({ tintColor: options.headerTintColor, canGoBack: false }) ?? null;
  const background = (StyleSheet.flatten(options.headerStyle as ViewStyle) as ViewStyle | undefined)?.backgroundColor ?? colors.card;
  const title = typeof options.title === 'string' ? options.title : route.name;

  return (
    <View
      pointerEvents="box-none"
      style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: insets.top, backgroundColor: background }]}
    >
      <View pointerEvents="box-none" style={[styles.start, { marginStart: insets.left }]} />
      <View pointerEvents="box-none" style={[styles.title, { maxWidth: titleMaxWidth(width, right !== null, insets) }]}>
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[
            { color: options.headerTintColor ?? colors.text },
            fonts.medium,
            styles.titleText,
            options.headerTitleStyle as TextStyle,
          ]}
        >
          {title}
        </Text>
      </View>
      <View pointerEvents="box-none" style={[styles.end, { marginEnd: insets.right }]}>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'stretch' },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', flexGrow: 1, flexBasis: 0 },
  title: { justifyContent: 'center', marginHorizontal: EDGE },
  titleText: { fontSize: 18 },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexGrow: 1, flexBasis: 0 },
});
