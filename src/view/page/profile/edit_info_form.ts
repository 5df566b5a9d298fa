export interface EditInfoTexts {
  name: string;
  phone: string;
  socialLink: string;
  postalCode: string;
  addressDetail: string;
}

/** The first missing text's message (a translation key), or undefined when it can be saved. */
export function verifyEditInfo(texts: EditInfoTexts): string | undefined {
  // Only a text without any character is empty: spaces count as content.
  if (texts.name.length === 0) return 'Your name is required';
  if (texts.postalCode.length === 0) return 'Postal code is required';
  if (texts.addressDetail.length === 0) return 'Address is required';
  if (texts.phone.length === 0 && texts.socialLink.length === 0) {
    return 'Phone number or Facebook profile link is required';
  }
  return undefined;
}
