import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PersonRecord, UserData, WallpaperEntry } from '../../services/types';

export interface UserState {
  onboarding: boolean;
  userData: UserData | null;
  relationshipList: PersonRecord[];
  wallpaperList: WallpaperEntry[];
}

export const initialUserState: UserState = {
  onboarding: false,
  userData: null,
  relationshipList: [],
  wallpaperList: [],
};

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setCurrentUser(state, action: PayloadAction<UserData | null | undefined>) {
      state.userData = action.payload ?? null;
    },
    setOnBoarding(state, action: PayloadAction<boolean>) {
      state.onboarding = action.payload;
    },
    setRelationShipList(state, action: PayloadAction<PersonRecord[]>) {
      state.relationshipList = action.payload;
    },
    setWallpaperList(state, action: PayloadAction<WallpaperEntry[]>) {
      state.wallpaperList = action.payload;
    },
  },
});

export const { setCurrentUser, setOnBoarding, setRelationShipList, setWallpaperList } =
  userSlice.actions;
export const userReducer = userSlice.reducer;
