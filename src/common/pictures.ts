// The fixed pictures that live beside the placeholder picture in the
// configured object-storage folder ("/cache/..."): the empty-list and
// no-reviews pictures and the avatar stand-in.

/** `path` ("/cache/notEva.png") on the host of the configured placeholder picture. */
export function cachePicture(config: { imagePlaceholder: string }, path: string): string {
  try {
    return new URL(path, config.imagePlaceholder).href;
  } catch {
    return path;
  }
}
