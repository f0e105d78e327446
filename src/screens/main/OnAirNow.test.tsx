/*
 * Checks the on-air line from two sides: the rendered row, found by its accessibility label or
 * proved absent, and the pure helper that joins a line's last two words. The network and the
 * player are not involved, as the program is passed in as a prop.
 */
import { render, screen } from '@testing-library/react-native';

import { OnAirNow, withoutLoneWord } from './OnAirNow';

test.each([
  [
    'a program with its host',
    { name: 'Bom Dia Demo', host: 'Ana Souza', picture: undefined },
    'No ar agora: Bom Dia Demo com Ana Souza',
  ],
  [
    'a program alone',
    { name: 'Bom Dia Demo', host: '', picture: undefined },
    'No ar agora: Bom Dia Demo',
  ],
  [
    'a live presenter alone',
    { name: '', host: 'DJ Nando', picture: undefined },
    'No ar agora: DJ Nando',
  ],
])('%s', async (_name, onAir, label) => {
  // The full wording is looked up by label because the label keeps plain spaces, while the visible
  // text has a no-break space before "Souza".
  await render(<OnAirNow onAir={onAir} />);
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
  expect(screen.getByText('No ar agora')).toBeOnTheScreen();
});

// A picture alone gives no words to show, so the row is left out entirely.
test.each([
  ['no program on the air', undefined],
  ['a program without name or host', { name: '', host: '', picture: 'http://p' }],
])('%s: nothing at all', async (_name, onAir) => {
  await render(<OnAirNow onAir={onAir} />);
  expect(screen.queryByTestId('on-air-now')).toBeNull();
});

test.each([
  // The last two words held together, so that a wrapped line never ends with one word alone.
  ['Esporte Total com Carlos Lima', 'Esporte Total com Carlos\u00a0Lima'],
  ['  Bom   Dia Demo ', 'Bom Dia\u00a0Demo'],
  ['DJ Nando', 'DJ Nando'],
  ['Madrugada', 'Madrugada'],
])('withoutLoneWord(%j)', (text, held) => {
  expect(withoutLoneWord(text)).toBe(held);
});
