// No imports: the request layer and tools running outside the app decode replies alike.

/**
 * Decodes reply bytes by the charset the reply names; JSON is UTF-8 when it names none or one
 * this platform does not know.
 */
export function decodeBody(contentType: string | null, bytes: ArrayBuffer): string {
  const charset = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // unknown label: fall through to UTF-8
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}
