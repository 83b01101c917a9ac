export { alert, type AlertOptions } from './alert';
export {
  AlertDialogTitleIcon,
  type AlertDialogTitleIconProps,
  type MaterialIconName,
} from './alert-dialog-title-icon';
export { DecorativeIcon } from './decorative-icon';
export { DialogButton } from './dialog-button';
export { DialogFrame } from './dialog-frame';
export { SimpleDialogItem, type SimpleDialogItemProps } from './simple-dialog-item';
