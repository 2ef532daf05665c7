// On a phone the dialog's code is in the app from the start (the browser loads it on first use).
export { CustomAlertDialog as CustomAlert } from './CustomAlertDialog';
