/*
 * Shows a dialog in which the user picks one of their hubs and deletes it from the store. The hubs
 * come from the entry stored under the signed-in user's id, and the picker starts on the hub
 * worked out from the base URL. Deleting dispatches the changes and then asks the caller to close,
 * while a missing or unknown choice raises an alert and leaves the dialog open.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { AirlineCodePicker } from '#/components/AirlineCodePicker';
import { DropDownAlertHost, showDropDownAlert } from '#/components/DropDownAlert';
import { removeFlightHub, selectAdminCredentials, selectFlightHubs, setHubInactive } from '#/store/adminSlice';
import { selectBaseUrl } from '#/store/authSlice';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { currentHubCode } from '#/screens/account/MoreMenu';
import { dialogStyles as styles } from './AddFlightHubModal';
import { HUB_TEXTS } from './hubSignIn';

export interface RemoveFlightHubModalProps {
  /**
   * Visibility belongs to the caller; the dialog cannot hide itself and only asks for it through
   * close.
   */
  isVisible: boolean;
  close: () => void;
}

/** "Remove Hub": drops one of the user's hubs, with its stored password. */
export function RemoveFlightHubModal({ isVisible, close }: RemoveFlightHubModalProps) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const { later } = useMountedTimers();
  const flightHubs = useAppSelector(selectFlightHubs);
  const userId = useAppSelector(selectAdminCredentials)?.userId ?? '';
  const baseUrl = useAppSelector(selectBaseUrl) ?? '';
  // A user without a stored list gets an empty one, which leaves the picker with just its "Select
  // hub" entry.
  const hubs = Array.isArray(flightHubs?.[userId]) ? flightHubs[userId] : [];
  const current = currentHubCode(flightHubs, userId, baseUrl);
  const [code, setCode] = useState<string | undefined>(current);

  // Puts the selection back on the current hub when the base URL changes. The hub list is left out
  // of the dependencies, so a change in it does not undo a choice made by hand.
  useEffect(() => setCode(current), [baseUrl]); // eslint-disable-line react-hooks/exhaustive-deps

  const onDelete = () => {
    // The code must still be in the list, as the selection can outlive its hub: after a deletion
    // the state keeps the removed code until something else sets it.
    if (!code || !hubs.some((hub) => hub?.value === code)) {
      showDropDownAlert('error', HUB_TEXTS.required, HUB_TEXTS.selectHub);
      return;
    }
    dispatch(removeFlightHub({ id: userId, code }));
    dispatch(setHubInactive(true));
    // Cancel and the system's close request go through the same 100 ms delay.
    later(close, 100);
  };

  // The empty value stands for "no hub" in the picker; onValueChange turns it back into undefined,
  // which onDelete refuses.
  const items = [{ label: 'Select hub', value: '' }, ...hubs.map((hub) => ({ label: String(hub.value), value: String(hub.value) }))];
  // The alert host sits inside the Modal because a native modal is drawn above the rest of the app
  // and would cover an alert shown behind it. It is mounted only while the dialog is visible.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={() => later(close, 100)}>
      <View style={styles.backdrop}>
        <View testID="remove-hub-modal" style={[styles.dialog, { backgroundColor: theme.white }]}>
          <Text style={[styles.heading, { color: theme.black }]}>Remove Hub</Text>
          <AirlineCodePicker
            testID="remove-hub-picker"
            items={items}
            selectedValue={code ?? ''}
            placeholder="Select hub"
            onValueChange={(value) => setCode(value === '' ? undefined : value)}
            style={styles.field}
          />
          <View style={styles.buttons}>
            <Pressable testID="remove-hub-delete" accessibilityRole="button" onPress={onDelete} style={[styles.button, { backgroundColor: theme.vortamesh_brand }]}>
              <Text style={styles.buttonText}>Delete</Text>
            </Pressable>
            <Pressable
              testID="remove-hub-cancel"
              accessibilityRole="button"
              onPress={() => later(close, 100)}
              style={[styles.button, { backgroundColor: theme.grayDark }]}
            >
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
        {isVisible ? <DropDownAlertHost /> : null}
      </View>
    </Modal>
  );
}
