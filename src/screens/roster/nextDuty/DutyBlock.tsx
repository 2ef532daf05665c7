/**
 * The roster's card for one schedule block, drawn by the next-duty list, the month view's day
 * list and the open-swaps list. It calls no server and writes nothing to the store: every
 * action is a callback of the list, and the open menu is the list's, so one card at a time
 * has it open.
 */
import React, { useContext, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { shallowEqual } from 'react-redux';

import {
  AnnualLeaveIcon,
  CheckedBoxIcon,
  DeadheadIcon,
  DocumentIcon,
  DocumentIconDark,
  DutyIcon,
  EmptyBoxIcon,
  EventIcon,
  FlightIcon,
  MultidayIcon,
  NightIcon,
  OtherLeaveIcon,
  ProposalIcon,
  RestIcon,
  SeparatorIcon,
  SickLeaveIcon,
  SwapIcon,
  TrainingIcon,
  type DutyIconProps,
} from '#/components/icons/DutyIcons';
import { STRINGS } from '#/config/strings';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import type { BlockDetails, Id } from '#/services/roster';
import { selectAuthData, selectNetworkStatus } from '#/store/authSlice';
import { selectBlocksData, selectDutySignInBlocks } from '#/store/dataSlice';
import { useAppSelector } from '#/store/hooks';
import type { Palette } from '#/theme/colors';
import { useTheme } from '#/theme/ThemeContext';
import { useCountdown } from '#/utils/countdown';
import { getInitials } from '#/utils/reportUtils';
import { PulsingButton } from './PulsingButton';
import {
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
  type SwapMenuEntries,
} from './dutyCard';
import { FlightAndEvent, FlightLegRows } from './FlightAndEvent';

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

const KIND_ICONS: Record<KindIcon, React.ComponentType<DutyIconProps>> = {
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
const SWAPPED_TEXT = '#48981e';
const SWAPPED_BG = '#ceecbe';
const TRAINING_RESULT = '#3498db';
const NAME_SEPARATOR = ' \u203A ';
const MENU_GLYPH = '\u22EE';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** Closes the list's menu whenever the holding screen gains or loses focus, and on unmount. */
function useCloseMenuOnFocusChange(onPressMore: DutyBlockProps['onPressMore']) {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onPressMore);
  latest.current = onPressMore;
  useEffect(() => {
    const close = () => latest.current?.();
    // Outside a navigator (previews, tests) there is no focus to follow.
    const offFocus = navigation?.addListener('focus', close);
    const offBlur = navigation?.addListener('blur', close);
    return () => {
      offFocus?.();
      offBlur?.();
      close();
    };
  }, [navigation]);
}

function InfoRow({ label, value, theme, testID }: { label: string; value: string; theme: Palette; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.small, styles.infoLabel, { color: theme.grayDark }]}>{label}</Text>
      <Text style={[styles.small, styles.infoValue, { color: theme.black }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

function SwapMenuPanel(props: {
  menu: SwapMenuEntries;
  theme: Palette;
  onFirst: () => void;
  onNight: () => void;
  onMultiday: () => void;
  tid: (name: string) => string;
}) {
  const { menu, theme, tid } = props;
  const firstOff = menu.firstDisabled || menu.allDisabled;
  const entryColor = (off: boolean) => (menu.allDisabled && off ? theme.grayLight : theme.header_title);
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
 * The rows of the two flight forms with the countdown to check-in. The countdown lives here so
 * that a tick redraws this text and nothing else of the card; only these forms run a timer.
 */
function FlightBody({ kind, details, testID }: { kind: 'withEvents' | 'legs'; details: BlockDetails | undefined; testID: string }) {
  const remainingTime = useCountdown(details?.checkInDateTime);
  return kind === 'withEvents' ? (
    <FlightAndEvent
      flights={details?.flightLegs}
      events={details?.events}
      blocksData={details}
      remainingTime={remainingTime}
      testID={testID}
    />
  ) : (
    <FlightLegRows flightLegs={details?.flightLegs} blocksData={details} remainingTime={remainingTime} testID={testID} />
  );
}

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
    <Text style={[styles.large, { color: theme.blue }]} numberOfLines={1} testID={tid('title')}>
      {headerParts(blockData.blockName).join(NAME_SEPARATOR)}
    </Text>
  ) : (
    <Text
      style={[styles.title, { color: form === 'training' ? theme.black : theme.gray_black }]}
      numberOfLines={1}
      testID={tid('title')}
    >
      {text(form === 'training' ? blockData.trainingProDesc : blockData.eventDesc)}
    </Text>
  );

  const body = (() => {
    switch (form) {
      case 'flightWithEvents':
        return details ? <FlightBody kind="withEvents" details={details} testID={tid('legs')} /> : null;
      case 'flight':
        return (
          <>
            <FlightBody kind="legs" details={details} testID={tid('legs')} />
            {isSet(blockData.trainingProgram) ? (
              <InfoRow label="Training Program:" value={text(blockData.trainingProgram)} theme={theme} testID={tid('training-program')} />
            ) : null}
          </>
        );
      case 'groundDuty':
      case 'leaveRest':
      case 'training':
        return (
          <>
            <InfoRow label={STRINGS.start_time} value={text(details?.checkInDateTimeCustomString)} theme={theme} testID={tid('start-time')} />
            <InfoRow label={STRINGS.end_time} value={text(details?.checkOutDateTimeCustomString)} theme={theme} testID={tid('end-time')} />
            {form === 'groundDuty' ? (
              <>
                <InfoRow
                  label="Start Location"
                  value={text(details?.startLocation ?? details?.checkInStation)}
                  theme={theme}
                  testID={tid('start-location')}
                />
                <InfoRow
                  label="End Location"
                  value={text(details?.endLocation ?? details?.checkOutStation)}
                  theme={theme}
                  testID={tid('end-location')}
                />
              </>
            ) : null}
            {form === 'training' ? (
              <>
                <InfoRow label="Location" value={text(blockData.trainingLocation)} theme={theme} testID={tid('location')} />
                {isSet(blockData.trainingProCode) ? (
                  <InfoRow
                    label="Training Program"
                    value={text(blockData.trainingProCode)}
                    theme={theme}
                    testID={tid('training-program')}
                  />
                ) : null}
              </>
            ) : null}
          </>
        );
    }
  })();

  const Card = tappable ? Pressable : View;
  const cardProps = tappable ? { onPress: onCard, accessibilityRole: 'button' as const } : {};
  const outlined = isSet(postedBy) && form !== 'flightWithEvents';

  return (
    <View style={styles.wrapper} testID={`duty-block-${key}`}>
      {!isSet(postedBy) ? (
        <Text style={[styles.dateLine, { color: theme.grayDark }]} testID={tid('date')}>
          {dutyDateLine(blockData.date)}
        </Text>
      ) : null}
      {banner ? <SwapBannerStrip kind={banner} theme={theme} testID={tid('banner')} /> : null}
      <Card
        {...cardProps}
        testID={tid('card')}
        style={[
          styles.card,
          { backgroundColor: theme.white },
          proposed ? styles.squareCorners : null,
          outlined ? [styles.outlined, { borderColor: theme.grayLight }] : null,
        ]}
      >
        <View
          style={[styles.header, { backgroundColor: headerColor }, proposed ? styles.squareCorners : null]}
          testID={tid('header')}
        >
          <View style={styles.headerLeft}>{headerTitle}</View>
          <View style={styles.headerRight}>
            <View testID={tid('kind')} accessibilityLabel={kind}>
              <Kind size={20} color={WHITE_KINDS.includes(kind) ? '#fff' : undefined} />
            </View>
            <Pressable
              onPress={onMenuButton}
              hitSlop={8}
              style={[styles.menuButton, form === 'training' ? styles.invisible : null]}
              testID={tid('menu-button')}
              accessibilityRole="button"
              accessibilityLabel="Duty menu"
            >
              <Text style={[styles.menuGlyph, { color: theme.grayDark }]}>{MENU_GLYPH}</Text>
            </Pressable>
          </View>
        </View>

        <View style={styles.body}>{body}</View>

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
          <PulsingButton
            kind={pulse}
            onPress={pulse === 'signIn' ? props.onDutySignIn : props.onDutySignOut}
            testID={tid(pulse === 'signIn' ? 'sign-in' : 'sign-out')}
          />
        ) : null}

        {documents.length > 0 ? (
          <View style={[styles.documents, { borderTopColor: theme.grayLVeryight }]}>
            {documents.map((doc, i) => (
              <Pressable
                key={doc.kind}
                onPress={documentActions[doc.kind]}
                style={[
                  styles.document,
                  { width: documents.length === 3 ? '33.33%' : '50%' },
                  i > 0 ? [styles.documentRule, { borderLeftColor: theme.grayLVeryight }] : null,
                ]}
                testID={tid(`doc-${doc.kind}`)}
                accessibilityRole="button"
              >
                <Text style={[styles.small, { color: theme.grayDark }]}>{`${doc.label} | `}</Text>
                {type === 'dark' ? <DocumentIconDark size={16} /> : <DocumentIcon size={16} />}
              </Pressable>
            ))}
          </View>
        ) : null}

        {form === 'training' && isSet(blockData.isTrn) ? (
          <Pressable
            style={[styles.trainingResult, { borderTopColor: theme.grayLVeryight }]}
            onPress={props.updateTraining}
            testID={tid('training-result')}
            accessibilityRole="button"
          >
            <Text style={[styles.trainingResultText, { color: TRAINING_RESULT }]}>Update Training Result</Text>
            <SeparatorIcon size={16} color={TRAINING_RESULT} />
          </Pressable>
        ) : null}

        {isSet(postedBy) ? (
          <View style={[styles.postedBy, { backgroundColor: theme.postedBy }]} testID={tid('posted-by')}>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID={tid('initials')}>
                {getInitials(postedBy)}
              </Text>
            </View>
            <Text style={[styles.small, { color: theme.grayDark }]}>{`Posted by: ${postedBy}`}</Text>
          </View>
        ) : null}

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
      </Card>
    </View>
  );
});

