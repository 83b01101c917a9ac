import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation, usePageNavigation } from '../navigation/navigation';
import { TitleBar } from './title-bar';

/**
 * The title bar of every page of the navigator but the first: its arrow
 * closes the page as the back key does.
 */
export function PageHeader({ title }: { title: string }) {
  const navigation = usePageNavigation();
  const { top } = useSafeAreaInsets();
  return <TitleBar title={title} topInset={top} onBack={() => Navigation.pop(navigation)} />;
}
