/** The duty card's swap parts: the menu the list opens on one card, and the banner above a swapped card. */
import React, { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { MultidayIcon, NightIcon, ProposalIcon, SwapIcon } from '#/components/icons/DutyIcons';
import type { Id } from '#/services/roster';
import type { Palette } from '#/theme/colors';
import { CARD_RADIUS, type SwapMenuEntries } from './dutyCard';

/**
 * The swapped banner's text and background are fixed colors, so they don't follow the theme.
 */
const SWAPPED_TEXT = '#48981e';
const SWAPPED_BG = '#ceecbe';

/** Closes the list's menu whenever the holding screen gains or loses focus, and on unmount. */
export function useCloseMenuOnFocusChange(onPressMore: ((blockId?: Id) => void) | undefined) {
  // Read from the context directly because `useNavigation` throws outside a navigator, while this
  // just yields undefined.
  const navigation = useContext(NavigationContext);
  const latest = useRef(onPressMore);
  // Refreshed on each render so that the listeners reach the newest callback. If the effect
  // depended on `onPressMore` instead, each new function would run the cleanup, which calls
  // `close` and would shut a menu that had just been opened.
  latest.current = onPressMore;
  useEffect(() => {
    // The call carries no block id, which is what tells the list to close its menu rather than
    // open one.
    const close = () => latest.current?.();
    // Outside a navigator (previews, tests) there is no focus to follow.
    const offFocus = navigation?.addListener('focus', close);
    const offBlur = navigation?.addListener('blur', close);
    return () => {
      offFocus?.();
      offBlur?.();
      // Runs on unmount, and also if the navigation object itself changes.
      close();
    };
  }, [navigation]);
}

/**
 * Draws the first entry in every case, and the night and multiday entries only with
 * `nightOptions`. `allDisabled` switches off all of them, `firstDisabled` just the first.
 */
export function SwapMenuPanel(props: {
  menu: SwapMenuEntries;
  theme: Palette;
  onFirst: () => void;
  onNight: () => void;
  onMultiday: () => void;
  tid: (name: string) => string;
}) {
  const { menu, theme, tid } = props;
  const firstOff = menu.firstDisabled || menu.allDisabled;
  // An entry turns gray only when the whole menu is off. With `firstDisabled` true and
  // `allDisabled` false, the first entry can't be pressed but keeps the normal title color.
  const entryColor = (off: boolean) => (menu.allDisabled && off ? theme.grayLight : theme.header_title);
  // `off` removes the handler, disables the press and is reported to screen readers, so the three
  // always agree. The icon arrives as a finished element, which is why each caller dims its own.
  const entry = (label: string, icon: React.ReactNode, off: boolean, onPress: () => void, id: string) => (
    <Pressable
      style={styles.menuEntry}
      onPress={off ? undefined : onPress}
      disabled={off}
      testID={tid(id)}
      accessibilityRole="menuitem"
      accessibilityState={{ disabled: off }}
    >
      {icon}
      <Text style={[styles.menuText, { color: entryColor(off) }]}>{label}</Text>
    </Pressable>
  );
  // The night and multiday icons are dimmed by opacity, whereas the swap icon is given a color.
  const dim = menu.allDisabled ? 0.5 : 1;
  return (
    <View style={styles.menuPanel} testID={tid('menu')}>
      <View style={[styles.menuPointer, { borderBottomColor: theme.screen_header }]} />
      <View style={[styles.menuBody, { backgroundColor: theme.screen_header }]}>
        {entry(menu.first, <SwapIcon size={18} color={entryColor(firstOff)} />, firstOff, props.onFirst, 'menu-swap')}
        {menu.nightOptions
          ? entry('Night Swap', <NightIcon size={18} opacity={dim} />, menu.allDisabled, props.onNight, 'menu-night')
          : null}
        {menu.nightOptions
          ? entry('Multiday Swap', <MultidayIcon size={18} opacity={dim} />, menu.allDisabled, props.onMultiday, 'menu-multiday')
          : null}
      </View>
    </View>
  );
}

/**
 * 'swapped' uses the fixed greens and 'proposed' takes its grays from the theme; icon and text
 * share one color in both cases.
 */
export function SwapBannerStrip({ kind, theme, testID }: { kind: 'swapped' | 'proposed'; theme: Palette; testID: string }) {
  const swapped = kind === 'swapped';
  const color = swapped ? SWAPPED_TEXT : theme.grayDark;
  return (
    <View style={[styles.banner, { backgroundColor: swapped ? SWAPPED_BG : theme.grayLight }]} testID={testID}>
      {swapped ? <SwapIcon size={16} color={color} /> : <ProposalIcon size={16} color={color} />}
      <Text style={[styles.bannerText, { color }]}>{swapped ? 'Duty Swapped' : 'Swap Proposed'}</Text>
    </View>
  );
}

/**
 * The menu panel is positioned absolutely, so opening it covers the card without moving its
 * content. `zIndex` and `elevation` lift it above its siblings, the latter on Android. The pointer
 * is a box of no size whose side borders are transparent, which leaves the bottom border visible
 * as a triangle pointing up.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  bannerText: { fontSize: 12, marginLeft: 6, fontWeight: '600' },
  menuPanel: { position: 'absolute', top: 36, right: 6, width: '80%', zIndex: 10, elevation: 6 },
  menuPointer: {
    alignSelf: 'flex-end',
    marginRight: 8,
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  menuBody: { borderRadius: 6, paddingVertical: 4 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 9 },
  menuText: { fontSize: 14, marginLeft: 10 },
});
