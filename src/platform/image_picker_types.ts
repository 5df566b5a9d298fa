/** Picks one image from the gallery and hands back its bytes exactly as stored. */
export interface ImagePicker {
  /** Undefined when the user cancels. */
  pickImage(): Promise<Uint8Array | undefined>;
}
