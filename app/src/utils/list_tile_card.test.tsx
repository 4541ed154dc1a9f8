/*
 * Renders the card through one helper with fixed texts, then checks the image box size for both
 * leading heights and whether the card is exposed as a button with and without a press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ListTileCard, type LeadingHeight } from './list_tile_card';

function renderCard(leadingHeight: LeadingHeight, onPress?: () => void) {
  return render(
    <ListTileCard
      imageUri="http://127.0.0.1:9/kavrel/uploads/a.png"
      leadingHeight={leadingHeight}
      title="Ravi Kumar"
      titleStyle={{ fontSize: 18 }}
      subtitle="Batsman"
      accessibilityLabel="Ravi Kumar, Batsman"
      onPress={onPress}
    />,
  );
}

describe('ListTileCard', () => {
  // Read while the suite is being collected, because the table below needs the numbers before a
  // test runs.
  const { width, height } = Dimensions.get('window');

  it.each([
    ['row', { width: width / 4, height: 56 }],
    ['tall', { width: width / 4, height: height / 7 }],
  ] as const)('sizes a %s image box from the screen', (leadingHeight, box) => {
    const view = renderCard(leadingHeight);
    // The card itself takes imageUri, so it does not match here; the lookup throws unless exactly
    // one element has this uri prop.
    const frame = view.UNSAFE_getByProps({ uri: 'http://127.0.0.1:9/kavrel/uploads/a.png' });
    expect(StyleSheet.flatten(frame.props.style)).toEqual(box);
  });

  it('is one labelled button when it has a tap action, and no button without one', () => {
    const onPress = jest.fn();
    renderCard('tall', onPress);
    fireEvent.press(screen.getByRole('button', { name: 'Ravi Kumar, Batsman' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    renderCard('tall');
    // The query form returns null where getByRole would throw, so absence can be asserted.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Ravi Kumar, Batsman')).toBeTruthy();
  });
});
