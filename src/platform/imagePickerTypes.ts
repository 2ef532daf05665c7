// What the image library takes and answers, the same on every platform.

export interface ImagePickerOptions {
  /** Shown above the library where the platform has a title. */
  title?: string;
  mediaType: 'photo';
  /** 0 to 1; 1 keeps full quality. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  includeBase64: boolean;
  storageOptions?: { skipBackup?: boolean; path?: string };
}

/** One picked image. */
export interface ImageAsset {
  /** Where the image can be drawn from (a file, data or blob address). */
  uri: string;
  /** The image's bytes as standard Base64, when asked for. */
  base64?: string;
  /** MIME type, such as "image/jpeg". */
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
  fileSize?: number;
}

/** What a launch ends with: cancelled, an error, a custom button, or the picked images. */
export interface ImagePickerResponse {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  customButton?: string;
  assets?: ImageAsset[];
}
