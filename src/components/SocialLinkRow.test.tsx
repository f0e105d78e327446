/*
 * Checks the link bar in two layers. The first block renders the row with different sets of links
 * and reads back which buttons appear, in what order, and what a press opens. The second calls the
 * opening function directly and compares two records of each call: the URLs that reached
 * Linking.openURL and the lines that reached the log. The mocked openURL is shared by the tests,
 * so the second block resets it and starts a new log recording before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { recordLog } from '../platform/log';
import { onPressSocial, SocialLinkRow, type SocialLinks } from './SocialLinkRow';

const ALL_LABELS = ['WhatsApp', 'YouTube', 'Instagram', 'Facebook', 'Site'];

/**
 * Labels come back in tree order, so comparing arrays checks the buttons' order too. The queryAll
 * form yields an empty array when there are no links, where getAll would throw.
 */
function shownLabels(): string[] {
  return screen.queryAllByRole('link').map((node) => node.props.accessibilityLabel as string);
}

describe('SocialLinkRow', () => {
  // The full case passes its fields in the reverse of the expected order, so it passes only if the
  // row's own order decides. Undefined counts as absent, while empty text still draws a button.
  it.each<[string, SocialLinks, string[]]>([
    ['all five fields absent: an empty bar', {}, []],
    [
      'all five with links, in the fixed order',
      {
        radioSite: 'https://demo.example/',
        radioFacebook: 'https://facebook.com/demo',
        radioInstagram: 'https://instagram.com/demo',
        radioYoutube: 'https://youtube.com/demo',
        radioWpp: 'https://wa.me/5511999999999',
      },
      ALL_LABELS,
    ],
    ['empty text still shows its button', { radioWpp: '', radioSite: '' }, ['WhatsApp', 'Site']],
    [
      'absent fields hide theirs, the others keep their order',
      { radioYoutube: 'https://youtube.com/demo', radioFacebook: '', radioInstagram: undefined },
      ['YouTube', 'Facebook'],
    ],
  ])('%s', async (_case, links, expected) => {
    await render(<SocialLinkRow links={links} facebookSize={35} />);
    expect(shownLabels()).toEqual(expected);
  });

  it('draws the Facebook picture at the size it is given', async () => {
    await render(
      <SocialLinkRow links={{ radioFacebook: 'https://facebook.com/demo' }} facebookSize={33} />,
    );
    expect(screen.getByTestId('facebook-picture')).toHaveStyle({ width: 33, height: 33 });
  });

  it('opens the pressed button’s own link', async () => {
    const openURL = jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    await render(
      <SocialLinkRow
        links={{ radioWpp: 'whatsapp://send?phone=1', radioSite: 'https://demo.example/' }}
        facebookSize={35}
      />,
    );
    // onPressSocial reaches openURL before its first await, so the call is already recorded once
    // the press returns.
    await fireEvent.press(screen.getByRole('link', { name: 'Site' }));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://demo.example/');
  });
});

describe('onPressSocial', () => {
  let recording: ReturnType<typeof recordLog>;
  beforeEach(() => {
    jest.mocked(Linking.openURL).mockReset();
    recording = recordLog();
  });
  afterEach(() => recording.stop());

  // Columns are the case name, the URL pressed, the URLs expected to be opened and the log lines
  // expected.
  it.each<[string, string, string[], string[]]>([
    ['opens a web link', 'https://instagram.com/demo', ['https://instagram.com/demo'], []],
    ['opens an app link', 'whatsapp://send?phone=1', ['whatsapp://send?phone=1'], []],
    ['empty text opens nothing and logs nothing', '', [], []],
    [
      'refuses a script URL',
      'javascript:alert(document.cookie)',
      [],
      ['warn: Link recusado: javascript:alert(document.cookie)'],
    ],
    [
      'refuses an Android intent',
      'intent://x#Intent;end',
      [],
      ['warn: Link recusado: intent://x#Intent;end'],
    ],
    ['refuses plain text', 'demo.example', [], ['warn: Link recusado: demo.example']],
  ])('%s', async (_case, url, opened, logged) => {
    jest.mocked(Linking.openURL).mockResolvedValue(undefined);
    await onPressSocial(url);
    expect(jest.mocked(Linking.openURL).mock.calls.map(([arg]) => arg)).toEqual(opened);
    expect(recording.lines()).toEqual(logged);
  });

  // Both kinds of failure matter: the call sits inside the try and is awaited, so a rejected
  // promise and an immediate throw end in the same silent catch.
  it.each([
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent'))],
    [
      'throws at once',
      () => {
        throw new Error('boom');
      },
    ],
  ])('swallows a failure to open when the system %s', async (_case, failure) => {
    jest.mocked(Linking.openURL).mockImplementation(failure);
    await expect(onPressSocial('https://demo.example/')).resolves.toBeUndefined();
    expect(recording.lines()).toEqual([]);
  });
});
