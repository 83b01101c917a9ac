import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { StringsProvider } from '../l10n/strings';
import { DialogHost, useDialogCount, useDialogs, type Dialogs } from '../navigation/dialog-layer';
import { FakeLocale } from '../platform/locale/fake';
import { useIsMounted } from '../shared/use-is-mounted';

/**
 * The root's text provider and dialog layer with one page under them, for
 * tests of what opens dialogs. The page can go away, as when the user leaves it.
 */
export function renderDialogHost({ languages = ['en-US'] }: { languages?: string[] } = {}) {
  let page: { dialogs: Dialogs; isMounted: () => boolean } | null = null;
  let openCount: () => number = () => 0;
  let setPageShown: (shown: boolean) => void = () => {};

  function Page() {
    const dialogs = useDialogs();
    const isMounted = useIsMounted();
    page ??= { dialogs, isMounted };
    return <View />;
  }

  function Root() {
    const [shown, setShown] = useState(true);
    setPageShown = setShown;
    openCount = useDialogCount();
    return <View style={{ flex: 1 }}>{shown && <Page />}</View>;
  }

  const view = render(
    <PaperProvider>
      <StringsProvider locale={new FakeLocale({ preferredLocales: languages })}>
        <DialogHost>
          <Root />
        </DialogHost>
      </StringsProvider>
    </PaperProvider>,
  );

  return {
    view,
    /** The page's dialogs and whether it is still there, as its callbacks get them. */
    get page() {
      return page!;
    },
    openDialogs: () => openCount(),
    leavePage: () => act(() => setPageShown(false)),
  };
}
