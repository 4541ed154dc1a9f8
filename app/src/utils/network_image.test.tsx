/*
 * Drives the image component through its load and error events by hand, as no real download
 * happens here, and checks which of the loading bar, the error icon and the image is on screen
 * after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { NetworkImage } from './network_image';

function image() {
  return screen.UNSAFE_getByType(Image);
}

describe('NetworkImage', () => {
  it('shows the loading bar while loading, then only the image', () => {
    render(<NetworkImage uri="http://127.0.0.1/kavrel/logo.png" accessibilityLabel="Team logo" />);
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    // The event is fired inside act so the state change is rendered before the queries below run.
    act(() => fireEvent(image(), 'load', { source: { width: 10, height: 10 } }));
    expect(screen.queryByTestId('loading-bar')).toBeNull();
    expect(screen.queryByTestId('image-error')).toBeNull();
  });

  it('shows the error icon in place of an image that fails, and loads a new address afresh', () => {
    const view = render(<NetworkImage uri="http://127.0.0.1/kavrel/missing.png" />);
    act(() => fireEvent(image(), 'error', { error: 'not found' }));
    expect(screen.getByTestId('image-error')).toBeTruthy();
    expect(screen.queryByTestId('loading-bar')).toBeNull();

    // The same mounted component gets a new address, so the failure recorded for the old one must
    // not carry over.
    view.rerender(<NetworkImage uri="http://127.0.0.1/kavrel/other.png" />);
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(screen.getByTestId('loading-bar')).toBeTruthy();
    expect(image().props.source).toEqual({ uri: 'http://127.0.0.1/kavrel/other.png' });
  });
});
