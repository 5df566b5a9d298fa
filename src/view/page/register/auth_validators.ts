import type { TranslationKey } from '../../translate/translate';

/** Matched against the whole text, case-sensitive. */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Each check gives the message key of a refused text, or undefined. Only "" counts as empty. */
export type FieldCheck = (text: string) => TranslationKey | undefined;

export const checkEmail: FieldCheck = (text) => {
  if (text === '') return 'please fill the email address';
  return emailPattern.test(text) ? undefined : 'please fill the valid email address';
};

export const checkPassword: FieldCheck = (text) =>
  text === '' ? 'please fill the password' : undefined;

export const checkName: FieldCheck = (text) =>
  text === '' ? 'please fill the user name' : undefined;

/** The confirmation must equal the password exactly, letter case included. */
export const checkConfirmation =
  (password: string): FieldCheck =>
  (text) => {
    if (text === '') return 'please fill the password confirmation';
    return text === password ? undefined : 'confirmation password does not same';
  };
