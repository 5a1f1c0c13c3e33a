export { VeskPicker, buildOptions, type PickerKeyMap, type VeskPickerHandle } from './VeskPicker';
export { VeskDatePicker, initialPickerDate } from './VeskDatePicker';
export { PickerRow, PICKER_PROMPT } from './PickerRow';
export { VeskImageUpload, dataOfList, appendName } from './VeskImageUpload';
export { getPhoto, PHOTO_OPTIONS, type PhotoRecord } from './getPhoto';
