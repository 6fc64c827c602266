import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { SoulmatePreferences, SoulmateRecord } from '../../services/types';

export type { SoulmatePreferences, SoulmateRecord };

export interface SoulmateState {
  preferences: SoulmatePreferences | null;
  generatedSoulmate: SoulmateRecord | null;
  hasGenerated: boolean;
  isLoading: boolean;
}

export const initialSoulmateState: SoulmateState = {
  preferences: null,
  generatedSoulmate: null,
  hasGenerated: false,
  isLoading: false,
};

const soulmateSlice = createSlice({
  name: 'soulmate',
  initialState: initialSoulmateState,
  reducers: {
    setSoulmatePreferences(state, action: PayloadAction<SoulmatePreferences>) {
      state.preferences = action.payload;
    },
    setGeneratedSoulmate(state, action: PayloadAction<SoulmateRecord>) {
      state.generatedSoulmate = action.payload;
      state.hasGenerated = true;
      state.isLoading = false;
    },
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    resetSoulmateData: () => initialSoulmateState,
  },
});

export const { setSoulmatePreferences, setGeneratedSoulmate, setIsLoading, resetSoulmateData } =
  soulmateSlice.actions;
export const soulmateReducer = soulmateSlice.reducer;
