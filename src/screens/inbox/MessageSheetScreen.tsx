/*
 * Holds the state of a message being written, from opening to the server's answer. The route
 * decides once, on mount, whether it is a reply, which presets the title and recipients.
 * MainMessageComponent edits that state through callbacks, the header starts sending, the expiry
 * panel or the way back, and onSend builds the body and calls saveMessage. Success returns to the
 * first screen of the stack, while a failure leaves the form as typed. Both ways of leaving go
 * through one shared confirmation dialog.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomAlert, alertProps, hiddenAlert, showDropDownAlert, type CustomAlertState } from '#/components';
import { STRINGS } from '#/config/strings';
import { onSystemBack } from '#/platform/backButton';
import { setCrashlyticsOnMountScreen } from '#/services/crashlytics';
import { composedMessageBody, replyMessageBody, saveMessage, sendOutcome } from '#/services/messages';
import { selectAuthData, selectBaseUrl, selectCrewData } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { clearMessage, selectSearchCrewNames } from '#/store/notificationsSlice';
import { useTheme } from '#/theme/ThemeContext';
import { now } from '#/utils/clock';
import { formatLocal } from '#/utils/date';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { INBOX_ROUTES } from './AllNotificationsComponent';
import { DatePickerCustom } from './DatePickerCustom';
import { HtmlBody } from './HtmlBody';
import { containsText, type InboxItem } from './inboxItems';
import { MainMessageComponent, type Recipient } from './MainMessageComponent';
import { SendMessageHeader } from './SendMessageHeader';
import { NO_INTERNET_TEXT } from '#/services/answerFailure';
import { withRouteBoundary } from '#/components/RouteBoundary';

/** "Sent:" of the answered message, e.g. "Tuesday, March 05, 2024 3:05 PM". */
export const SENT_FORMAT = 'dddd, MMMM DD, YYYY h:mm A';

export const COMPOSER_TEXTS = {
  missingTitle: 'Missing!',
  missing: 'Title and Content should not be blank. Please fill and try again!',
  noInternet: NO_INTERNET_TEXT,
  sent: 'Message successfully sent!',
  errorTitle: 'Error',
  error: 'Unexpected error occured. Please try again later else contact support.',
  discardTitle: 'Discard Message?',
  discard: 'Are you sure you want to close? You will not be able to amend it.',
} as const;

export interface MessageSheetScreenProps {
  /**
   * The header's back button goes one screen back after the dialog, while the system back button
   * and a finished send go to the first screen of the stack.
   */
  navigation: { goBack: () => void; popToTop: () => void };
  route: { name?: string; params?: { replyMessage?: InboxItem; isReply?: boolean } };
}

/**
 * Makes display text from an unchecked value: 12 becomes '12', and anything but a string or number
 * becomes '' rather than "undefined" or "[object Object]".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The recipient list's entries that can be offered: a name and an id. */
export function toRecipients(list: readonly unknown[] | undefined): Recipient[] {
  // The list comes from the store unchecked, so anything that is not an array offers nobody.
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const e = entry as Record<string, unknown>;
    // Returning [] inside flatMap drops the entry. An id of 0 is kept, which a plain truthiness
    // test would lose. An entry with no usable name stays, with '' as its name.
    if (e.crewId === undefined || e.crewId === null || e.crewId === '') return [];
    return [{ displayName: textOf(e.displayName), crewId: e.crewId as Recipient['crewId'], crewType: textOf(e.crewType) }];
  });
}

/**
 * Who a reply goes to first. Never the reader himself: the answered message's sender where
 * the recipient list holds him (by name), else its other recipients, or nobody.
 */
export function replyRecipients(message: InboxItem | undefined, readerId: unknown, offered: readonly Recipient[]): Recipient[] {
  if (!message) return [];
  const own = textOf(readerId);
  const sender = textOf(message.displayName).trim().toLowerCase();
  // An empty sender is ruled out first, as it would otherwise match an entry whose name is ''.
  // With two entries of the same name the first one that is not the reader wins.
  const senderEntry = sender === '' ? undefined : offered.find((r) => r.displayName.trim().toLowerCase() === sender && String(r.crewId) !== own);
  if (senderEntry) return [senderEntry];
  // Reached when the sender is not on the list, e.g. a desk. Users 70101 and 70102 with reader
  // 70101 leave 70102, and users holding only the reader leave an empty list.
  const users = Array.isArray(message.messageUsers) ? message.messageUsers : [];
  return users.flatMap((user) => {
    if (typeof user !== 'object' || user === null) return [];
    const u = user as Record<string, unknown>;
    // Both ids are compared as strings, so a numeric 70101 is still recognised as the reader
    // '70101'.
    if (u.userId === undefined || u.userId === null || u.userId === '' || String(u.userId) === own) return [];
    return [{ displayName: textOf(u.userName), crewId: u.userId as Recipient['crewId'] }];
  });
}

