// The shared components that most screens take under one import. CustomButton,
// LoadingSpinner, CustomPagerView and ReportCardViewStyle are imported from their own files.
export { AuthBackground, type AuthBackgroundProps } from './AuthBackground';
export {
  CustomAlert,
  alertProps,
  hiddenAlert,
  type CustomAlertProps,
  type CustomAlertState,
} from './CustomAlert';
export { CustomStatusBar } from './CustomStatusBar';
export { RangeSelector, formatRangeDate, type RangeSelectorProps } from './RangeSelector';
export {
  DROP_DOWN_AUTO_HIDE_MS,
  DropDownAlertHost,
  DropDownBanner,
  getShownDropDown,
  hideDropDownAlert,
  showDropDownAlert,
  type DropDownAlertMessage,
  type DropDownAlertType,
} from './DropDownAlert';
export { DutyBlock, type DutyBlockData, type DutyBlockProps } from '#/screens/roster/nextDuty/DutyBlock';
