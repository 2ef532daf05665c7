/*
 * Checks the portable picker, where answers queued by a test take the place of a real library, and
 * the form part built from an asset's Base64 data. Queue and launch record are module state, so
 * they are reset before each test.
 */
import { bytesToBase64 } from '#/utils/base64';
import {
  appendImage,
  getImagePickerLaunches,
  imageBlob,
  launchImageLibrary,
  resetImagePicker,
  setImagePickerAnswers,
  type ImagePickerOptions,
} from './imagePicker';

const OPTIONS: ImagePickerOptions = { mediaType: 'photo', quality: 1, maxWidth: 500, maxHeight: 500, includeBase64: true };

beforeEach(resetImagePicker);

describe('portable image library', () => {
  it('answers the set answers in order, then cancelled, and keeps each launch\'s options', async () => {
    const asset = { uri: 'data:image/png;base64,AAAA', base64: 'AAAA', type: 'image/png', fileName: 'a.png' };
    // Two answers for three launches: the third finds the queue empty and falls back to cancelled.
    setImagePickerAnswers({ assets: [asset] }, { errorCode: 'permission' });
    await expect(launchImageLibrary(OPTIONS)).resolves.toEqual({ assets: [asset] });
    await expect(launchImageLibrary({ ...OPTIONS, title: 'Select Image' })).resolves.toEqual({ errorCode: 'permission' });
    await expect(launchImageLibrary(OPTIONS)).resolves.toEqual({ didCancel: true });
    expect(getImagePickerLaunches().map((o) => o.title)).toEqual([undefined, 'Select Image', undefined]);
  });

  it('puts the image\'s own bytes into the form as a file part', async () => {
    // The zero and the bytes above 0x7f would not survive being handled as text, so equality shows
    // that the part carries the decoded bytes.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const form = new FormData();
    appendImage(form, 'fileMeta', { uri: 'x', base64: bytesToBase64(bytes), type: 'image/png', fileName: 'face.png' });
    const part = form.get('fileMeta') as File;
    expect(part.name).toBe('face.png');
    expect(part.type).toBe('image/png');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes);
  });

  it('sends an empty JPEG part when the asset has no readable data', async () => {
    // Unreadable Base64 gives an empty blob instead of an exception, and the asset below, with no
    // Base64 at all, still gets the default name and type.
    expect((await imageBlob({ uri: 'x', base64: '%%%' }).arrayBuffer()).byteLength).toBe(0);
    const form = new FormData();
    appendImage(form, 'fileMeta', { uri: 'x' });
    expect((form.get('fileMeta') as File).name).toBe('image.jpg');
    expect((form.get('fileMeta') as File).type).toBe('image/jpeg');
  });
});
