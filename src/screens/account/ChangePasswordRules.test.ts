import {
  buildPasswordChangeRequest,
  canSavePasswords,
  confirmationMessage,
  followsPasswordRule,
  newPasswordMessage,
  type PasswordField,
} from './ChangePasswordRules';

describe('password rule', () => {
  // Both good rows sit on the length limits, 8 and 12 characters. Each bad row breaks one
  // condition only, so a failure points at the part of the pattern that changed.
  it.each([
    ['Km5$7086', true],
    ['aB3!aB3!aB3!', true],
    ['Km5$708', false], // 7 characters
    ['Km5$7086abcde', false], // 13 characters
    ['km5$7086', false], // no upper case
    ['KM5$7086', false], // no lower case
    ['Kmx$xxxx', false], // no digit
    ['Km577086', false], // no sign
    ['Km5$ 7086', false], // a space
    ['Km5-7086', false], // a sign outside the eight
    ['Km5$708é', false], // a letter outside a-z
  ])('%p follows it: %p', (password, ok) => {
    expect(followsPasswordRule(password)).toBe(ok);
    expect(newPasswordMessage(password)).toBe(ok ? undefined : 'Password is not valid');
  });

  it('says nothing while the new password is blank', () => {
    expect(newPasswordMessage('')).toBeUndefined();
    expect(newPasswordMessage('   ')).toBeUndefined();
  });

  // The comparison is exact: a trailing space in the confirmation counts as a mismatch, while a
  // confirmation of spaces alone is still blank and gets no message.
  it.each([
    ['', 'Km5$7086', undefined],
    ['  ', 'Km5$7086', undefined],
    ['Km5$7086', 'Km5$7086', undefined],
    ['Km5$708', 'Km5$7086', 'Password does not match'],
    ['Km5$7086 ', 'Km5$7086', 'Password does not match'],
  ])('confirmation %p against %p', (confirmation, next, message) => {
    expect(confirmationMessage(confirmation, next)).toBe(message);
  });
});

describe('canSavePasswords', () => {
  // The message is given by hand because canSavePasswords reads the stored message and does not
  // run the rule again.
  const field = (password: string, message?: string): PasswordField => ({ password, visible: false, placeholder: '', message });
  it.each([
    [[field('old'), field('Km5$7086'), field('Km5$7086')], true],
    [[field(' '), field('Km5$7086'), field('Km5$7086')], false],
    [[field('old'), field('bad', 'Password is not valid'), field('bad')], false],
    [[field('old'), field('Km5$7086'), field('x', 'Password does not match')], false],
  ])('%#', (fields, ok) => {
    expect(canSavePasswords(fields)).toBe(ok);
  });
});

describe('buildPasswordChangeRequest', () => {
  it('encrypts both passwords for the signed-in id under one salt and IV, in the service order', () => {
    const calls: string[][] = [];
    const encrypt = (id: string, pw: string, salt: string, iv: string) => {
      calls.push([id, salt, iv]);
      return `enc(${pw})`;
    };
    const request = buildPasswordChangeRequest({ authId: '70101', version: '7' }, 'Old1!old', 'Km5$7086', { salt: 'S', iv: 'I' }, encrypt);
    // toEqual ignores key order, so the order on the wire needs this check of its own.
    expect(Object.keys(request)).toEqual(['loginId', 'currentPassword', 'newPassword', 'version', 'iv', 'salt']);
    expect(request).toEqual({
      loginId: '70101',
      currentPassword: 'enc(Old1!old)',
      newPassword: 'enc(Km5$7086)',
      version: '7',
      iv: 'I',
      salt: 'S',
    });
    expect(calls).toEqual([
      ['70101', 'S', 'I'],
      ['70101', 'S', 'I'],
    ]);
  });
});
