// How large the compressed photo is: an image past the minimum size is scaled down, keeping
// its proportions, by the largest factor that keeps both sides at least at the minimum; a
// smaller image keeps its size.

export interface Size {
  width: number;
  height: number;
}

export function compressedSize(image: Size, minimum: Size): Size {
  const factor = Math.min(image.width / minimum.width, image.height / minimum.height);
  if (factor <= 1) return image;
  return { width: Math.round(image.width / factor), height: Math.round(image.height / factor) };
}
