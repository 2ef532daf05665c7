import { CustomAlert } from './CustomAlertHost';

export { CustomAlert };

/**
 * What a screen keeps for its one alert. Show an alert by replacing the whole record with a
 * visible one; hide it by replacing it with `hiddenAlert`.
 */
export interface CustomAlertState {
  isVisible: boolean;
  title?: string;
  message?: string;
  firstBtn?: string;
  secondBtn?: string;
  thirdBtn?: string;
  onPressFirst?: () => void;
  onPressSecond?: () => void;
  onPressThird?: () => void;
  firstColor?: string;
  secondColor?: string;
  /** Kept by some screens beside their alert; the alert itself does not read it. */
  disable?: boolean;
  close?: boolean;
  onClose?: () => void;
}

/** The record that hides an alert. */
export const hiddenAlert: CustomAlertState = Object.freeze({ isVisible: false }) as CustomAlertState;

export interface CustomAlertProps {
  isVisible: boolean;
  title?: string;
  message?: string;
  firstOption?: string;
  secondOption?: string;
  thirdOption?: string;
  onPressFirstOption?: () => void;
  /** Also run by the close mark. */
  onPressSecondOption?: () => void;
  onPressThirdOption?: () => void;
  firstColor?: string;
  secondColor?: string;
  /** Keeps the title clear of the close mark. */
  close?: boolean;
  /** Runs for the close mark in place of `onPressSecondOption`, where that would lose the user's work. */
  onClose?: () => void;
}

/** The props of `<CustomAlert>` for a screen's alert record. */
export function alertProps(state: CustomAlertState): CustomAlertProps {
  return {
    isVisible: state.isVisible,
    title: state.title,
    message: state.message,
    firstOption: state.firstBtn,
    secondOption: state.secondBtn,
    thirdOption: state.thirdBtn,
    onPressFirstOption: state.onPressFirst,
    onPressSecondOption: state.onPressSecond,
    onPressThirdOption: state.onPressThird,
    firstColor: state.firstColor,
    secondColor: state.secondColor,
    close: state.close,
    onClose: state.onClose,
  };
}

export default CustomAlert;
