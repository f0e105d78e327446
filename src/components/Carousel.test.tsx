/*
 * Drives the ad carousel on a fake clock and a fake network, and checks its pages, dots, countdown
 * and retries. Scrolls are read from a spy on the list, and the current page from the width of the
 * dots. Reading the dots itself spends clock time, which the tests must take off the running
 * countdown. A small host component redraws the carousel without changing its params.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { createFakeNetwork } from '../platform/testing/fakeNetwork';
import { AD_RETRY_MS } from './adPictures';
import { Carousel, CAROUSEL_ADVANCE_MS } from './Carousel';
import type { CarouselParams } from './carouselLogic';

/**
 * Replaced before each test, so no offline state or listener carries over. Jest lets a mock
 * factory refer to an outer variable like this one only when its name starts with "mock".
 */
let mockNetwork = createFakeNetwork();
jest.mock('../platform/network', () => ({
  // A getter, so that each access finds the current test's network; a plain property would hold on
  // to the first one.
  get network() {
    return mockNetwork.network;
  },
}));

const ad = (n: number) => `http://127.0.0.1:9001/media/ads/ad${n}.png`;
/**
 * Number 2 is left out, so a page's index differs from its ad number: ad 3 is page 1 and ad 4 is
 * page 2.
 */
const THREE: CarouselParams = { radioPub1Url: ad(1), radioPub3Url: ad(3), radioPub4Url: ad(4) };

/** A host screen whose own state can change, drawing its carousel anew. */
function Host({ params }: { params: CarouselParams }) {
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setRedraws((n) => n + 1)}>
        <Text>host state {redraws}</Text>
      </Pressable>
      <Carousel params={params} />
    </>
  );
}

let scrollToIndex: jest.SpyInstance;

beforeEach(() => {
  mockNetwork = createFakeNetwork();
  jest.useFakeTimers();
  // The spy still calls the real method; it only records the arguments.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
});
afterEach(() => {
  scrollToIndex.mockRestore();
  jest.useRealTimers();
});

