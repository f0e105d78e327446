import type { PubField } from '../config/appConfigFields';

// Placeholder: the ad carousel is being built.
export interface CarouselProps {
  /** The host screen's route parameters; only radioPub1Url..radioPub30Url are read. */
  params: Partial<Record<PubField, string>>;
}

export function Carousel(_props: CarouselProps) {
  return null;
}
