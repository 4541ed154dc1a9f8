import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { pageBuilder, releasePage, type RootStackParamList } from './navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'Page'>;

/** Builds a page's screen once, when the navigator first shows the route. */
export function PageScreen({ route }: Props) {
  const { pageId } = route.params;
  const element = useMemo(() => pageBuilder(pageId)?.() ?? null, [pageId]);
  useEffect(() => () => releasePage(pageId), [pageId]);
  return element;
}
