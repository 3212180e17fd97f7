/**
 * Whether an error is the failed fetch of a lazily loaded part of the app's code (a screen's, a
 * dialog's): what a browser's dynamic `import()` rejects with when the file cannot be fetched. The
 * browsers' own wordings: Chromium's, Firefox's and Safari's.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|importing a module script failed/i.test(error.message)
  );
}
