/**
 * The device's image library: one picked image, scaled down to fit the caller's bounds.
 * Portable form: no library exists, so every launch answers what a test has set
 * (cancelled unless told otherwise) and the options of each launch are kept.
 */
import { base64ToBytes } from '#/utils/base64';

import type { ImageAsset, ImagePickerOptions, ImagePickerResponse } from './imagePickerTypes';

export type { ImageAsset, ImagePickerOptions, ImagePickerResponse };

const CANCELLED: ImagePickerResponse = Object.freeze({ didCancel: true });

let answers: ImagePickerResponse[] = [];
let launches: ImagePickerOptions[] = [];

/** Opens the image library and resolves once the user has picked an image or left. */
export async function launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse> {
  launches.push({ ...options });
  return answers.shift() ?? CANCELLED;
}

/** Adds the image to a multipart form as a file part. */
export function appendImage(form: FormData, field: string, asset: ImageAsset): void {
  form.append(field, imageBlob(asset), asset.fileName || 'image.jpg');
}

/** The image's bytes as a Blob; empty when the asset carries no readable Base64 data. */
export function imageBlob(asset: ImageAsset): Blob {
  let bytes: Uint8Array = new Uint8Array(0);
  try {
    if (asset.base64) bytes = base64ToBytes(asset.base64);
  } catch {
    // Sent empty; the service refuses it and the caller reports a failed upload.
  }
  return new Blob([bytes as BlobPart], { type: asset.type || 'image/jpeg' });
}

/** Test hook: the answers of the next launches, in order. */
export function setImagePickerAnswers(...next: ImagePickerResponse[]): void {
  answers = next.slice();
}

/** Test hook: the options of every launch so far, oldest first. */
export function getImagePickerLaunches(): ImagePickerOptions[] {
  return launches.slice();
}

/** Test hook: no queued answers, no launches. */
export function resetImagePicker(): void {
  answers = [];
  launches = [];
}
