import { act, render } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { StringsProvider } from '../l10n/strings';
import type { BuildContext } from '../navigation/build-context';
import { DialogHost, DialogHostContext, type DialogHostApi } from '../navigation/dialog-host';
import { useBuildContext } from '../navigation/use-build-context';
import { FakeLocale } from '../platform/locale/fake';

/**
 * The root's text provider and dialog layer with one page under them, for
 * tests of what opens dialogs. The page can go away, as when the user leaves it.
 */
export function renderDialogHost({ languages = ['en-US'] }: { languages?: string[] } = {}) {
  let pageContext: BuildContext | null = null;
  let host: DialogHostApi | null = null;
  let setPageShown: (shown: boolean) => void = () => {};

  function Page() {
    pageContext = useBuildContext();
    host = useContext(DialogHostContext);
    return <View />;
  }

  function Root() {
    const [shown, setShown] = useState(true);
    setPageShown = setShown;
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
    /** The page's context, as its callbacks get it. */
    get context(): BuildContext {
      return pageContext!;
    },
    openDialogs: () => host?.openCount() ?? 0,
    leavePage: () => act(() => setPageShown(false)),
  };
}
