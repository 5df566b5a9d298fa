// Picked image bytes shown without writing them anywhere: as a data address.
const signatures: readonly [string, readonly number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/gif', [0x47, 0x49, 0x46]],
  ['image/webp', [0x52, 0x49, 0x46, 0x46]],
];

function mimeOf(bytes: Uint8Array): string {
  const match = signatures.find(([, magic]) => magic.every((byte, i) => bytes[i] === byte));
  return match?.[0] ?? 'image/jpeg';
}

/** "data:image/png;base64,..." for the bytes of an image file. */
export function imageDataUri(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return `data:${mimeOf(bytes)};base64,${btoa(binary)}`;
}
