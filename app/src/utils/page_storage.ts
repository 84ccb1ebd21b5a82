/** The page's local storage; absent where there is none (on the server) or the browser refuses it. */
export function pageStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // A browser that refuses storage to the page throws on access.
    return undefined;
  }
}
