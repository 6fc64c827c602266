import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ReceivedAffirmation } from '../../../services/types';

export type { ReceivedAffirmation };

export interface AffirmationItem extends ReceivedAffirmation {
  isFavorite: boolean;
}

export interface AffirmationState {
  affirmations: AffirmationItem[];
  favorites: string[];
  history: string[];
  lastViewedIndex: number;
}

export const initialAffirmationState: AffirmationState = {
  affirmations: [],
  favorites: [],
  history: [],
  lastViewedIndex: 0,
};

function marked(items: ReceivedAffirmation[], favorites: string[]): AffirmationItem[] {
  return items.map((item) => ({ ...item, isFavorite: favorites.includes(item.text) }));
}

const affirmationSlice = createSlice({
  name: 'affirmation',
  initialState: initialAffirmationState,
  reducers: {
    setAffirmations(state, action: PayloadAction<ReceivedAffirmation[]>) {
      state.affirmations = marked(action.payload, state.favorites);
    },
    addAffirmations(state, action: PayloadAction<ReceivedAffirmation[]>) {
      state.affirmations.push(...marked(action.payload, state.favorites));
    },
    toggleFavorite(state, action: PayloadAction<string>) {
      const text = action.payload;
      const at = state.favorites.indexOf(text);
      if (at === -1) state.favorites.push(text);
      else state.favorites.splice(at, 1);
      for (const item of state.affirmations) {
        if (item.text === text) item.isFavorite = !item.isFavorite;
      }
    },
    addToHistory(state, action: PayloadAction<string>) {
      if (!state.history.includes(action.payload)) state.history.push(action.payload);
    },
    clearHistory(state) {
      state.history = [];
    },
    updateLastViewedIndex(state, action: PayloadAction<number>) {
      state.lastViewedIndex = action.payload;
    },
  },
});

export const {
  setAffirmations,
  addAffirmations,
  toggleFavorite,
  addToHistory,
  clearHistory,
  updateLastViewedIndex,
} = affirmationSlice.actions;
export const affirmationReducer = affirmationSlice.reducer;
