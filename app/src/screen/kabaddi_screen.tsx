import { ComingSoon } from '../utils/coming_soon';

/** The Kabaddi tab: nothing to show yet. */
export function KabaddiScreen() {
  return <ComingSoon />;
}
