/*
 * Asks for a hub, a user id and a password and hands them to `addHub`; the sign-in itself is the
 * parent's work. The parent also owns visibility: Add leaves the dialog open, and each change of
 * `isVisible` empties the form. The dialog mounts its own alert host while it is visible, because
 * a native modal is drawn above the rest of the app and would cover a banner shown there.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AirlineCodePicker } from '#/components/AirlineCodePicker';
import { DropDownAlertHost, showDropDownAlert } from '#/components/DropDownAlert';
import { EyeIcon } from '#/components/icons/StationIcons';
import { useTheme } from '#/theme/ThemeContext';
import { useMountedTimers } from '#/utils/useMountedTimers';
import { HUB_TEXTS, type HubOption } from './hubSignIn';

export interface AddFlightHubModalProps {
  isVisible: boolean;
  close: () => void;
  /** The hubs that may still be added. */
  options: readonly HubOption[];
  /**
   * Called only with an option from the current `options` and with two texts that are not empty,
   * passed on exactly as typed.
   */
  addHub: (option: HubOption, userId: string, password: string) => void;
  /** A hub sign-in is running. */
  disabled: boolean;
}

/** "New Hub": a built-in hub and the credentials to sign in to it. */
export function AddFlightHubModal({ isVisible, close, options, addHub, disabled }: AddFlightHubModalProps) {
  const { theme } = useTheme();
  const { later } = useMountedTimers();
  // Undefined means no hub is chosen. The picker works with texts, so it is shown as '' there and
  // turned back on the way in.
  const [code, setCode] = useState<string | undefined>(undefined);
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);

  // Resets `shown` as well, so a password made visible once does not start out visible at the next
  // showing.
  const clear = () => {
    setCode(undefined);
    setUserId('');
    setPassword('');
    setShown(false);
  };
  // Every showing starts empty, and so does every hiding.
  useEffect(clear, [isVisible]);

  // Looks the hub up again at the press. If the chosen one has left `options` in the meantime,
  // nothing is found and it counts as not filled in.
  const onAdd = () => {
    const option = options.find((o) => o.value === code);
    if (!option || userId === '' || password === '') {
      showDropDownAlert('error', HUB_TEXTS.required, HUB_TEXTS.allInputs);
      return;
    }
    // The fields stay filled, so the user can correct them and press Add again for as long as the
    // parent keeps the dialog open.
    addHub(option, userId, password);
  };

  // Also answers the system's back action through `onRequestClose`. The fields are emptied at
  // once, while `close` follows 300 ms later.
  const onCancel = () => {
    clear();
    later(close, 300);
  };

  // The leading entry with the empty value lets the user undo a choice: picking it sets the code
  // to undefined, which `onAdd` then refuses.
  const items = [{ label: 'Hub', value: '' }, ...options.map(({ label, value }) => ({ label, value }))];
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View testID="add-hub-modal" style={[styles.dialog, { backgroundColor: theme.white }]}>
          <Text style={[styles.heading, { color: theme.black }]}>New Hub</Text>
          <AirlineCodePicker
            testID="add-hub-picker"
            items={items}
            selectedValue={code ?? ''}
            placeholder="Hub"
            onValueChange={(value) => setCode(value === '' ? undefined : value)}
            style={styles.field}
          />
          <TextInput
            testID="add-hub-user"
            placeholder="User ID"
            placeholderTextColor={theme.grayMedium}
            autoCapitalize="none"
            value={userId}
            onChangeText={setUserId}
            style={[styles.input, styles.field, { borderColor: theme.grayLight, color: theme.black }]}
          />
          <View style={[styles.passwordRow, styles.field, { borderColor: theme.grayLight }]}>
            <TextInput
              testID="add-hub-password"
              placeholder="Password"
              placeholderTextColor={theme.grayMedium}
              autoCapitalize="none"
              secureTextEntry={!shown}
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                // The eye button disappears with the last character. Without this reset, a
                // password typed after that would be readable from its first letter.
                if (text === '') setShown(false);
              }}
              style={[styles.passwordInput, { color: theme.black }]}
            />
            {password !== '' ? (
              <Pressable testID="add-hub-eye" accessibilityRole="button" onPress={() => setShown((v) => !v)} style={styles.eye}>
                <EyeIcon hidden={!shown} />
              </Pressable>
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="add-hub-add"
              accessibilityRole="button"
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={onAdd}
              style={[styles.button, { backgroundColor: theme.blue, opacity: disabled ? 0.5 : 1 }]}
            >
              <Text style={styles.buttonText}>Add</Text>
            </Pressable>
            <Pressable testID="add-hub-cancel" accessibilityRole="button" onPress={onCancel} style={[styles.button, { backgroundColor: theme.grayDark }]}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
        {isVisible ? <DropDownAlertHost /> : null}
      </View>
    </Modal>
  );
}

/**
 * Exported so other dialogs can share the same look; a change here reaches every user of it.
 */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', maxWidth: 420, borderRadius: 10, padding: 18 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  field: { marginTop: 10 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  button: { flex: 1, borderRadius: 6, paddingVertical: 11, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});

/**
 * The shared styles are spread first, so an entry of the same name added below would win for this
 * dialog only.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  input: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 9, fontSize: 15 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 10 },
  passwordInput: { flex: 1, paddingVertical: 9, fontSize: 15 },
  eye: { padding: 4 },
});
