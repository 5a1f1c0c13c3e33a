/*
 * Keeps the typed name in local state and hands it to the parent on submit only. Reset clears the
 * field without calling onSubmit, so the parent hears nothing of it.
 */
import SearchBar from '@ant-design/react-native/lib/search-bar';
import { useState } from 'react';
import { View } from 'react-native';

import { DiagnoseTexts } from '../constants';

/** The search by the name of the diagnosing person; "重置" empties the field. */
export function DiagnosePersonSearch({ onSubmit }: { onSubmit: (name: string) => void }) {
  // Also the fallback on submit, when the search bar passes no text.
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
      />
    </View>
  );
}
