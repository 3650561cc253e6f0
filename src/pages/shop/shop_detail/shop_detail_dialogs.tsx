export {
  confirmDialog,
  type InputOptions,
  type InputResult,
  inputDialog,
} from '../../../widgets/dialog/confirm_dialog';
