export interface MaterialSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  accessibilityHint?: string;
  /** Drawn as it is, but out of reach until the page can act on it. */
  disabled?: boolean;
}
