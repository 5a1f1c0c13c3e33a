/*
 * Holds one shared sheet of page, padding and form styles. Its colours are read from `Palette`
 * once, when this module loads, so `applyTheme` has to run before the first import for another
 * look to show here.
 */
import { StyleSheet } from 'react-native';
import { Palette } from './Palette';

export const CommonStyles = StyleSheet.create({
  bgWhite: { flex: 1, backgroundColor: Palette.page },
  p10: { padding: 10 },
  p20: { padding: 20 },
  formGroup: { backgroundColor: Palette.surface, marginTop: 10 },
  formGroupHeader: { borderBottomWidth: 1, borderBottomColor: Palette.borderStrong, padding: 10 },
  formGroupHeaderTitle: { fontSize: 18 },
  formItem: { padding: 10 },
  formItemHeader: { paddingVertical: 10 },
  formItemHeaderIcon: { width: 5, height: 18, backgroundColor: Palette.sectionMark },
  formItemHeaderText: { fontSize: 16, marginLeft: 5 },
  formReadItem: { paddingVertical: 5 },
  formReadItemTitle: { color: Palette.textSecondary, width: 80 },
  formBox: {},
  formReadItemContent: {},
});
