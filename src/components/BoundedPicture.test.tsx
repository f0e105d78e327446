/*
 * Checks how a picture gives way to the next: first the list of addresses worth trying, then the
 * component that walks along it. The component tests send error events to the drawn image and read
 * the source that replaces it. Failures arrive through onError here, so the warnings expected are
 * that handler's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordLog } from '../platform/log';
import { BoundedPicture } from './BoundedPicture';
import { pictureChain } from './pictureChain';

const packaged = require('../assets/images/station-icon.webp');
/**
 * Read anew on each call, since a failure changes what is drawn. The image hands its single source
 * on as a list, hence the arrays expected below.
 */
const source = () => screen.queryByTestId('picture')?.props.source as unknown;

let logs: ReturnType<typeof recordLog>;
beforeEach(() => {
  logs = recordLog();
});
afterEach(() => logs.stop());

describe('pictureChain', () => {
  // Each row pairs the candidates with what is left of them: the order stays, values that are not
  // full web addresses drop out, and a repeated address is kept once, so a failed picture is not
  // tried twice.
  it.each([
    [
      ['https://a.example/c.png', 'https://b.example/l.png'],
      ['https://a.example/c.png', 'https://b.example/l.png'],
    ],
    [[undefined, '', 'default_image_url', 'https://b.example/l.png'], ['https://b.example/l.png']],
    [['javascript:alert(1)', 'data:image/png;base64,AA', '/relative.png', '//host/x.png'], []],
    [['https://a.example/x.png', 'https://a.example/x.png'], ['https://a.example/x.png']],
  ])('keeps of %p only %p', (candidates, chain) => {
    expect(pictureChain(candidates)).toEqual(chain);
  });
});

describe('BoundedPicture', () => {
  it('gives way to the next picture on each failure, then to the packaged one, warning each time', async () => {
    await render(
      <BoundedPicture
        testID="picture"
        sources={['https://a.example/cover.png', 'https://b.example/logo.png']}
        fallback={packaged}
      />,
    );
    expect(source()).toEqual([{ uri: 'https://a.example/cover.png' }]);
    await fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(source()).toEqual([{ uri: 'https://b.example/logo.png' }]);
    // The second failure moves the index to 2, past a chain of two, so the packaged picture is
    // drawn.
    await fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(source()).not.toEqual([{ uri: 'https://b.example/logo.png' }]);
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
    expect(logs.lines()).toEqual([
      'warn: Imagem indisponível, usada a seguinte: https://a.example/cover.png',
      'warn: Imagem indisponível, usada a seguinte: https://b.example/logo.png',
    ]);
  });

  it('shows the packaged picture at once when no remote one is usable', async () => {
    await render(<BoundedPicture testID="picture" sources={['', undefined]} fallback={packaged} />);
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
    expect(source()).not.toEqual([{ uri: '' }]);
  });

  it('leaves its place empty when every picture failed and there is no packaged one', async () => {
    await render(<BoundedPicture testID="picture" sources={['https://a.example/ad.png']} />);
    // At index 1 there is neither an address nor a fallback, so the component draws null.
    await fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('starts again from the first picture when the pictures change', async () => {
    const first = ['https://a.example/1.png', 'https://b.example/logo.png'];
    await render(<BoundedPicture testID="picture" sources={first} />);
    await fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // The joined chain is the inner component's key, so new addresses mount it afresh at index 0.
    // With the index kept at 1, logo.png would be drawn instead.
    await screen.rerender(
      <BoundedPicture
        testID="picture"
        sources={['https://a.example/2.png', 'https://b.example/logo.png']}
      />,
    );
    expect(source()).toEqual([{ uri: 'https://a.example/2.png' }]);
  });
});
