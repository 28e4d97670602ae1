/** Where the signature pad's exported picture goes (the purchase preview's controller). */
export interface SignatureHolder {
  setSignature(bytes: Uint8Array | undefined): void;
}
