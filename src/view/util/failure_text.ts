import { FailureKind, type ApiFailure } from '../../data/model/api_response';
import { tr } from '../translate/translate';

/**
 * What the user reads for a failed call: a lost connection and a shop that could not answer in
 * the current language, a refusal in the shop's own words.
 */
export function failureText(reason: ApiFailure): string {
  switch (reason.kind) {
    case FailureKind.noConnection:
      return tr('No internet connection. Please check your connection and try again.');
    case FailureKind.refused:
      if (reason.message.trim() !== '') return reason.message;
      break;
    default:
      break;
  }
  return tr('The shop could not answer. Please try again later.');
}
