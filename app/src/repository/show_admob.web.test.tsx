/*
 * Renders the web banner to check that, with no unit id, it still takes up the shared banner size,
 * so the layout keeps its space.
 */
import { render, screen } from '@testing-library/react-native';
import { bannerSize } from './admob_types';
import { ShowAdMob } from './show_admob.web';

describe('ShowAdMob on web', () => {
  it('has no unit id and keeps an empty slot of the banner size', () => {
    const ads = new ShowAdMob();
    expect(ads.getBannerAdUnitId()).toBeNull();
    render(ads.bannerAdMob());
    expect(screen.getByTestId('banner-slot')).toHaveStyle({ width: bannerSize.width, height: bannerSize.height });
  });
});
