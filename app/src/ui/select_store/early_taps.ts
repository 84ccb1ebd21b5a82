/**
 * Notes the store card tapped while the drawn page is not yet live. The returned function
 * stops listening and gives the card's place in the list, if one was tapped.
 */
export function catchEarlyTaps(screen: HTMLElement): () => number | undefined {
  let tapped: number | undefined;
  const onClick = (event: MouseEvent) => {
    const card = event.target instanceof Element ? event.target.closest('.store-card') : null;
    if (!card || tapped !== undefined) return;
    const place = [...screen.querySelectorAll('.store-card')].indexOf(card);
    if (place >= 0) tapped = place;
  };
  screen.addEventListener('click', onClick, true);
  return () => {
    screen.removeEventListener('click', onClick, true);
    return tapped;
  };
}
