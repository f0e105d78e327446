/*
 * Presses the label's text, not the box itself, and checks that the row asks for the opposite of
 * its current value: true from false, and false from true.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConsentCheckbox } from './ConsentCheckbox';

describe('ConsentCheckbox', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a press on the text beside a box ticked %s sets it to %s', async (value, next) => {
    const onValueChange = jest.fn();
    await render(
      <ConsentCheckbox
        label="Eu aceito"
        value={value}
        onValueChange={onValueChange}
        frameColor="red"
      />,
    );
    fireEvent.press(screen.getByText('Eu aceito'));
    expect(onValueChange).toHaveBeenCalledWith(next);
  });
});
