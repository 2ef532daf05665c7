/**
 * The roster's card for one schedule block, drawn by the next-duty list, the month view's day
 * list and the open-swaps list. It calls no server and writes nothing to the store: every
 * action is a callback of the list, and the open menu is the list's, so one card at a time
 * has it open.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import {
  AnnualLeaveIcon,
  CheckedBoxIcon,
  DeadheadIcon,
  DutyIcon,
  EmptyBoxIcon,
  EventIcon,
  FlightIcon,
  OtherLeaveIcon,
  RestIcon,
  SickLeaveIcon,
  TrainingIcon,
  type DutyIconProps,
} from '#/components/icons/DutyIcons';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { BlockDetails, Id } from '#/services/roster';
import { selectAuthData, selectNetworkStatus } from '#/store/authSlice';
import { selectBlocksData, selectDutySignInBlocks } from '#/store/dataSlice';
import { useAppSelector } from '#/store/hooks';
import { accentsOf } from '#/theme/accents';
import { useTheme } from '#/theme/ThemeContext';
import { readableOn } from '#/theme/contrast';
import {
  CARD_RADIUS,
  cardText as text,
  chooseForm,
  documentButtons,
  dutyDateLine,
  headerParts,
  isFlightForm,
  isSet,
  kindIconOf,
  showsCheckbox,
  signInButton,
  swapBanner,
  swapMenu,
  type DocumentKind,
  type DutyBlockData,
  type KindIcon,
} from './dutyCard';
import { DutyBlockBody } from './DutyBlockBody';
import { DocumentButtons, PostedBy, TrainingResultLink } from './DutyBlockFooter';
import { SwapBannerStrip, SwapMenuPanel, useCloseMenuOnFocusChange } from './DutyBlockSwap';
import { DutySignButton } from './DutySignButton';

export type { DutyBlockData } from './dutyCard';

export interface DutyBlockProps {
  blockData: DutyBlockData;
  /** Tap on the card of a flight or training block. */
  onPress?: () => void;
  /** Sets the list's open-menu block; called without an id to close any menu. */
  onPressMore?: (blockId?: Id) => void;
  /** The block whose menu is open. */
  selectedBlockId?: Id | null;
  /** "Propose Swap" / "Request Swap". */
  onSwapRequest?: () => void;
  /** "Cancel Swap". */
  onCancelSwap?: () => void;
  printDoc?: () => void;
  printFlightWise?: () => void;
  printJourneyLog?: () => void;
  printTrainingSheet?: () => void;
  updateTraining?: () => void;
  /** The signed-in crew member's `crewTypeCode`. */
  crewType?: string;
  signInIsAvailable?: boolean;
  onDutySignIn?: () => void;
  onDutySignOut?: () => void;
  nightSwapIsActive?: boolean;
  isNightSwap?: boolean;
  onSelectNightSwap?: () => void;
  /** "Night Swap" (no argument) and "Multiday Swap" (true). */
  turnOnNightSwap?: (multiday?: boolean) => void;
  displayNightSwapOption?: boolean;
  disableCheckbox?: boolean;
  /** True draws the selection box. */
  hideCheckbox?: boolean;
  /** Full name of the crew member who posted the block (open-swaps list). */
  postedBy?: string;
  /** Passed by the next-duty list; the card reads the block's own code. */
  eventCode?: string;
}

const KIND_ICONS: Record<KindIcon, React.ComponentType<DutyIconProps> & { defaultColor: string }> = {
  flight: FlightIcon,
  annualLeave: AnnualLeaveIcon,
  otherLeave: OtherLeaveIcon,
  sickLeave: SickLeaveIcon,
  deadhead: DeadheadIcon,
  duty: DutyIcon,
  training: TrainingIcon,
  rest: RestIcon,
  event: EventIcon,
};
const WHITE_KINDS: readonly KindIcon[] = ['annualLeave', 'duty'];

const A321_HEADER = '#c0ffc0';
const FLIGHT_HEADER = '#899f89';
const NAME_SEPARATOR = ' \u203A ';
const MENU_GLYPH = '\u22EE';