async function advance(ms: number) {
  // Timers that fire set state, so the clock moves inside act and the redraws are done before
  // anything is read.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Time given to the dot animations before the dots are read. */
const SETTLE_MS = 999;

/** The dots' widths and colours once their animations have run (spends SETTLE_MS). */
async function dots() {
  // 999 ms is well over the 250 ms of a dot's animation, so widths have reached 8 or 12 and are
  // not caught in between.
  await advance(SETTLE_MS);
  const found = screen.queryAllByTestId(/^carousel-dot-/);
  return found.map((node) => {
    const style = StyleSheet.flatten(node.props.style);
    return `${style.width}:${style.backgroundColor === 'rgba(0, 0, 0, 1)' ? 'black' : 'gray'}`;
  });
}

/** The index of the 12-wide dot. */
async function currentDot() {
  return (await dots()).findIndex((dot) => dot.startsWith('12:'));
}

const scrolledTo = () => scrollToIndex.mock.calls.map(([params]) => params);

describe('Carousel', () => {
  it('no images: an empty strip 100 high, no dots, no countdown', async () => {
    await render(<Host params={{ radioPub1Url: '', radioPub2Url: '' }} />);
    expect(screen.getByTestId('carousel-pages')).toHaveStyle({ height: 100 });
    expect(await dots()).toEqual([]);
    await advance(3 * CAROUSEL_ADVANCE_MS);
    expect(scrolledTo()).toEqual([]);
  });

  it('one dot per image; the current one 12 wide and black, the others 8 wide and gray', async () => {
    await render(<Host params={THREE} />);
    expect(await dots()).toEqual(['12:black', '8:gray', '8:gray']);
  });

  it('moves on every 9000 ms, animated, and goes back to the first after the last', async () => {
    await render(<Host params={THREE} />);
    const indices: number[] = [];
    let spent = 0; // of the running countdown, by reading the dots
    for (let i = 0; i < 4; i++) {
      // Reading the dots has already used 999 ms of the new countdown. The first round waits 8999
      // + 1 ms, later ones 8000 + 1 ms, so each scroll is pinned to the exact millisecond.
      await advance(CAROUSEL_ADVANCE_MS - spent - 1);
      expect(scrolledTo()).toHaveLength(i);
      await advance(1);
      indices.push(await currentDot());
      spent = SETTLE_MS;
    }
    expect(scrolledTo()).toEqual([1, 2, 0, 1].map((index) => ({ index, animated: true })));
    expect(indices).toEqual([1, 2, 0, 1]);
  });

  it('starts the countdown again whenever the host draws it anew', async () => {
    await render(<Host params={THREE} />);
    await advance(8000);
    // The press changes only the host's state, yet the carousel is drawn again and its effect,
    // which has no dependency list, replaces the timer. The old one had 1000 ms left and would
    // fire within the next 8999 ms.
    await fireEvent.press(screen.getByRole('button'));
    await advance(CAROUSEL_ADVANCE_MS - 1);
    expect(scrolledTo()).toEqual([]);
    await advance(1);
    expect(scrolledTo()).toEqual([{ index: 1, animated: true }]);
  });

  it('a swipe sets the index once the new page is 80% in view, and restarts the countdown', async () => {
    await render(<Host params={THREE} />);
    const { width } = Dimensions.get('window');
    const scrollTo = async (x: number) =>
      fireEvent.scroll(screen.getByTestId('carousel-pages'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          layoutMeasurement: { width, height: 100 },
          contentSize: { width: width * 3, height: 100 },
        },
      });
    await advance(5000);
    await scrollTo(width * 1.5); // half of each page: neither counts as in view
    expect(await currentDot()).toBe(0);
    await scrollTo(width * 1.85); // page 2 is 85% in view
    expect(await currentDot()).toBe(2);
    // The swipe came 5999 ms into the first countdown, which would have ended 3001 ms later.
    // Nothing scrolls until 999 + 8000 + 1 ms after the swipe, so the countdown did start again.
    await advance(CAROUSEL_ADVANCE_MS - SETTLE_MS - 1);
    expect(scrolledTo()).toEqual([]);
    await advance(1);
    expect(scrolledTo()).toEqual([{ index: 0, animated: true }]);
  });

  it('one image: the countdown ends in a scroll to itself and no new countdown', async () => {
    await render(<Host params={{ radioPub7Url: ad(7) }} />);
    expect(await dots()).toEqual(['12:black']);
    // With one image the next index is 0 again. Setting the same state draws nothing, so the
    // effect does not run and sets no second timer: 27 seconds bring a single scroll.
    await advance(3 * CAROUSEL_ADVANCE_MS);
    expect(scrolledTo()).toEqual([{ index: 0, animated: true }]);
    expect(await dots()).toEqual(['12:black']);
  });

  it('closing with the host cancels the countdown', async () => {
    await render(<Host params={THREE} />);
    await advance(5000);
    await screen.unmount();
    await advance(CAROUSEL_ADVANCE_MS);
    expect(scrolledTo()).toEqual([]);
  });

  describe('pictures that fail', () => {
    const pictures = () =>
      screen
        .queryAllByLabelText(/^Publicidade /)
        .map((node) => node.props.source?.uri ?? node.props.source?.[0]?.uri);
    const fail = async (n: number) => {
      // Searched by address on each call, since a failed page leaves the list and the others move
      // up.
      const picture = screen
        .queryAllByLabelText(/^Publicidade /)
        .find((node) => JSON.stringify(node.props.source).includes(`ad${n}.png`));
      await act(async () => picture?.props.onError?.({ nativeEvent: { error: 'offline' } }));
    };

    it('are skipped while others load, and asked for again when the network returns', async () => {
      await render(<Host params={THREE} />);
      // The carousel listens to the network only once a picture has failed, and retries on a
      // change from offline to online. The network is therefore down before the first failure.
      await act(async () => mockNetwork.set(false));
      await fail(1);
      await fail(3);
      expect(await dots()).toEqual(['12:black']);
      expect(pictures()).toEqual([ad(4)]);
      await act(async () => mockNetwork.set(true));
      expect(await dots()).toEqual(['12:black', '8:gray', '8:gray']);
      expect(pictures()).toEqual([ad(1), ad(3), ad(4)]);
    });

    it('all failed: all stay, and are tried again after a while with the network up', async () => {
      await render(<Host params={{ radioPub1Url: ad(1), radioPub2Url: ad(2) }} />);
      await fail(1);
      // Ad 2 had moved up to index 0 when ad 1 was skipped. Back at index 1 it has another list
      // key, so both pictures are mounted anew.
      await fail(2);
      expect(pictures()).toEqual([ad(1), ad(2)]);
      const before = screen.queryAllByLabelText(/^Publicidade /);
      await advance(AD_RETRY_MS);
      const after = screen.queryAllByLabelText(/^Publicidade /);
      expect(after).toHaveLength(2);
      // A retry changes the attempt number in the keys, so a new element is mounted, and with it a
      // new try at the same address.
      expect(after[0]).not.toBe(before[0]);
    });
  });
});
