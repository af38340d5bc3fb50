/**
 * Saving a media file to the phone's gallery. In a browser the file is handed to the user as a
 * download under its own name.
 */
export async function saveToGallery(file: File): Promise<void> {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
