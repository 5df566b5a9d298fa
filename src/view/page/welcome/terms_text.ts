/*
 * Builds the terms as a list of plain texts, one entry for each paragraph, in reading order. Two
 * entries are filled in at call time: the provider in the first and the contact address in the
 * twelfth. Both values default to the settings, so the page calls without arguments, while a test
 * can pass its own. The texts never pass through the translation tables.
 */
import { settings } from '../../../config/settings';

/** The terms and conditions, paragraph by paragraph; shown in English in every language. */
export function termsParagraphs(
  provider: string = settings.termsProvider,
  email: string = settings.termsContactEmail,
): readonly string[] {
  // The section numbers are part of the texts, so adding or moving an entry renumbers nothing.
  // Positions matter as well: the tests expect fourteen entries, "2.1. Eligibility" at index 2 and
  // the contact address at index 11. Only the entries in backquotes take values; "${email}" inside
  // a single-quoted entry would be shown literally. The page puts each entry into a text block of
  // its own with a gap before it, so an entry needs no line breaks at its ends.
  return [
    `Welcome to Velmora. These terms and conditions govern your use of the Velmora application, which is provided by ${provider} ("the provider"). Please read them carefully before you use the application.`,
    'By downloading, installing or using the application you accept these terms. If you do not agree with any part of them, please do not use the application.',
    '2.1. Eligibility: You must be at least 14 years old, or have the legal capacity to enter into a binding agreement where you live, to use the application.',
    '2.2. License: We grant you a limited, personal, non-exclusive, non-transferable and non-commercial licence to use the application on devices you own or control, for browsing and buying from the Velmora shop.',
    '3.1. Content Ownership: The names, logos, pictures, texts and other content of the application belong to the provider or its licensors and are protected by copyright and trademark law.',
    '3.2. Restrictions: You may not copy, modify, distribute, sell or lease any part of the application, nor reverse engineer it or try to extract its source code, nor use it for any unlawful purpose.',
    '4.1. Data Collection: The application itself collects and stores no personal data. What you enter to sign in and to place an order is sent to the shop only to serve you.',
    'The application may contain links to websites and services of other parties. We do not control them and are not responsible for their content, terms or privacy practices.',
    '6.1. No Warranty: The application is provided "as is" and "as available", without warranties of any kind, whether express or implied.',
    '6.2. Limitation of Liability: To the fullest extent permitted by law, the provider is not liable for any indirect, incidental or consequential damage arising from your use of, or inability to use, the application.',
    'We may suspend or end your access to the application at any time, without notice, if you break these terms or if the service is discontinued.',
    `If you have any questions about these terms, please contact us at ${email}.`,
    'We may change these terms from time to time. Changes take effect when they are published in the application, and your continued use means you accept them.',
    'These terms are governed by the laws of the Republic of the Union of Myanmar. By using the application you acknowledge that you have read, understood and agreed to these terms and conditions.',
  ];
}
