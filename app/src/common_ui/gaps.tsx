/** An empty vertical gap. */
export function sizeBoxH(size = 4) {
  return <div aria-hidden="true" style={{ height: size, flexShrink: 0 }} />;
}

/** An empty horizontal gap. */
export function sizeBoxV(size = 4) {
  return <div aria-hidden="true" style={{ width: size, flexShrink: 0, display: 'inline-block' }} />;
}
