import { type AppLocalizations } from '@/l10n/localizations';

export type ValidationFailure = 'userNameLength' | 'pinCodeLength' | 'pinCodeNumeric';

/** The field's content as typed, surrounding white space included. */
export function validateUserName(content: string): ValidationFailure | undefined {
  return content.length >= 2 && content.length <= 127 ? undefined : 'userNameLength';
}

/** Six characters that read as a whole number: decimal digits, optionally after a sign. */
export function validatePinCode(content: string): ValidationFailure | undefined {
  if (content.length < 6) return 'pinCodeLength';
  return /^[+-]?[0-9]+$/.test(content) ? undefined : 'pinCodeNumeric';
}

/** The message, in the current language, taken when it is shown. */
export function validationMessage(
  l10n: AppLocalizations,
  failure: ValidationFailure | undefined,
): string | undefined {
  switch (failure) {
    case 'userNameLength':
      return l10n.userNameLengthMessage;
    case 'pinCodeLength':
      return l10n.pinCodeLengthMessage;
    case 'pinCodeNumeric':
      return l10n.pinCodeNumericMessage;
    default:
      return undefined;
  }
}
