import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertDialogTitleIcon } from './alert-dialog-title-icon';
import { SimpleDialogItem } from './simple-dialog-item';

describe('SimpleDialogItem', () => {
  it('runs its action when the row is tapped and leaves closing to the action', () => {
    const chosen: string[] = [];
    render(
      <PaperProvider>
        <SimpleDialogItem
          icon="radio-button-off"
          text="Every hour"
          onSelect={() => chosen.push('60')}
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Every hour' }));
    expect(chosen).toEqual(['60']);
  });

  it.each([
    [true, 'check-circle-outline'],
    [false, 'radio-button-off'],
  ] as const)('as a choice, tells screen readers whether it is checked (%s)', (selected, icon) => {
    render(
      <PaperProvider>
        <SimpleDialogItem
          icon={icon}
          text="Every 5 minutes"
          onSelect={() => {}}
          selected={selected}
        />
      </PaperProvider>,
    );
    expect(
      screen.getByRole('radio', { name: 'Every 5 minutes', checked: selected }),
    ).toBeOnTheScreen();
  });

  it('lets a long text wrap beside the icon, with the gap on the start side', () => {
    const long = 'A label long enough to need a second line on any phone screen there is';
    render(
      <PaperProvider>
        <SimpleDialogItem icon="radio-button-off" text={long} onSelect={() => {}} />
      </PaperProvider>,
    );
    expect(screen.getByText(long)).toHaveStyle({ flex: 1, marginStart: 16 });
  });
});

describe('AlertDialogTitleIcon', () => {
  it('shows its title as the header', () => {
    render(
      <PaperProvider>
        <AlertDialogTitleIcon icon="mood" title="Rate us" color="blue" />
      </PaperProvider>,
    );
    expect(screen.getByRole('header', { name: 'Rate us' })).toBeOnTheScreen();
  });
});
