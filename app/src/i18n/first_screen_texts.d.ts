declare module 'virtual:first-screen-texts' {
  /** The first screen's texts of each language it can draw in before a catalogue is fetched. */
  const texts: Readonly<Record<'en-US' | 'it', Readonly<Record<string, string>>>>;
  export default texts;
}
