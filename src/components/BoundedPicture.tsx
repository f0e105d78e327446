import { Image, type ImageContentFit, type ImageProps, type ImageStyle } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { StyleProp } from 'react-native';

import * as logger from '../platform/log';
import { checksPictures, probePicture, releasePicture } from '../platform/pictureProbe';
import { pictureChain } from './pictureChain';

export interface BoundedPictureProps {
  /** Remote pictures in the order they are tried; unusable ones are skipped. */
  sources: readonly (string | undefined)[];
  /** The packaged picture when every remote one has failed; none leaves the place empty. */
  fallback?: ImageProps['source'];
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
  accessibilityLabel?: string;
  /** Called once every remote picture has failed (the carousel then skips the page). */
  onExhausted?: () => void;
}

/**
 * A remote picture that can neither freeze nor blank its place: one that fails to load, or is
 * larger than a sane size, gives way to the next in line (a cover to the station's picture,
 * that to the packaged one), with one warning.
 */
export function BoundedPicture(props: BoundedPictureProps) {
  const chain = useMemo(() => pictureChain(props.sources), [props.sources]);
  // A new chain starts from its first picture.
  return <PictureInChain key={chain.join('\n')} {...props} chain={chain} />;
}

function PictureInChain({
  chain,
  fallback,
  style,
  contentFit,
  testID,
  accessibilityLabel,
  onExhausted,
}: BoundedPictureProps & { chain: string[] }) {
  const [index, setIndex] = useState(0);
  const [checked, setChecked] = useState<{ url: string; shown: string } | undefined>();
  const url = chain[index];

  useEffect(() => {
    if (!checksPictures || url === undefined) return;
    const abort = new AbortController();
    let shown: string | undefined;
    probePicture(url, abort.signal).then(
      (address) => {
        if (abort.signal.aborted) return releasePicture(address);
        shown = address;
        setChecked({ url, shown: address });
      },
      (cause: unknown) => {
        if (abort.signal.aborted) return;
        logger.warn(`Imagem recusada (${String(cause)}), usada a seguinte:`, url);
        setIndex((i) => i + 1);
      },
    );
    return () => {
      abort.abort();
      if (shown !== undefined) releasePicture(shown);
    };
  }, [url]);

  // Only the moment the chain runs out counts, not a new callback.
  const onExhaustedRef = useRef(onExhausted);
  useEffect(() => {
    onExhaustedRef.current = onExhausted;
  });
  const exhausted = url === undefined;
  useEffect(() => {
    if (exhausted) onExhaustedRef.current?.();
  }, [exhausted]);

  const onError = () => {
    logger.warn('Imagem indisponível, usada a seguinte:', url);
    setIndex((i) => i + 1);
  };

  let source: ImageProps['source'];
  if (url === undefined) source = fallback;
  else if (!checksPictures) source = { uri: url };
  else if (checked?.url === url) source = { uri: checked.shown };
  if (source === undefined) return null;
  // The address the picture came from, as a data-source attribute in the browser: the element
  // itself may show the checked bytes from a blob: address.
  const origin = { dataSet: { source: url ?? 'packaged' } } as object;
  return (
    <Image
      {...origin}
      testID={testID}
      source={source}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      onError={url === undefined ? undefined : onError}
    />
  );
}
