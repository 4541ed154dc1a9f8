import { FlatList, RefreshControl, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import { brandRed } from '../helpers/app_config';

type Props<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing' | 'onRefresh'> & {
  /** Pull-to-refresh handler; it only starts work, so the indicator closes at once. */
  onRefresh: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * The feed screens' scrolling page: virtualised (only cards near the viewport are mounted),
 * always pullable even when shorter than the screen, with a refresh that ends immediately.
 */
export function FeedList<T>({ onRefresh, ...list }: Props<T>) {
  return (
    <FlatList
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      {...list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[brandRed]} tintColor={brandRed} />}
    />
  );
}
