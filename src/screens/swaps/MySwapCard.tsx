/*
 * Draws one card purely from its props and keeps no local state: the parent decides whether the
 * card is expanded and which menu is open. Presses go up through the callbacks, and the card looks
 * different only once new props come back. The own swap's blocks and menu sit on top, while the
 * proposals are rendered only when `expanded` is true. Test ids are built from the positions of
 * the card and its proposals, and the screen's tests find their elements by them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SwapIcon } from '#/components/icons/DutyIcons';
import { ChevronIcon } from '#/components/icons/FlightInfoIcons';
import type { SwapGroup } from '#/services/swaps';
import { useTheme } from '#/theme/ThemeContext';
import type { SwapCard } from './mySwapsModel';
import { CardMenu, DayNightTag, InitialsBadge, MenuButton, useSwapInk } from './SwapParts';
import { checkInText, flightBlocks, groupBlocks } from './swapBlocks';

export interface MySwapCardProps {
  card: SwapCard;
  /**
   * Used here only to build test ids, so it must differ between the cards shown together.
   */
  index: number;
  expanded: boolean;
  /**
   * Covers the own swap's menu only. It is independent of `openProposal`, so the parent has to
   * clear one when it sets the other, or both menus are drawn.
   */
  menuOpen: boolean;
  /** The proposal whose menu is open, by position, when it is one of this card's. */
  openProposal: number | null;
  /**
   * Fired from two places, the block area and the chevron at the bottom.
   */
  onToggle: () => void;
  onMenu: () => void;
  onCancel: () => void;
  onTimeline: () => void;
  /**
   * `position` is the 0-based index in `card.otherSwappableRequests`, the same number that
   * `openProposal` is compared with.
   */
  onProposalMenu: (position: number, proposal: SwapGroup) => void;
  /**
   * Carries no argument, as does `onViewFlight`: the parent must remember the proposal it was
   * given by `onProposalMenu`.
   */
  onAccept: () => void;
  onViewFlight: () => void;
}

/** One own posted swap with its proposals folded under it. */
export function MySwapCard(props: MySwapCardProps) {
  const { theme } = useTheme();
  const ink = useSwapInk();
  const { card, index, expanded, menuOpen, openProposal } = props;
  // For index 0, `tid('-menu')` gives `my-swap-card-0-menu`, and `tid('')` names the card itself.
  const tid = (part: string) => `my-swap-card-${index}${part}`;
  // Rendered in the order given. Sorting or filtering here would shift the positions reported to
  // the parent and matched against `openProposal`.
  const proposals = card.otherSwappableRequests;

  return (
    <View testID={tid('')} style={[styles.card, { backgroundColor: theme.white }, menuOpen ? styles.menuRoom : null]}>
      <View style={styles.top}>
        <Pressable testID={tid('-blocks')} style={styles.blocks} onPress={props.onToggle}>
          {groupBlocks(card).map((block, i) => (
            <View key={i} style={styles.block}>
              <Text style={[styles.blockName, { color: theme.grayDark }]}>{block.blockName}</Text>
              <Text style={{ color: theme.grayDark }}>{checkInText(block)}</Text>
            </View>
          ))}
        </Pressable>
        <View style={styles.side}>
          <DayNightTag blockType={card.blockType} testID={tid('-tag')} />
          <MenuButton testID={tid('-menu-button')} onPress={props.onMenu} />
        </View>
      </View>
      {menuOpen ? (
        <CardMenu
          testID={tid('-menu')}
          entries={[
            { label: 'Cancel Swap', onPress: props.onCancel, testID: tid('-cancel') },
            { label: 'View timeline', onPress: props.onTimeline, testID: tid('-timeline') },
          ]}
        />
      ) : null}
      {expanded ? (
        <View testID={tid('-proposals')} style={[styles.proposals, { borderTopColor: theme.grayLVeryight }]}>
          <View style={[styles.swapMark, { backgroundColor: theme.white }]}>
            <SwapIcon size={18} color={ink.swap} />
          </View>
          {proposals.map((proposal, j) => {
            // The second proposal of the first card gets `my-swap-card-0-proposal-1`; its menu and
            // entries add their own suffixes.
            const pid = `${tid('-proposal')}-${j}`;
            // A proposal whose blocks yield no flights keeps its "View Flight" entry, but
            // disabled.
            const canView = flightBlocks(proposal).length > 0;
            return (
              <View key={j} testID={pid} style={[styles.proposal, openProposal === j ? styles.menuRoom : null]}>
                <InitialsBadge name={proposal.crewName} />
                <Text style={[styles.proposalText, { color: theme.grayDark }]}>
                  <Text style={styles.bold}>{proposal.crewName}</Text>
                  {' wants to swap with\n'}
                  {groupBlocks(proposal)
                    .map((block) => `${block.blockName ?? ''} ${checkInText(block)}\n`)
                    .join('')}
                </Text>
                <MenuButton testID={`${pid}-menu-button`} onPress={() => props.onProposalMenu(j, proposal)} />
                {openProposal === j ? (
                  <CardMenu
                    testID={`${pid}-menu`}
                    entries={[
                      { label: 'Accept Swap Proposal', onPress: props.onAccept, testID: `${pid}-accept` },
                      { label: 'View Flight', onPress: props.onViewFlight, disabled: !canView, testID: `${pid}-view-flight` },
                    ]}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
      <Pressable testID={tid('-toggle')} accessibilityRole="button" style={styles.chevron} onPress={props.onToggle}>
        <ChevronIcon up={expanded} color={theme.grayDark} />
      </Pressable>
    </View>
  );
}

/**
 * `menuRoom` adds 100 below a card or proposal while its menu is open, to make space for the menu.
 * `swapMark` is lifted 10 above the proposals' top edge, and its card-coloured background
 * interrupts the border line behind the icon.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, paddingTop: 12, paddingHorizontal: 12, elevation: 2 },
  menuRoom: { marginBottom: 100 },
  top: { flexDirection: 'row' },
  blocks: { flex: 1 },
  block: { marginBottom: 8 },
  blockName: { fontSize: 18, fontWeight: '500' },
  side: { alignItems: 'flex-end', justifyContent: 'space-between' },
  proposals: { borderTopWidth: 1, marginTop: 8, paddingTop: 14 },
  swapMark: { position: 'absolute', top: -10, alignSelf: 'center', paddingHorizontal: 4 },
  proposal: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  proposalText: { flex: 1, fontSize: 14 },
  bold: { fontWeight: '700' },
  chevron: { alignSelf: 'center', padding: 6 },
});