/** The roster card of one schedule block. */
export const DutyBlock = React.memo(function DutyBlock(props: DutyBlockProps) {
  const { blockData, postedBy, selectedBlockId, onPressMore } = props;
  const { theme, type } = useTheme();
  // One subscription for the four inputs: lists draw many cards at once.
  const { authId, dutyBlocks, networkIsAllowed, details } = useAppSelector(
    (state) => ({
      authId: selectAuthData(state)?.authId,
      dutyBlocks: selectDutySignInBlocks(state),
      networkIsAllowed: selectNetworkStatus(state),
      details: selectBlocksData(state, blockData.blockId, blockData.crewSchdBlockId, blockData.listType ?? 'list') as
        | BlockDetails
        | undefined,
    }),
    shallowEqual,
  );

  useEffect(() => {
    setCrashlyticsOnMountScreen('DutyBlock', authId);
    // One record per card drawn, with the user of its first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useCloseMenuOnFocusChange(onPressMore);

  const form = chooseForm(blockData, details);
  const pulse = useMemo(
    () =>
      form === 'flightWithEvents' || form === 'flight' || form === 'training'
        ? signInButton(blockData.crewSchdBlockId, { signInIsAvailable: props.signInIsAvailable, dutyBlocks, networkIsAllowed })
        : null,
    [form, blockData.crewSchdBlockId, props.signInIsAvailable, dutyBlocks, networkIsAllowed],
  );

  if (form === null) return null;

  const key = text(blockData.crewSchdBlockId);
  const tid = (name: string) => `duty-block-${name}-${key}`;
  const proposed = isSet(blockData.swapProposed);
  const banner = swapBanner(blockData, form);
  const menu = swapMenu(blockData, form, { selectedBlockId, postedBy, displayNightSwapOption: props.displayNightSwapOption });
  const menuIsOpen = isSet(selectedBlockId) && String(selectedBlockId) === key && key !== '';
  const checkbox = showsCheckbox(blockData, form, props);
  const documents = documentButtons(blockData, form, { crewType: props.crewType, postedBy });
  const tappable = form !== 'groundDuty' && form !== 'leaveRest';

  const headerColor =
    form === 'flight' ? (blockData.isA321 ? A321_HEADER : FLIGHT_HEADER) : (blockData.backgroundColor ?? undefined);
  const kind = kindIconOf(blockData);
  const Kind = KIND_ICONS[kind];
  // What the header's title, kind and menu stand on: the service's block colour, else the card.
  const face = headerColor ?? theme.white;
  const kindColor = WHITE_KINDS.includes(kind) ? '#fff' : kind === 'rest' ? accentsOf(type).rest : Kind.defaultColor;

  const onMenuButton = () => onPressMore?.(menuIsOpen ? undefined : (blockData.crewSchdBlockId ?? undefined));
  const onCard = () => {
    onPressMore?.();
    props.onPress?.();
  };
  const documentActions: Record<DocumentKind, (() => void) | undefined> = {
    gd: props.printDoc,
    flightWise: props.printFlightWise,
    journeyLog: props.printJourneyLog,
    attendance: props.printTrainingSheet,
  };

  // One clipped line; the separator between the name's segments is a typographic mark.
  const headerTitle = isFlightForm(form) ? (
    <Text style={[styles.headerTitle, styles.large, { color: readableOn(theme.blue, face) }]} numberOfLines={1} testID={tid('title')}>
      {headerParts(blockData.blockName).join(NAME_SEPARATOR)}
    </Text>
  ) : (
    <Text
      style={[styles.headerTitle, styles.title, { color: readableOn(form === 'training' ? theme.black : theme.gray_black, face) }]}
      numberOfLines={1}
      testID={tid('title')}
    >
      {text(form === 'training' ? blockData.trainingProDesc : blockData.eventDesc)}
    </Text>
  );

  // The card's tap lies under its content rather than around it, so its own buttons are not
  // buttons inside a button; what is only drawn lets the tap through to it.
  const Underlay = tappable ? Pressable : View;
  const underlayProps = tappable ? { onPress: onCard, accessibilityRole: 'button' as const, accessibilityLabel: 'Open duty' } : {};
  const outlined = isSet(postedBy) && form !== 'flightWithEvents';

  return (
    <View style={styles.wrapper} testID={`duty-block-${key}`}>
      {!isSet(postedBy) ? (
        <Text style={[styles.dateLine, { color: theme.grayDark }]} testID={tid('date')}>
          {dutyDateLine(blockData.date)}
        </Text>
      ) : null}
      {banner ? <SwapBannerStrip kind={banner} theme={theme} testID={tid('banner')} /> : null}
      <View
        style={[
          styles.card,
          { backgroundColor: theme.white },
          proposed ? styles.squareCorners : null,
          outlined ? [styles.outlined, { borderColor: theme.grayLight }] : null,
        ]}
      >
        <Underlay
          {...underlayProps}
          testID={tid('card')}
          style={[StyleSheet.absoluteFill, styles.underlay, proposed ? styles.squareCorners : null]}
        />
        <View
          style={[styles.header, { backgroundColor: headerColor }, proposed ? styles.squareCorners : null]}
          testID={tid('header')}
          pointerEvents="box-none"
        >
          {headerTitle}
          <View style={styles.headerRight} pointerEvents="box-none">
            <Kind size={20} color={readableOn(kindColor, face)} testID={tid('kind')} accessibilityLabel={kind} pointerEvents="none" />
            <Pressable
              onPress={onMenuButton}
              hitSlop={8}
              style={[styles.menuButton, form === 'training' ? styles.invisible : null]}
              testID={tid('menu-button')}
              accessibilityRole="button"
              accessibilityLabel="Duty menu"
            >
              <Text style={[styles.menuGlyph, { color: readableOn(theme.grayDark, face) }]}>{MENU_GLYPH}</Text>
            </Pressable>
          </View>
        </View>

        <View style={styles.body} pointerEvents="none">
          <DutyBlockBody form={form} blockData={blockData} details={details} theme={theme} tid={tid} />
        </View>

        {checkbox ? (
          <Pressable
            style={styles.checkbox}
            onPress={props.disableCheckbox ? undefined : props.onSelectNightSwap}
            disabled={props.disableCheckbox === true}
            testID={tid('checkbox')}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: props.isNightSwap === true, disabled: props.disableCheckbox === true }}
          >
            {props.isNightSwap ? <CheckedBoxIcon size={22} /> : <EmptyBoxIcon size={22} color={theme.grayMedium} />}
          </Pressable>
        ) : null}

        {pulse ? (
          <DutySignButton
            kind={pulse}
            onPress={pulse === 'signIn' ? props.onDutySignIn : props.onDutySignOut}
            testID={tid(pulse === 'signIn' ? 'sign-in' : 'sign-out')}
          />
        ) : null}

        <DocumentButtons documents={documents} actions={documentActions} theme={theme} dark={type === 'dark'} tid={tid} />

        {form === 'training' && isSet(blockData.isTrn) ? (
          <TrainingResultLink onPress={props.updateTraining} theme={theme} testID={tid('training-result')} />
        ) : null}

        {isSet(postedBy) ? <PostedBy name={postedBy as string} theme={theme} tid={tid} /> : null}

        {menu ? (
          <SwapMenuPanel
            menu={menu}
            theme={theme}
            tid={tid}
            onFirst={() => (proposed ? props.onCancelSwap?.() : props.onSwapRequest?.())}
            onNight={() => props.turnOnNightSwap?.()}
            onMultiday={() => props.turnOnNightSwap?.(true)}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 12, marginTop: 10 },
  dateLine: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  card: { borderRadius: CARD_RADIUS, elevation: 2, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  underlay: { borderRadius: CARD_RADIUS },
  squareCorners: { borderRadius: 0 },
  outlined: { borderWidth: StyleSheet.hairlineWidth },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopLeftRadius: CARD_RADIUS,
    borderTopRightRadius: CARD_RADIUS,
  },
  // The title is the header's left part itself; a tap on it goes to the card beneath.
  headerTitle: { width: '68%', flexShrink: 0, overflow: 'hidden', pointerEvents: 'none' },
  large: { fontSize: 16, fontWeight: '700' },
  title: { fontSize: 15, fontWeight: '600' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { marginLeft: 10, width: 20, alignItems: 'center' },
  menuGlyph: { fontSize: 22, lineHeight: 22, fontWeight: '700' },
  invisible: { opacity: 0 },
  body: { paddingHorizontal: 10, paddingVertical: 6 },
  checkbox: { position: 'absolute', top: -10, right: -6 },
});
