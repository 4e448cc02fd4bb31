// Pictures, previews and sounds in the browser.

export interface ChosenFile {
  /** an object address the page can show at once */
  path: string;
  file: File;
  size: number;
  name: string;
}

export const media = {
  /**
   * Lets the user pick up to `count` pictures. Resolves with the chosen files;
   * resolves with an empty list when the user closes the chooser without a pick.
   */
  chooseImage(opts: { count?: number; accept?: string } = {}): Promise<ChosenFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = opts.accept ?? 'image/*';
      input.multiple = (opts.count ?? 9) > 1;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        const limit = Math.max(1, opts.count ?? 9);
        resolve(
          files.slice(0, limit).map((file) => ({ path: URL.createObjectURL(file), file, size: file.size, name: file.name })),
        );
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  },

  previewImage(opts: { urls: string[]; current?: number | string }): void {
    const urls = opts.urls.filter(Boolean);
    if (!urls.length) return;
    const start = typeof opts.current === 'string' ? Math.max(0, urls.indexOf(opts.current)) : (opts.current ?? 0);
    void import('./image-preview').then(({ showImagePreview }) =>
      showImagePreview({ images: urls, startPosition: start, closeable: true }),
    );
  },

  /** Plays a sound on a player of its own; a failure is logged and changes nothing else. */
  playSound(src: string): HTMLAudioElement | null {
    if (typeof Audio === 'undefined') return null;
    const player = new Audio(new URL(src.replace(/^\//, ''), document.baseURI).href);
    player.autoplay = true;
    const release = () => player.removeAttribute('src');
    player.addEventListener('ended', release, { once: true });
    const p = player.play();
    if (p && typeof p.catch === 'function') {
      p.catch((err: { message?: string; code?: number; name?: string }) => {
        console.warn('message sound failed:', err?.message, err?.code ?? err?.name);
      });
    }
    return player;
  },
};
