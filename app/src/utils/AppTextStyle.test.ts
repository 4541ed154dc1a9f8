/*
 * Checks the style object that `playfairTextStyle` builds: the weight must pick the family name,
 * as 700 gives `Poppins_700`, and a `color` key may exist only when a colour is passed.
 */
import { AppTextStyle } from './AppTextStyle';

describe('AppTextStyle.playfairTextStyle', () => {
  it('is upright, undecorated Poppins of the weight and size, and names no colour of its own', () => {
    const style = AppTextStyle.playfairTextStyle(18, 700);
    expect(style).toMatchObject({ fontFamily: 'Poppins_700', fontSize: 18, fontStyle: 'normal', textDecorationLine: 'none' });
    // Without a colour the text keeps the one it inherits.
    expect('color' in style).toBe(false);
  });

  it('takes the given colour', () => {
    expect(AppTextStyle.playfairTextStyle(18, 700, { fontColor: '#000000' }).color).toBe('#000000');
  });
});
