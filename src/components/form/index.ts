export { VeskPicker, buildOptions, type PickerKeyMap, type VeskPickerHandle } from './VeskPicker';
export { VeskDatePicker, initialPickerDate } from './VeskDatePicker';
export { VeskImageUpload, dataOfList, appendName } from './VeskImageUpload';
export { getPhoto, PHOTO_OPTIONS, type PhotoRecord } from './getPhoto';