function SwapBannerStrip({ kind, theme, testID }: { kind: 'swapped' | 'proposed'; theme: Palette; testID: string }) {
  const swapped = kind === 'swapped';
  const color = swapped ? SWAPPED_TEXT : theme.grayDark;
  return (
    <View style={[styles.banner, { backgroundColor: swapped ? SWAPPED_BG : theme.grayLight }]} testID={testID}>
      {swapped ? <SwapIcon size={16} color={color} /> : <ProposalIcon size={16} color={color} />}
      <Text style={[styles.bannerText, { color }]}>{swapped ? 'Duty Swapped' : 'Swap Proposed'}</Text>
    </View>
  );
}

const RADIUS = 10;

const styles = StyleSheet.create({
  wrapper: { marginHorizontal: 12, marginTop: 10 },
  dateLine: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  bannerText: { fontSize: 12, marginLeft: 6, fontWeight: '600' },
  card: { borderRadius: RADIUS, elevation: 2, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  squareCorners: { borderRadius: 0 },
  outlined: { borderWidth: StyleSheet.hairlineWidth },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
  },
  headerLeft: { width: '68%', overflow: 'hidden' },
  large: { fontSize: 16, fontWeight: '700' },
  title: { fontSize: 15, fontWeight: '600' },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { marginLeft: 10, width: 20, alignItems: 'center' },
  menuGlyph: { fontSize: 22, lineHeight: 22, fontWeight: '700' },
  invisible: { opacity: 0 },
  body: { paddingHorizontal: 10, paddingVertical: 6 },
  small: { fontSize: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  infoLabel: { width: '30%' },
  infoValue: { flex: 1 },
  checkbox: { position: 'absolute', top: -10, right: -6 },
  documents: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  document: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  documentRule: { borderLeftWidth: StyleSheet.hairlineWidth },
  trainingResult: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  trainingResultText: { fontSize: 13, fontWeight: '600', marginRight: 4 },
  postedBy: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1.5,
    borderColor: '#AEB3BA',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#435464' },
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
