/*
 * Shared page, padding and form styles. `bgWhite` fills its parent with light grey `#F5F5F5`,
 * while form groups are white, so the groups stand out against the page.
 */
import { StyleSheet } from 'react-native';

export const CommonStyles = StyleSheet.create({
  bgWhite: { flex: 1, backgroundColor: '#F5F5F5' },
  p10: { padding: 10 },
  p20: { padding: 20 },
  formGroup: { backgroundColor: '#fff', marginTop: 10 },
  formGroupHeader: { borderBottomWidth: 1, borderBottomColor: '#ccc', padding: 10 },
  formGroupHeaderTitle: { fontSize: 18 },
  formItem: { padding: 10 },
  formItemHeader: { paddingVertical: 10 },
  formItemHeaderIcon: { width: 5, height: 18, backgroundColor: '#faad14' },
  formItemHeaderText: { fontSize: 16, marginLeft: 5 },
  formReadItem: { paddingVertical: 5 },
  formReadItemTitle: { color: '#666', width: 80 },
  formBox: {},
  formReadItemContent: {},
});
