// The photo of an attendance, compressed before it is encoded and sent.
import { services } from '../../platform';

/**
 * Re-encodes the photo as JPEG at quality 50 into target, scaled down only when it is larger
 * than 1920 × 1080; the path of the compressed file, or null when none was written.
 */
export function kompresGambar(photo: string, target: string): Promise<string | null> {
  return services.imaging.compressJpeg(photo, target, {
    quality: 50,
    minWidth: 1920,
    minHeight: 1080,
  });
}
