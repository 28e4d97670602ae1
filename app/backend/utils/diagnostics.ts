/**
 * The few console lines every build prints, release builds included: the installed and the
 * announced version of the update check, the sign-out mark, the mark of a token asked for while
 * none is kept, and the mark of a biometric re-entry let through. They carry no secret, and they
 * are the one exception to the development-only logger; nothing else may come through here.
 */
export function diagnostic(line: string): void {
  // biome-ignore lint/suspicious/noConsole: the diagnostics are meant for the console of every build
  console.log(line);
}
