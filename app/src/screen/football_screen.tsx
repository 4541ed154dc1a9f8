import { ComingSoon } from '../utils/coming_soon';

/** The Football tab: nothing to show yet. */
export function FootballScreen() {
  return <ComingSoon />;
}