/**
 * The picker's text form of the current day, e.g. "05/03/2024" for 5 March.
 */
const todayText = () => formatLocal(now(), 'DD/MM/YYYY');

/** The composer: a new message, or a reply to one. */
function MessageSheetScreenView({ navigation, route }: MessageSheetScreenProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const authData = useAppSelector(selectAuthData);
  const crewData = useAppSelector(selectCrewData);
  const baseUrl = useAppSelector(selectBaseUrl);
  const crewNamesList = useAppSelector(selectSearchCrewNames);
  const { alive } = useMountedTimers();
  // A message without isReply set to true is ignored, and the sheet then opens as a new message.
  const reply = route.params?.isReply === true ? route.params.replyMessage : undefined;

  const allRecipients = useMemo(() => toRecipients(crewNamesList), [crewNamesList]);
  // The initializer runs on the first render only. A crew list that arrives or changes later
  // updates the suggestions but not these recipients, which from then on belong to the user. The
  // reader's id falls back to the auth id when the crew data has none.
  const [chosen, setChosen] = useState<Recipient[]>(() => replyRecipients(reply, crewData?.crewId ?? authData?.authId, allRecipients));
  const [typed, setTyped] = useState('');
  const [isOpen, setIsOpen] = useState(false);
  // Also set once, e.g. "Reply: [Roster change]", and free to be edited afterwards.
  const [title, setTitle] = useState(() => (reply ? `Reply: [${textOf(reply.title)}]` : ''));
  const [content, setContent] = useState('');
  const [panelShown, setPanelShown] = useState(false);
  // Stays null until a date is set in the panel, and null sends no expiry. It is kept apart from
  // expiryDate, which already holds today's date for the picker to show, so merely opening the
  // panel does not make a message expire.
  const [expiry, setExpiry] = useState<string | null>(null);
  const [expiryDate, setExpiryDate] = useState(todayText);
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState<CustomAlertState>(hiddenAlert);

  // Filters by name only. An empty To field offers the whole list, which the form then cuts to its
  // own maximum.
  const suggestions = useMemo(
    () => (typed === '' ? allRecipients : allRecipients.filter((r) => containsText(r.displayName, typed))),
    [allRecipients, typed],
  );

  const close = () => setDialog(hiddenAlert);

  // Registers the back handler once and returns its remover as the cleanup, so the button is freed
  // on unmount. The handler keeps the first render's values: state setters work in it, but reading
  // title or content there would give the text from the time of opening.
  useEffect(() => {
    setCrashlyticsOnMountScreen(route.name ?? INBOX_ROUTES.messageSheet, authData?.authId);
    // The system back button asks before the message is thrown away.
    return onSystemBack(() => {
      // Here the first button cancels and the second discards, the other way round from onBack, so
      // label and handler must be moved together.
      setDialog({
        isVisible: true,
        title: COMPOSER_TEXTS.discardTitle,
        message: COMPOSER_TEXTS.discard,
        firstBtn: STRINGS.cancel,
        secondBtn: 'Discard',
        onPressFirst: close,
        onPressSecond: () => {
          close();
          navigation.popToTop();
        },
      });
      // True marks the press as handled, which keeps the screen open behind the dialog.
      return true;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opened from the header. Discard is the first button here and leads to the previous screen, not
  // to the first of the stack.
  const onBack = () =>
    setDialog({
      isVisible: true,
      title: COMPOSER_TEXTS.discardTitle,
      message: COMPOSER_TEXTS.discard,
      firstBtn: 'Discard',
      secondBtn: 'Cancel',
      onPressFirst: () => {
        close();
        navigation.goBack();
      },
      onPressSecond: close,
    });

  const onSend = async () => {
    // Drops a press that comes while a save is under way.
    if (sending) return;
    setSending(true);
    // Compares with '' exactly, so spaces count as text. The flag has to be reset before
    // returning, or the veil would stay over the form.
    if (title === '' || content === '') {
      showDropDownAlert('error', COMPOSER_TEXTS.missingTitle, COMPOSER_TEXTS.missing);
      setSending(false);
      return;
    }
    // May be empty, as when a reply finds nobody but the reader, and the message is then sent with
    // no users.
    const ids = chosen.map((r) => r.crewId);
    // A reply also carries the answered message's content, passed on as it came and apart from the
    // typed text.
    const body = reply ? replyMessageBody(title, content, reply.content, ids) : composedMessageBody(title, content, ids);
    const result = await saveMessage(
      {
        baseUrl: baseUrl ?? '',
        authId: authData?.authId,
        authToken: authData?.authToken,
        crewId: crewData?.crewId,
        sessionId: crewData?.sessionId,
      },
      body,
      { expireDate: expiry ?? undefined, screenName: INBOX_ROUTES.messageSheet },
    );
    // The screen may have been left during the wait. Going on would show an alert and call
    // popToTop from a screen that is no longer there.
    if (!alive.current) return;
    // As the tests show, a 204 counts as sent, 'Network Error' as no internet, and a status of 500
    // falls to the general error.
    const outcome = sendOutcome(result);
    if (outcome === 'no-internet') {
      showDropDownAlert('error', COMPOSER_TEXTS.noInternet);
    } else if (outcome === 'sent') {
      showDropDownAlert('success', COMPOSER_TEXTS.sent);
      dispatch(clearMessage());
      navigation.popToTop();
    } else {
      showDropDownAlert('error', COMPOSER_TEXTS.errorTitle, COMPOSER_TEXTS.error);
    }
    // Lifts the veil. After a failure the title, content and recipients are still in state, so the
    // user can send again.
    setSending(false);
  };

  // Later siblings are drawn over earlier ones: the veil comes after the header and form inside
  // the sheet, and the dialog comes last so that it lies above the panel.
  return (
    <View testID="route-MessageSheet" style={[styles.backdrop, { backgroundColor: theme.grayDark }]}>
      <View style={[styles.sheet, { backgroundColor: theme.white }]}>
        <SendMessageHeader
          onBackMessage={onBack}
          onExpiry={() => setPanelShown((shown) => !shown)}
          onCompose={() => void onSend()}
          title={title}
          content={content}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <MainMessageComponent
            isOpen={isOpen}
            title={title}
            content={content}
            displayName={typed}
            displayNames={chosen}
            crewNames={suggestions}
            onDeleteDisplayName={(crewId) => setChosen((list) => list.filter((r) => String(r.crewId) !== String(crewId)))}
            onDisplayNameChangeHandler={setTyped}
            textFieldSubmitted={(recipient) => {
              // Leaves the list as it is when the id is already there, so chip keys stay unique
              // and nobody is addressed twice. Clearing the typed text then brings the full
              // suggestions back for the next focus.
              setChosen((list) => (list.some((r) => String(r.crewId) === String(recipient.crewId)) ? list : [...list, recipient]));
              setTyped('');
              setIsOpen(false);
            }}
            setIsOpen={setIsOpen}
            onContentHandler={setContent}
            onTitleHandler={setTitle}
          />
          {expiry ? (
            <Text testID="composer-expiry-chosen" style={[styles.expiry, { color: theme.grayDark }]}>{`Expires: ${expiry}`}</Text>
          ) : null}
          {reply ? (
            <View style={styles.answered} testID="composer-answered">
              <Text style={{ color: theme.grayDark }}>{`From: ${textOf(reply.displayName)}`}</Text>
              <Text style={{ color: theme.grayDark }}>{`Sent: ${formatLocal(reply.sentDateTime as number, SENT_FORMAT)}`}</Text>
              <Text style={{ color: theme.grayDark }}>{`Title: ${textOf(reply.title)}`}</Text>
              <HtmlBody html={reply.content} testID="composer-answered-body" />
            </View>
          ) : null}
        </ScrollView>
        {/* A veil over the form while it is sent: what was typed stays in sight. */}
        {sending ? (
          <View style={styles.spinner} testID="composer-sending">
            <ActivityIndicator size="large" color={theme.tab_active} />
          </View>
        ) : null}
      </View>
      {panelShown && !sending ? (
        <DatePickerCustom
          date={expiryDate}
          setDate={(date) => {
            // Sets both values: one keeps the picker on the chosen day, the other makes the expiry
            // count and shows the "Expires:" line.
            setExpiryDate(date);
            setExpiry(date);
          }}
          onExpiryActive={() => setPanelShown(false)}
        />
      ) : null}
      <CustomAlert {...alertProps(dialog)} />
    </View>
  );
}

/**
 * The spinner style fills the whole sheet, header included, so touches land on the veil and not on
 * the buttons or fields beneath it. Hiding the overflow clips the header and veil to the sheet's
 * rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, paddingTop: 24 },
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)' },
  form: { paddingBottom: 40 },
  expiry: { marginHorizontal: 12, marginTop: 6, fontSize: 12 },
  answered: { margin: 12, gap: 4 },
});

/** Behind its own boundary: a body or an answer it cannot draw takes down this screen only. */
export const MessageSheetScreen = withRouteBoundary(MessageSheetScreenView);
