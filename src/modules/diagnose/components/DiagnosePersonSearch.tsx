import SearchBar from '@ant-design/react-native/lib/search-bar';
import kitTheme from '@ant-design/react-native/lib/style/themes/default';
import { useState } from 'react';
import { View } from 'react-native';

import { toolkitTheme } from '@/components/toolkitTheme';
import { DiagnoseTexts } from '../constants';

// The toolkit draws its field as the input itself, 28 high; a thumb needs 44. The field is drawn
// by the input's frame instead, and the transparent input stands 44 high over it.
const theme = { ...kitTheme, ...toolkitTheme() };
const FIELD_STYLES = {
  inputWrapper: {
    height: theme.search_bar_input_height,
    alignItems: 'center' as const,
    borderRadius: theme.radius_md,
    backgroundColor: theme.fill_grey,
    borderColor: theme.border_color_base,
    borderWidth: theme.border_width_sm,
  },
  input: { height: 44, backgroundColor: 'transparent', borderWidth: 0 },
};

/** The search by the name of the diagnosing person; "重置" empties the field. */
export function DiagnosePersonSearch({ onSubmit }: { onSubmit: (name: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <View testID="person-search">
      <SearchBar
        value={value}
        placeholder={DiagnoseTexts.personPlaceholder}
        cancelText={DiagnoseTexts.reset}
        showCancelButton
        onChange={setValue}
        onCancel={() => setValue('')}
        onSubmit={(v) => onSubmit(v ?? value)}
        styles={FIELD_STYLES}
      />
    </View>
  );
}
