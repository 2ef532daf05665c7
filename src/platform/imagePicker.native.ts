/**
 * The device's image library, phone form: the system's photo picker, which scales the
 * picked image down to the caller's bounds itself.
 */
import { launchImageLibrary as sdkLaunch, type PhotoQuality } from 'react-native-image-picker';
import type { ImageAsset, ImagePickerOptions, ImagePickerResponse } from './imagePickerTypes';

export type { ImageAsset, ImagePickerOptions, ImagePickerResponse };

// The library takes tenths only.
function toQuality(quality: number): PhotoQuality {
  const tenths = Math.round(Math.min(1, Math.max(0, Number.isFinite(quality) ? quality : 1)) * 10) / 10;
  return tenths as PhotoQuality;
}

/** Opens the image library and resolves once the user has picked an image or left. */
export async function launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse> {
  try {
    const answer = await sdkLaunch({
      mediaType: 'photo',
      quality: toQuality(options.quality),
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
      includeBase64: options.includeBase64,
      selectionLimit: 1,
    });
    if (answer.didCancel) return { didCancel: true };
    if (answer.errorCode) return { errorCode: answer.errorCode, errorMessage: answer.errorMessage };
    const assets: ImageAsset[] = (answer.assets ?? [])
      .filter((a) => typeof a.uri === 'string' && a.uri !== '')
      .map((a) => ({
        uri: a.uri as string,
        base64: a.base64,
        type: a.type,
        fileName: a.fileName,
        width: a.width,
        height: a.height,
        fileSize: a.fileSize,
      }));
    return assets.length > 0 ? { assets } : { didCancel: true };
  } catch (error) {
    return { errorCode: 'others', errorMessage: error instanceof Error ? error.message : 'The image library could not be opened' };
  }
}

/** Adds the image to a multipart form as a file part (React Native's form sends the file at `uri`). */
export function appendImage(form: FormData, field: string, asset: ImageAsset): void {
  const part = { uri: asset.uri, type: asset.type || 'image/jpeg', name: asset.fileName || 'image.jpg' };
  form.append(field, part as unknown as Blob);
}

/** Test hook, unused on the phone. */
export function setImagePickerAnswers(..._next: ImagePickerResponse[]): void {}

/** Test hook, unused on the phone. */
export function getImagePickerLaunches(): ImagePickerOptions[] {
  return [];
}

/** Test hook, unused on the phone. */
export function resetImagePicker(): void {}
