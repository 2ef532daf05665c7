/*
 * Holds the three image picker forms to one contract for appendImage, then checks how the phone
 * form translates to and from the native library. The forms are loaded through loadForm, and the
 * native library is replaced by a mock that records the options it gets and returns or throws the
 * answer a test has set.
 */
import { loadForm, type FormName } from '#/test/deviceForms';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The answer is read at call time, so tests can change it between
 * launches.
 */
const mockLibrary = { answer: { didCancel: true } as unknown, options: [] as unknown[] };
jest.mock('react-native-image-picker', () => ({
  launchImageLibrary: async (options: unknown) => {
    mockLibrary.options.push(options);
    if (mockLibrary.answer instanceof Error) throw mockLibrary.answer;
    return mockLibrary.answer;
  },
}));

type Picker = typeof import('./imagePicker');

const forms: [FormName, () => Picker][] = [
  ['portable', () => loadForm(() => require('./imagePicker'))],
  ['browser', () => loadForm(() => require('./imagePicker.web'))],
  ['phone', () => loadForm(() => require('./imagePicker.native'))],
];
const options = { title: 'Select Photo', mediaType: 'photo' as const, quality: 0.75, maxWidth: 500, maxHeight: 500, includeBase64: true };
const asset = { uri: 'file:///photo.jpg', base64: 'AAEC', type: 'image/png', fileName: 'me.png', width: 400, height: 300 };

/**
 * Stands in for FormData because the phone form appends a plain object with a uri, which a
 * standard FormData would turn into a string.
 */
class RecordingForm {
  parts: { field: string; value: unknown; name?: string }[] = [];
  append(field: string, value: unknown, name?: string) {
    this.parts.push({ field, value, name });
  }
}

describe.each(forms)('image picker, %s form', (name, load) => {
  test('adds a picked image to a form as one file part under the field', async () => {
    const form = new RecordingForm();
    load().appendImage(form as unknown as FormData, 'file', asset);
    expect(form.parts).toHaveLength(1);
    expect(form.parts[0].field).toBe('file');
    const value = form.parts[0].value as { name?: string; type?: string; size?: number };
    if (name === 'phone') expect(value).toEqual({ uri: asset.uri, type: 'image/png', name: 'me.png' });
    else {
      expect(form.parts[0].name).toBe('me.png');
      expect(value.type).toBe('image/png');
      // The Base64 text AAEC decodes to the three bytes 0, 1 and 2.
      expect(value.size).toBe(3);
    }
  });
});

describe('image picker, phone form', () => {
  const load = () => loadForm<Picker>(() => require('./imagePicker.native'));

  test('asks the library for one photo within the bounds, quality in its tenths', async () => {
    mockLibrary.options.length = 0;
    mockLibrary.answer = { assets: [asset] };
    // toEqual treats a key holding undefined as absent, so fileSize here only documents that the
    // asset had none.
    expect(await load().launchImageLibrary(options)).toEqual({ assets: [{ ...asset, fileSize: undefined }] });
    // 0.75 becomes 7.5 tenths, which rounds to 8 and is sent as 0.8. The title is not passed on.
    expect(mockLibrary.options).toEqual([
      { mediaType: 'photo', quality: 0.8, maxWidth: 500, maxHeight: 500, includeBase64: true, selectionLimit: 1 },
    ]);
  });

  test.each([
    [{ didCancel: true }, { didCancel: true }],
    [{ assets: [] }, { didCancel: true }],
    [{ assets: [{ uri: '' }] }, { didCancel: true }],
    [{ errorCode: 'permission', errorMessage: 'Photo access refused' }, { errorCode: 'permission', errorMessage: 'Photo access refused' }],
    [new Error('library gone'), { errorCode: 'others', errorMessage: 'library gone' }],
  ])('the library answer %j ends as %j', async (answer, outcome) => {
    // An Error is thrown by the mock, the other answers are returned; either way the launch must
    // resolve, not reject.
    mockLibrary.answer = answer;
    expect(await load().launchImageLibrary(options)).toEqual(outcome);
  });
});
