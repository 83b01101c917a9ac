import { Switch } from 'react-native-paper';

import type { MaterialSwitchProps } from './material-switch-types';

/** The phone's own switch, which is Material's on Android. */
export function MaterialSwitch(props: MaterialSwitchProps) {
  return <Switch {...props} />;
}
