import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A Material icon that only decorates: the control or title beside it says
 * what it means, so screen readers (and the web's image role) skip it.
 */
export function DecorativeIcon(props: { name: MaterialIconName; size: number; color?: string }) {
  return (
    <MaterialIcons
      {...props}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no"
      selectable={false}
    />
  );
}
