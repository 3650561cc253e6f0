/** The photo gallery as a browser can offer it: a PNG saved is a file download. Tests swap it with `setGallery`. */
export interface Gallery {
  /** Saves the image; yields the saved file's name, or undefined when saving failed. */
  saveImage(png: Blob, name: string): Promise<string | undefined>;
}

export const browserGallery: Gallery = {
  async saveImage(png: Blob, name: string): Promise<string | undefined> {
    try {
      const url = URL.createObjectURL(png);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
      return name;
    } catch {
      return undefined;
    }
  },
};

let current: Gallery = browserGallery;

export function gallery(): Gallery {
  return current;
}

export function setGallery(next: Gallery): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
