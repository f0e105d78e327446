/** The ad carousel's rules, free of React. */
import { PUB_FIELDS, type PubField } from '../config/appConfigFields';

export type CarouselParams = Partial<Record<PubField, string>>;

/** The ad-image URLs in field order; absent fields and empty text are left out. */
export function carouselImages(params: CarouselParams | undefined): string[] {
  if (!params) return [];
  const images: string[] = [];
  for (const field of PUB_FIELDS) {
    const url: unknown = params[field];
    if (typeof url === 'string' && url !== '') images.push(url);
  }
  return images;
}

/** The image the countdown moves to: the next one, or back to the first after the last. */
export function nextCarouselIndex(currentIndex: number, imageCount: number): number {
  if (imageCount <= 0) return 0;
  return currentIndex >= imageCount - 1 ? 0 : currentIndex + 1;
}

/** The index the carousel settles on when the set of images in view changes. */
export function viewableCarouselIndex(
  currentIndex: number,
  viewableIndices: readonly (number | null | undefined)[],
): number {
  for (const index of viewableIndices) if (typeof index === 'number') return index;
  return currentIndex;
}
