/*
 * Draws the photo dialog purely from its props. It keeps no state and neither opens the picker nor
 * uploads: each press is handed to a callback, and the parent answers by changing visible, picked
 * or uploading. The picked image decides between preview and placeholder, and together with
 * uploading it decides whether "Upload" can be pressed.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageAsset } from '#/platform/imagePicker';
import { useTheme } from '#/theme/ThemeContext';
import { CloseIcon, PhotoPlaceholderIcon } from './MoreIcons';

export const PHOTO_DIALOG_TITLE = 'Add/Update Profile Image';
/**
 * Each line also serves as the React key of its Text, so no two lines may be the same.
 */
export const PHOTO_GUIDANCE = [
  'Format of the Image should be JPEG,JPG and PNG.',
  'File size Should be Less than 5 MB.',
  'Image should be passport size (2x2).',
] as const;

export interface PhotoUploadDialogProps {
  visible: boolean;
  /**
   * Null means that nothing has been chosen yet: the placeholder shows and "Upload" is disabled.
   */
  picked: ImageAsset | null;
  /** While the upload runs the dialog stays, and "Upload" takes no second press. */
  uploading: boolean;
  /**
   * Called by the close icon and by the system's request to close the modal, such as the Android
   * back button. Neither is blocked during an upload, so the parent must be ready for a close at
   * that time.
   */
  onClose: () => void;
  onChooseFile: () => void;
  onUpload: () => void;
}

/** The dialog in which the crew member picks a new profile photo and uploads it. */
export function PhotoUploadDialog({ visible, picked, uploading, onClose, onChooseFile, onUpload }: PhotoUploadDialogProps) {
  const { theme } = useTheme();
  const { width } = useWindowDimensions();
  // Needs an image and no running upload. The button's opacity follows picked alone, so during an
  // upload it ignores presses without fading.
  const canUpload = picked !== null && !uploading;

  // The box takes 90% of the window but at least 300, and never more than the window itself. A
  // width of 400 gives 360; 320 gives 300, since 288 is too small; 280 also asks for 300 and is
  // capped at 280.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="photo-dialog" style={[styles.box, { width: Math.max(width * 0.9, 300), maxWidth: width, backgroundColor: theme.white }]}>
          <View style={[styles.titleBar, { backgroundColor: theme.green }]}>
            <Text testID="photo-dialog-title" style={styles.title}>
              {PHOTO_DIALOG_TITLE}
            </Text>
            <Pressable
              testID="photo-dialog-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={12}
              onPress={onClose}
            >
              <CloseIcon />
            </Pressable>
          </View>
          <View style={styles.body}>
            {picked ? (
              <Image testID="photo-dialog-preview" source={{ uri: picked.uri }} style={styles.preview} resizeMode="cover" />
            ) : (
              <View testID="photo-dialog-placeholder">
                <PhotoPlaceholderIcon color={theme.grayLight} />
              </View>
            )}
            <View style={styles.side}>
              {PHOTO_GUIDANCE.map((line) => (
                <Text key={line} style={[styles.guidance, { color: theme.grayDark }]}>
                  {line}
                </Text>
              ))}
              <Pressable testID="photo-dialog-choose" accessibilityRole="link" onPress={onChooseFile}>
                <Text style={[styles.choose, { color: theme.blue }]}>Choose file</Text>
              </Pressable>
              <Pressable
                testID="photo-dialog-upload"
                accessibilityRole="button"
                accessibilityState={{ disabled: !canUpload }}
                disabled={!canUpload}
                onPress={onUpload}
                style={[styles.upload, { backgroundColor: theme.green, opacity: picked ? 1 : 0.5 }]}
              >
                <Text style={styles.uploadLabel}>Upload</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box hides its overflow so that the coloured title bar follows the rounded corners. The side
 * column takes the width left beside the 110-wide preview, which lets the guidance wrap there.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    borderRadius: 8,
    overflow: 'hidden',
  },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  title: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
  },
  body: {
    flexDirection: 'row',
    padding: 14,
  },
  preview: {
    width: 110,
    height: 100,
  },
  side: {
    flex: 1,
    marginLeft: 12,
  },
  guidance: {
    fontSize: 12,
    marginBottom: 4,
  },
  choose: {
    fontSize: 14,
    textDecorationLine: 'underline',
    marginTop: 6,
  },
  upload: {
    alignSelf: 'flex-start',
    marginTop: 12,
    paddingHorizontal: 22,
    paddingVertical: 8,
    borderRadius: 4,
  },
  uploadLabel: {
    color: '#FFFFFF',
    fontSize: 14,
    fontWeight: '600',
  },
});
