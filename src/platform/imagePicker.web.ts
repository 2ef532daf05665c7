/**
 * The device's image library, browser form: the browser's file chooser on a hidden file
 * input. The picked file is decoded, scaled down to fit the caller's bounds (keeping its
 * aspect) on a canvas and handed back with its Base64 data. Leaving the chooser counts as
 * cancelled.
 */
import { base64ToBytes } from '#/utils/base64';

import type { ImageAsset, ImagePickerOptions, ImagePickerResponse } from './imagePickerTypes';

export type { ImageAsset, ImagePickerOptions, ImagePickerResponse };

/** The test id of the chooser's input while it is open, for browser tests. */
export const IMAGE_PICKER_INPUT_ID = 'image-picker-input';

/** The largest size within the bounds with the same aspect; never larger than the original. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// One chooser at a time: a new launch ends the one still open as cancelled.
let open: { input: HTMLInputElement; finish: (answer: ImagePickerResponse) => void } | null = null;

/** Opens the file chooser and resolves once the user has picked an image or left. */
export function launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse> {
  open?.finish({ didCancel: true });
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('data-testid', IMAGE_PICKER_INPUT_ID);
    input.style.display = 'none';

    let done = false;
    const finish = (answer: ImagePickerResponse) => {
      if (done) return;
      done = true;
      if (open?.input === input) open = null;
      input.remove();
      resolve(answer);
    };
    open = { input, finish };

    input.addEventListener('cancel', () => finish({ didCancel: true }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({ didCancel: true });
        return;
      }
      readImage(file, options).then(
        (asset) => finish({ assets: [asset] }),
        (error: unknown) =>
          finish({ errorCode: 'others', errorMessage: error instanceof Error ? error.message : 'The image could not be read' }),
      );
    });

    document.body.appendChild(input);
    // Still inside the press that launched it, so the browser lets the chooser open.
    input.click();
  });
}

function decode(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(address);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(address);
      reject(new Error('The file is not an image this browser can read'));
    };
    image.src = address;
  });
}

async function readImage(file: File, options: ImagePickerOptions): Promise<ImageAsset> {
  const image = await decode(file);
  const size = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
  if (size.width === 0) throw new Error('The image has no size');

  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The image could not be scaled');
  context.drawImage(image, 0, 0, size.width, size.height);

  // A PNG keeps its transparency; everything else becomes a JPEG.
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const uri = canvas.toDataURL(type, options.quality);
  const base64 = uri.slice(uri.indexOf(',') + 1);
  const fileName = !file.name ? defaultName(type) : type === file.type ? file.name : renamed(file.name, type);
  return {
    uri,
    base64: options.includeBase64 ? base64 : undefined,
    type,
    fileName,
    width: size.width,
    height: size.height,
    fileSize: Math.floor((base64.replace(/=+$/, '').length * 3) / 4),
  };
}

function defaultName(type: string): string {
  return type === 'image/png' ? 'image.png' : 'image.jpg';
}

function renamed(name: string, type: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) + (type === 'image/png' ? '.png' : '.jpg');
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

/** Test hook, unused in the browser. */
export function setImagePickerAnswers(..._next: ImagePickerResponse[]): void {}

/** Test hook, unused in the browser. */
export function getImagePickerLaunches(): ImagePickerOptions[] {
  return [];
}

/** Test hook, unused in the browser. */
export function resetImagePicker(): void {}
