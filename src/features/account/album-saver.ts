/**
 * Saves a picture to the phone's photo album. The answer is a map whose "isSuccess" is true on
 * success, as the album function answers. The browser build has no album; it hands the picture
 * to the browser as a download.
 */
interface AlbumSaver {
  saveImage(bytes: Blob, name: string): Promise<Record<string, unknown>>;
}

export const downloadAlbumSaver: AlbumSaver = {
  async saveImage(bytes, name) {
    try {
      const url = URL.createObjectURL(bytes);
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) };
    }
  },
};
