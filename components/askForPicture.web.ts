// Pictures asked for until they have loaded or failed: a loading image nobody holds may be
// dropped by the browser before its file has come.
const loading = new Set<HTMLImageElement>();

/**
 * The web: a detached image of the same address, at the priority the card's own picture asks
 * for. The card's img then takes the file from the browser's memory cache, or joins its
 * download while it is still coming.
 */
export function askForPicture(uri: string, done: () => void): void {
  if (typeof Image === 'undefined') {
    done();
    return;
  }
  const image = new Image();
  const end = () => {
    image.onload = null;
    image.onerror = null;
    loading.delete(image);
    done();
  };
  // A failure is the card's to report when it draws the picture.
  image.onload = end;
  image.onerror = end;
  image.decoding = 'async';
  image.fetchPriority = 'high';
  loading.add(image);
  image.src = uri;
}
