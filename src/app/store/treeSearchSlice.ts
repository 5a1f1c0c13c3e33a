import { createSlice } from '@reduxjs/toolkit';

import { plainAction } from './types';

/** The search words the shown device tree was loaded with ("" for the whole tree). */
export const SET_TREE_SEARCH = 'SET_TREE_SEARCH';

export const setTreeSearch = plainAction<string>()(SET_TREE_SEARCH);

const treeSearchSlice = createSlice({
  name: 'treeSearch',
  initialState: '',
  reducers: {},
  extraReducers: (b) => b.addCase(setTreeSearch, (_s, a) => a.data),
});

export const treeSearchReducer = treeSearchSlice.reducer;
