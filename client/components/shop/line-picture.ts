// Which of a product's pictures a line or a sheet shows: the second, or the first when there is
// only one (the first is the list picture; the second the package's own).
export function linePicture(images: readonly string[] | null | undefined): string {
  if (!images || images.length === 0) return '';
  return images[1] ?? images[0];
}
