/*
 * Pins the exact message key, or undefined for an accepted text, that each form check returns. The
 * checks are pure functions, so the tables need no setup.
 */
import { checkConfirmation, checkEmail, checkName, checkPassword } from './auth_validators';

describe('checkEmail', () => {
  it.each([
    ['demo@velmora.shop', undefined],
    ['DEMO@VELMORA.SHOP', undefined],
    ['Aye.Aye@Mail.Example.com', undefined],
    ['user@[1.2.3.4]', undefined],
    ['user@[192.168.100.1]', undefined],
    ['"odd name"@example.com', undefined],
    ['a-b_c+d@sub-domain.example.mm', undefined],
    ['', 'please fill the email address'],
    [' demo@velmora.shop', 'please fill the valid email address'],
    ['demo@velmora.shop ', 'please fill the valid email address'],
    [' ', 'please fill the valid email address'],
    ['demo@velmora.s', 'please fill the valid email address'],
    ['demo@velmora', 'please fill the valid email address'],
    ['demo@velmora.sh0p', 'please fill the valid email address'],
    ['demo.@velmora.shop', 'please fill the valid email address'],
    ['de..mo@velmora.shop', 'please fill the valid email address'],
    ['demo@@velmora.shop', 'please fill the valid email address'],
    ['demo@[1.2.3]', 'please fill the valid email address'],
    ['demo@[1.2.3.4444]', 'please fill the valid email address'],
    ['de mo@velmora.shop', 'please fill the valid email address'],
    ['demo@velmora.shop\nother@x.com', 'please fill the valid email address'],
    ['demo@velmora.shöp', 'please fill the valid email address'],
  ])('%j gives %s', (text, message) => {
    // The name prints the text with %j, so spaces and the line break stay visible in the report.
    expect(checkEmail(text)).toBe(message);
  });
});

describe('the other field checks', () => {
  // Spaces count as content, so "   " passes as a password and " " as a name.
  it('counts only a text without characters as empty', () => {
    expect(checkPassword('')).toBe('please fill the password');
    expect(checkPassword('   ')).toBeUndefined();
    expect(checkName('')).toBe('please fill the user name');
    expect(checkName(' ')).toBeUndefined();
  });

  it.each([
    ['', 'please fill the password confirmation'],
    ['Secret1', undefined],
    ['secret1', 'confirmation password does not same'],
    ['Secret1 ', 'confirmation password does not same'],
  ])('compares the confirmation %j with "Secret1" exactly', (text, message) => {
    // The check is built from the password first and then applied to the confirmation; a trailing
    // space or another letter case is a mismatch.
    expect(checkConfirmation('Secret1')(text)).toBe(message);
  });
});
